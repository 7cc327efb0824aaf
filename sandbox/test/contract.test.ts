// Every operation of the catalogue, answered in the shape the client reads: one success and one
// failure each, and a 401 for every signed-in operation without a valid token.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, freshSandbox, signIn, type Answer, nth } from './helpers';
import { operations, type OperationName } from '../../src/core/api/operations';
import {
  POSTPAID_BILLS,
  PREPAID_LINES,
  SCRATCH_CARDS,
  SEED_ACCOUNTS,
  SEED_TRANSFERS_WITH_NUMBER,
} from '../src/seed';

const { demo, second } = SEED_ACCOUNTS;
const waiting = nth(SEED_TRANSFERS_WITH_NUMBER, 2); // sent by `second`, not collected
const ownTransfer = nth(SEED_TRANSFERS_WITH_NUMBER, 0); // sent by `demo`
const adslBill = nth(POSTPAID_BILLS, 1);

/**
 * Shared by the list and the single record, so both must carry the same thirteen fields.
 */
const TRANSACTION_FIELDS = [
  'id',
  'ref_number',
  'type',
  'type_label',
  'status_label',
  'amount',
  'is_positive',
  'created_at',
  'created_at_nice',
  'account_from_number',
  'account_to_number',
  'receiver_name',
  'comment',
];

/**
 * Checks presence with `in`, so a field holding null passes and additional fields are ignored.
 * Rows that care about a value compare it themselves.
 */
function hasFields(value: unknown, fields: string[]): void {
  assert.ok(value && typeof value === 'object', `expected an object, got ${JSON.stringify(value)}`);
  for (const field of fields) assert.ok(field in value, `missing "${field}" in ${JSON.stringify(value)}`);
}

/**
 * Expects a 422 with a text message and, for each named field, an array whose first entry contains
 * Arabic letters. Errors under other fields are not looked at, so the list given is a minimum and
 * not an exact match.
 */
function fieldErrors(answer: Answer, fields: string[]): void {
  assert.equal(answer.status, 422, JSON.stringify(answer.body));
  assert.equal(typeof answer.body.message, 'string');
  for (const field of fields) {
    // The optional access turns a body without errors into this readable failure instead of a
    // TypeError.
    assert.ok(
      Array.isArray(answer.body.errors?.[field]),
      `no errors for "${field}": ${JSON.stringify(answer.body)}`,
    );
    assert.match(answer.body.errors[field][0], /[\u0600-\u06ff]/, 'messages are Arabic');
  }
}

/**
 * Lists come nested as data.data. An empty list fails on purpose: the loop over the entries would
 * otherwise check nothing. The seed therefore has to give the signed-in account at least one entry
 * for each operation checked this way.
 */
function listOf(answer: Answer, fields: string[]): void {
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  assert.ok(Array.isArray(answer.body.data?.data), 'a list answer holds data.data');
  assert.ok(answer.body.data.data.length > 0);
  for (const entry of answer.body.data.data) hasFields(entry, fields);
}

/**
 * Common part of the answers that move money. The transaction identifier may be any value except
 * null or undefined, and the balance is only checked to be a number; rows that know the exact
 * result compare it after this call.
 */
function money(answer: Answer): void {
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  assert.equal(typeof answer.body.current_balance, 'number');
  assert.ok(answer.body.transaction_id !== undefined && answer.body.transaction_id !== null);
}

/**
 * One row becomes one test. The fields from body to headers are passed to `call` as they stand
 * unless setup returns replacements, which is how a row uses a code or an identifier that exists
 * only once the sandbox is running.
 */
interface Case {
  op: OperationName;
  title: string;
  body?: unknown;
  id?: string | number;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  /** Runs first, on the same sandbox; may return options of the call. */
  setup?: (app: FastifyInstance, token: string) => Promise<Partial<Case> | void>;
  /**
   * Also receives the app, so a row can look at the outbox after the call. A returned promise is
   * awaited before the app closes.
   */
  expect: (answer: Answer, app: FastifyInstance) => void | Promise<void>;
}

/**
 * The empty referral code is deliberate: registration has to succeed without one. The verification
 * rows reuse this phone, so it must stay the same as the one registered.
 */
const registration = {
  name: 'ضيف جديد',
  phone: '912999001',
  country_code: '+249',
  email: 'new@example.com',
  password: 'secret1',
  referral_code: '',
};

/**
 * Registers the form above and hands back the code that was sent. It works once per sandbox, since
 * a second registration would meet a phone already in use.
 */
async function registered(app: FastifyInstance) {
  await call(app, 'register', { body: registration });
  return nth(app.sandbox.outbox.list({ kind: 'verification' }), 0, 'message').code;
}

/**
 * Requests a reset for the demo account and reads the code from the outbox. Filtering by kind
 * keeps verification messages out of the result.
 */
async function resetCode(app: FastifyInstance) {
  await call(app, 'forgotPassword', { body: { account_number: demo.account_number } });
  return nth(app.sandbox.outbox.list({ kind: 'reset' }), 0, 'message').code;
}

/**
 * Each row runs on a fresh sandbox with the demo account already signed in. Balances can therefore
 * be compared with the seeded value plus or minus the row's own amount, and the order of rows does
 * not matter. An operation may have several rows but needs at least one.
 */
const cases: Case[] = [
  {
    op: 'login',
    title: 'answers the eleven session fields',
    body: { phone: demo.account_number, password: demo.password },
    // Both key lists are sorted before comparing, so order is free, but a missing or an additional
    // field fails.
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.deepEqual(
        Object.keys(a.body).sort(),
        [
          'token',
          'name',
          'balance',
          'account_number',
          'show_balance',
          'referral_code',
          'type',
          'qr_pic',
          'sudani_session_id',
          'site_is_under_maintenance',
          'site_is_scratch_stopped',
        ].sort(),
      );
      assert.equal(a.body.balance, demo.balance);
    },
  },
  {
    op: 'login',
    title: 'refuses a wrong password with a message',
    body: { phone: demo.account_number, password: 'wrong-password' },
    expect: (a) => {
      assert.equal(a.status, 401);
      assert.match(a.body.message, /غير صحيحة/);
    },
  },
  {
    op: 'register',
    title: 'assigns a 7-digit account number',
    body: registration,
    headers: { 'App-Language': 'ar' },
    // Matching a pattern also requires the account number to be a string; a number would fail
    // here.
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.match(a.body.account_number, /^\d{7}$/);
    },
  },
  {
    op: 'register',
    title: 'refuses an empty form field by field',
    body: { name: '', phone: '', country_code: '+249', email: '', password: '', referral_code: '' },
    // The referral code is empty too but is not expected among the errors, because it is optional.
    // The country code is filled in correctly.
    expect: (a) => fieldErrors(a, ['name', 'phone', 'email', 'password']),
  },
  {
    op: 'registerVerify',
    title: 'accepts the code from the outbox',
    // The code exists only after registering, so the entire body is built here and not in the row.
    setup: async (app) => ({ body: { phone: registration.phone, token: await registered(app) } }),
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.match(a.body.message, /تفعيل/);
    },
  },
  {
    op: 'registerVerify',
    title: 'refuses a wrong code under token',
    // The real code has to be known in order to avoid it: should it happen to be 000000, the row
    // sends 111111.
    setup: async (app) => {
      const code = await registered(app);
      return { body: { phone: registration.phone, token: code === '000000' ? '111111' : '000000' } };
    },
    expect: (a) => fieldErrors(a, ['token']),
  },
  {
    op: 'forgotPassword',
    title: 'sends a reset code',
    body: { account_number: demo.account_number },
    expect: (a, app) => {
      assert.equal(a.status, 200);
      assert.match(nth(app.sandbox.outbox.list({ kind: 'reset' }), 0, 'message').code, /^\d{6}$/);
    },
  },
  {
    op: 'forgotPassword',
    title: 'refuses an unknown account with a message',
    body: { account_number: '7654321' },
    // An unknown account is a 404 with one exact message, not a 422 with field errors.
    expect: (a) => {
      assert.equal(a.status, 404);
      assert.equal(a.body.message, 'لا يمكن ايجاد هذا الحساب');
    },
  },
  {
    op: 'resetPassword',
    title: 'sets the new password',
    setup: async (app) => ({
      body: { account_number: demo.account_number, token: await resetCode(app), password: 'newpass1' },
    }),
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.equal(typeof a.body.message, 'string');
    },
  },
  {
    op: 'resetPassword',
    title: 'refuses a wrong code and a short password',
    setup: async (app) => {
      const code = await resetCode(app);
      return {
        body: {
          account_number: demo.account_number,
          token: code === '000000' ? '111111' : '000000',
          password: '12',
        },
      };
    },
    // Code and password are both wrong, but only the password error is required. Whether the code
    // is reported alongside it is left open by this row.
    expect: (a) => fieldErrors(a, ['password']),
  },
  { op: 'checkUserToken', title: 'accepts a live token', expect: (a) => assert.equal(a.status, 200) },
  { op: 'logout', title: 'signs out', expect: (a) => assert.equal(a.status, 200) },
  {
    op: 'toggleShowBalance',
    title: 'stores the setting',
    body: { config_show_balance: false },
    expect: (a) => assert.equal(a.status, 200),
  },
  {
    op: 'toggleShowBalance',
    title: 'refuses a value that is not a flag',
    body: { config_show_balance: 'maybe' },
    // Fields.boolean takes true, 1, '1' and 'true' or their false counterparts. Any other value
    // that is not empty, like this one, ends as an error.
    expect: (a) => fieldErrors(a, ['config_show_balance']),
  },
  {
    op: 'profile',
    title: 'answers the record under data',
    expect: (a) => {
      assert.equal(a.status, 200);
      hasFields(a.body.data, ['full_name', 'email', 'address']);
      assert.equal(a.body.data.full_name, demo.full_name);
    },
  },
  {
    op: 'profileUpdate',
    title: 'answers the new name under data',
    body: { name: 'أحمد محمد', email: demo.email, address: 'بحري' },
    // The e-mail sent is the account's own, so the check for addresses in use must leave out the
    // account being edited.
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.equal(a.body.data.full_name, 'أحمد محمد');
    },
  },
  {
    op: 'profileUpdate',
    title: 'refuses an e-mail of another account',
    body: { name: 'أحمد', email: second.email, address: '' },
    expect: (a) => fieldErrors(a, ['email']),
  },
  {
    op: 'qrCodeCreate',
    title: 'answers the picture address',
    expect: (a) => {
      assert.equal(a.status, 200);
      // The host may be anything, but the file name must be the account number of the signed-in
      // demo user.
      assert.match(a.body.qr_pic, /^http:\/\/.+\/qr\/1000001\.png$/);
    },
  },
  {
    op: 'passwordUpdate',
    title: 'changes the password',
    body: { current_password: demo.password, new_password: 'another1', new_confirm_password: 'another1' },
    expect: (a) => assert.equal(a.status, 200),
  },
  {
    op: 'passwordUpdate',
    title: 'refuses under each of the three names',
    body: { current_password: 'not-it', new_password: '12', new_confirm_password: '' },
    // All three errors are expected in one answer, so a wrong current password must not stop the
    // new one and its confirmation from being checked.
    expect: (a) => fieldErrors(a, ['current_password', 'new_password', 'new_confirm_password']),
  },
  {
    op: 'balanceTransferCheck',
    title: "answers the holder's name and number",
    body: { account_number: second.account_number },
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.equal(a.body.receiver_name, second.full_name);
      assert.equal(a.body.account_number, second.account_number);
    },
  },
  {
    op: 'balanceTransferCheck',
    title: 'refuses an unknown account with a message',
    body: { account_number: '7654321' },
    // Any failing status will do here; what is fixed is that a text message comes with it.
    expect: (a) => {
      assert.ok(a.status >= 400);
      assert.equal(typeof a.body.message, 'string');
    },
  },
  {
    op: 'balanceTransferConfirm',
    title: 'moves the money',
    body: { amount: '250.75', account_number: second.account_number, comment: 'شكراً' },
    expect: (a) => {
      money(a);
      // Amounts travel as text and balances come back in whole units with a fraction, not in
      // cents. By Fields.amount, '250.75' is 250 * 100 + 75 = 25075 cents, which must show as
      // 250.75 less in the answer.
      assert.equal(a.body.current_balance, demo.balance - 250.75);
    },
  },
  {
    op: 'balanceTransferConfirm',
    title: 'refuses more than the balance under amount',
    body: { amount: String(demo.balance + 1), account_number: second.account_number, comment: '' },
    // One unit above the seeded balance, the refusal belongs to the amount field and is not just a
    // general message.
    expect: (a) => fieldErrors(a, ['amount']),
  },
  {
    op: 'beneficiaries',
    title: 'lists the saved receivers',
    expect: (a) => listOf(a, ['id', 'name', 'account_number']),
  },
  {
    op: 'beneficiaryDelete',
    title: 'deletes an own entry',
    // Identifiers are assigned by the database, so the row takes the first one the signed-in
    // user's own list offers.
    setup: async (app, token) => ({ id: (await call(app, 'beneficiaries', { token })).body.data.data[0].id }),
    expect: (a) => assert.equal(a.status, 200),
  },
  {
    op: 'beneficiaryDelete',
    title: "refuses another user's entry",
    // The entry belongs to the second account, so its identifier is read straight from the
    // database by joining to the owner's account number.
    setup: async (app) => {
      const row = app.sandbox.db
        .prepare(
          'SELECT b.id FROM beneficiaries b JOIN users u ON u.id = b.user_id WHERE u.account_number = ?',
        )
        .get(second.account_number) as { id: number };
      return { id: row.id };
    },
    // Another user's entry answers 404, the same as one that does not exist, which keeps its
    // existence from showing.
    expect: (a) => assert.equal(a.status, 404),
  },
  {
    op: 'beneficiaryCheckAccount',
    title: "answers the holder's full_name",
    body: { account_number: SEED_ACCOUNTS.empty.account_number },
    expect: (a) => {
      assert.equal(a.status, 200);
      // The name comes under full_name here, while balanceTransferCheck answers the same kind of
      // lookup under receiver_name. The two must not be merged into one shape.
      assert.equal(a.body.full_name, SEED_ACCOUNTS.empty.full_name);
    },
  },
  {
    op: 'beneficiaryCheckAccount',
    title: 'refuses an unknown account under account_number',
    body: { account_number: '7654321' },
    // The same unknown number that gives a plain message in balanceTransferCheck must be reported
    // under its field here.
    expect: (a) => fieldErrors(a, ['account_number']),
  },
  {
    op: 'beneficiaryStore',
    title: 'saves the entry',
    body: { account_number: SEED_ACCOUNTS.empty.account_number, name: 'سارة' },
    expect: (a) => assert.equal(a.status, 200),
  },
  {
    op: 'beneficiaryStore',
    title: 'refuses a missing nickname under name',
    body: { account_number: SEED_ACCOUNTS.empty.account_number, name: '' },
    expect: (a) => fieldErrors(a, ['name']),
  },
  {
    op: 'transfersWithNumber',
    title: 'lists the issued transfers',
    expect: (a) =>
      listOf(a, [
        'id',
        'receiver_name',
        'created_at_nice',
        'amount',
        'has_been_delivered',
        'delivery_status_label',
      ]),
  },
  {
    op: 'transferWithNumberCreate',
    title: 'issues a transfer and answers the balance',
    body: { amount: '300', comment: 'للعلاج', receiver_name: 'عمر حسن', receiver_phone: '0911555666' },
    expect: (a) => {
      assert.equal(a.status, 200);
      // The money leaves the sender's balance when the transfer is issued, not when the receiver
      // collects it.
      assert.equal(a.body.current_balance, demo.balance - 300);
    },
  },
  {
    op: 'transferWithNumberCreate',
    title: 'refuses an empty form under the four names',
    body: { amount: '', comment: 'x'.repeat(51), receiver_name: '', receiver_phone: '' },
    // The comment is refused for its length: 51 characters are too many, though well below
    // TEXT_MAX, so this field has a smaller maximum of its own.
    expect: (a) => fieldErrors(a, ['amount', 'comment', 'receiver_name', 'receiver_phone']),
  },
  {
    op: 'transferWithNumber',
    title: 'answers the record at the top level',
    setup: async (app, token) => ({
      id: (await call(app, 'transfersWithNumber', { token })).body.data.data[0].id,
    }),
    // This record sits at the top level of the body, unlike transaction and profile, whose records
    // are under data.
    expect: (a) => {
      assert.equal(a.status, 200);
      hasFields(a.body, [
        'amount',
        'has_been_delivered',
        'delivery_status_label',
        'receiver_name',
        'receiver_phone',
        'recharge_token',
        'comment',
      ]);
      // Holds only while the first entry of the list is the first seeded transfer; a change to the
      // seed order or the list order would break it.
      assert.equal(a.body.recharge_token, ownTransfer.recharge_token);
    },
  },
  {
    op: 'transferWithNumber',
    title: "refuses another sender's transfer",
    // The transfer was sent by the second account, so its identifier comes from the database,
    // looked up by its code.
    setup: async (app) => {
      const row = app.sandbox.db
        .prepare('SELECT id FROM transfers_with_number WHERE recharge_token = ?')
        .get(waiting.recharge_token) as { id: number };
      return { id: row.id };
    },
    expect: (a) => assert.equal(a.status, 404),
  },
  {
    op: 'transferWithNumberReceive',
    title: 'collects into the wallet',
    body: { recharge_token: waiting.recharge_token, receiver_phone: waiting.receiver_phone },
    expect: (a) => {
      money(a);
      // The collecting account is credited in full although the transfer names a receiver phone of
      // its own; code and phone together are what is presented.
      assert.equal(a.body.current_balance, demo.balance + waiting.amount);
    },
  },
  {
    op: 'transferWithNumberReceive',
    title: 'refuses an unknown code with 430 and a message',
    body: { recharge_token: '1212121212', receiver_phone: waiting.receiver_phone },
    expect: (a) => {
      // 430 is not a registered HTTP status, so it has to be matched as a bare number and must not
      // be replaced by a usual 4xx.
      assert.equal(a.status, 430);
      assert.equal(typeof a.body.message, 'string');
    },
  },
  {
    op: 'transactions',
    title: 'lists records with every field',
    query: { filter_key: 'latest_transactions' },
    expect: (a) => listOf(a, TRANSACTION_FIELDS),
  },
  {
    op: 'transaction',
    title: 'answers one record under data',
    // Takes an identifier from the list operation, so this row also shows that what the list hands
    // out can be opened.
    setup: async (app, token) => ({
      id: (await call(app, 'transactions', { token, query: { filter_key: 'latest_transactions' } })).body.data
        .data[0].id,
    }),
    expect: (a) => {
      assert.equal(a.status, 200);
      hasFields(a.body.data, TRANSACTION_FIELDS);
    },
  },
  {
    op: 'transaction',
    title: 'refuses an unknown identifier',
    id: 999999,
    expect: (a) => assert.equal(a.status, 404),
  },
  {
    op: 'sudaniCheckMdn',
    title: 'answers RCode 0 for a known line',
    body: { mdn: PREPAID_LINES.ok[0], session_id: null },
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.equal(a.body.RCode, 0);
      assert.equal(typeof a.body.RDesc_ar, 'string');
    },
  },
  {
    op: 'sudaniCheckMdn',
    title: 'answers a non-zero RCode with RDesc_ar for an unknown line',
    body: { mdn: PREPAID_LINES.unknown, session_id: null },
    expect: (a) => {
      assert.equal(a.status, 200);
      // Failure of the line check is told by RCode, not by the HTTP status, which stays 200.
      // Number() lets the code arrive as a number or as text.
      assert.notEqual(Number(a.body.RCode), 0);
      assert.match(a.body.RDesc_ar, /[\u0600-\u06ff]/);
    },
  },
  {
    op: 'sudaniTopup',
    title: 'tops up and answers success',
    body: { mdn: PREPAID_LINES.ok[0], amount: '25', session_id: null },
    expect: (a) => {
      money(a);
      assert.equal(a.body.success, true);
    },
  },
  {
    op: 'sudaniTopup',
    title: 'refuses more than the balance under amount',
    body: { mdn: PREPAID_LINES.ok[0], amount: '99999999', session_id: null },
    expect: (a) => fieldErrors(a, ['amount']),
  },
  {
    op: 'postpaidQueryBill',
    title: 'answers the bill at the top level',
    body: { service_type_id: adslBill.service_type_id, service_no: adslBill.service_no },
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.equal(a.body.RCode, 0);
      assert.equal(a.body.SubscriberID, adslBill.subscriber_id);
      assert.equal(a.body.CustomerBalance, adslBill.customer_balance);
      assert.equal(a.body.LastPeriodInvoiceAmount, adslBill.last_invoice);
    },
  },
  {
    op: 'postpaidQueryBill',
    title: 'answers a non-zero RCode with RDesc when no bill is found',
    body: { service_type_id: 2, service_no: '0183999999' },
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.notEqual(Number(a.body.RCode), 0);
      // The reason is in RDesc at the top level here, while a refused payment carries it in
      // data.RDesc.
      assert.equal(typeof a.body.RDesc, 'string');
    },
  },
  {
    op: 'postpaidPayBill',
    title: 'pays and answers success',
    body: { service_type_id: adslBill.service_type_id, service_no: adslBill.service_no, amount: '4500' },
    expect: (a) => {
      money(a);
      assert.equal(a.body.success, true);
    },
  },
  {
    op: 'postpaidPayBill',
    title: 'answers a refusal with data.RDesc',
    body: { service_type_id: 2, service_no: nth(POSTPAID_BILLS, 6).service_no, amount: '100' },
    // A refused payment is still a 200; success is false and the reason must equal the refusal
    // text seeded with this bill.
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.equal(a.body.success, false);
      assert.equal(a.body.data.RDesc, nth(POSTPAID_BILLS, 6).refusal);
    },
  },
  {
    op: 'recharge',
    title: 'credits an unused card',
    body: { recharge_token: nth(SCRATCH_CARDS.unused, 0).code },
    expect: (a) => {
      money(a);
      assert.equal(a.body.has_error, false);
      assert.equal(a.body.current_balance, demo.balance + nth(SCRATCH_CARDS.unused, 0).amount);
    },
  },
  {
    op: 'recharge',
    title: 'answers has_error with a message for a used card',
    body: { recharge_token: nth(SCRATCH_CARDS.used, 0).code },
    // A used card is not an HTTP error either: the client has to read has_error to tell it from a
    // credit.
    expect: (a) => {
      assert.equal(a.status, 200);
      assert.equal(a.body.has_error, true);
      assert.equal(typeof a.body.message, 'string');
    },
  },
  {
    op: 'agentList',
    title: 'lists the agents',
    expect: (a) => listOf(a, ['id', 'full_name', 'phone', 'address']),
  },
  {
    op: 'announcementList',
    title: 'lists the announcements',
    expect: (a) => listOf(a, ['id', 'title', 'description', 'created_at_nice']),
  },
];

describe('every operation answers as the client reads it', () => {
  test('the table covers the whole catalogue', () => {
    // Compared as sets, so several rows for one operation count once. A new operation in the
    // catalogue without a row here fails this test.
    assert.deepEqual(new Set(cases.map((c) => c.op)), new Set(Object.keys(operations)));
  });

  // Runs while the tests are being defined, so each row is reported under its own name and one
  // failing row does not stop the rest.
  for (const c of cases) {
    test(`${c.op}: ${c.title}`, async () => {
      const app = await freshSandbox();
      // Closing in finally releases the app even when an assertion or the setup throws.
      try {
        const token = await signIn(app);
        // A row without setup, or a setup that returns nothing, gives undefined here and falls
        // back to an empty object.
        const extra = (await c.setup?.(app, token)) ?? {};
        // What setup returns is spread last and wins over the row. A returned body replaces the
        // row's body as a whole; the two are not merged.
        const { body, id, query, headers } = { ...c, ...extra };
        // The inner await finishes the request before expect sees the answer; the outer one keeps
        // the app open until an asynchronous expect is done.
        await c.expect(await call(app, c.op, { token, body, id, query, headers }), app);
      } finally {
        await app.close();
      }
    });
  }
});

describe('signed-in operations refuse a missing or unknown token', () => {
  let app: FastifyInstance;
  // One app serves the entire group, because the requests here are meant to be refused before they
  // change anything.
  before(async () => {
    app = await freshSandbox();
  });
  after(() => app.close());

  // Picks the operations by the kind of headers the catalogue gives them, so a newly added
  // signed-in operation is covered without editing this list. The cast is needed because
  // Object.keys is typed as plain strings.
  const signed = (Object.keys(operations) as OperationName[]).filter((name) =>
    ['signedCapitalised', 'lowerSigned'].includes(operations[name].headers),
  );
  // Three ways to arrive without a valid session. The second sends the literal word null, which is
  // what a missing token becomes when it is joined into the header as text.
  const tokens = [
    { title: 'no Authorization header', headers: {} },
    { title: 'the token of a signed-out session', headers: { authorization: 'Bearer null' } },
    { title: 'an unknown token', headers: { authorization: 'Bearer 0a1b2c3d4e5f' } },
  ];

  // Guards the filter above: if the header kinds were renamed, it would match nothing, the loop
  // below would define no tests and the group would pass without checking any operation.
  test('the catalogue has 24 signed-in operations', () => assert.equal(signed.length, 24));

  for (const name of signed) {
    test(`${name} answers 401 with a message`, async () => {
      for (const { title, headers } of tokens) {
        const op = operations[name];
        // Calls the app directly, without a network port, so the headers are exactly those listed.
        // A path ending in a slash expects an identifier and gets 1 appended. A POST sends an
        // empty object and must still answer 401, so the token has to be checked before the
        // fields, which would give 422.
        const res = await app.inject({
          method: op.method,
          url: `/api/${op.path}${op.path.endsWith('/') ? '1' : ''}`,
          headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
          payload: op.method === 'POST' ? '{}' : undefined,
        });
        assert.equal(res.statusCode, 401, `${title}: ${res.body}`);
        assert.equal(typeof res.json().message, 'string', title);
      }
    });
  }
});
