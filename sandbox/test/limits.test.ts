/*
 * Checks the limits the sandbox puts on password guesses, code guesses, registrations and sent
 * codes, then the queue that runs password hashing, then the settings that configure them. The
 * limit tests share a pattern: use up an allowance, confirm the next request gets a 429 through
 * `assertThrottled`, then show that another account, another address or a later time is still
 * served. Requests carry a chosen `remoteAddress` where the count depends on the caller, and tests
 * that need a window to end move a manual clock by the wait the server announced. Limits are
 * lowered per sandbox where the default would need too many requests.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { balanceOf, call, freshSandbox, nth, signIn, type Answer } from './helpers';
import { HashQueue, LIMIT_DEFAULTS, Limits } from '../src/limits';
import { SCRATCH_CARDS, SEED_ACCOUNTS, SEED_TRANSFERS_WITH_NUMBER } from '../src/seed';
import { readSettings } from '../src/settings';

const { demo, second, third, empty } = SEED_ACCOUNTS;

/**
 * Starts at the real time but then stands still until `pass` is called, so a window cannot run out
 * halfway through a slow test.
 */
function clock() {
  let at = Date.now();
  return { now: () => new Date(at), pass: (ms: number) => (at += ms) };
}

const login = (phone: string, password: string, remoteAddress?: string) => ({
  body: { phone, password },
  remoteAddress,
});

/** A refusal to wait: 429, a whole number of seconds in Retry-After, and a message to show. */
function assertThrottled(answer: Answer, what: string): number {
  assert.equal(answer.status, 429, what);
  assert.equal(typeof answer.body.message, 'string', what);
  assert.match(answer.body.message, /[\u0600-\u06ff]/, `${what}: an Arabic message`);
  // A missing header becomes NaN here and fails the integer check below.
  const seconds = Number(answer.headers['retry-after']);
  assert.ok(
    Number.isInteger(seconds) && seconds > 0,
    `${what}: Retry-After ${answer.headers['retry-after']}`,
  );
  // Returned so that a test can move its clock by exactly the wait the client was told.
  return seconds;
}

describe('sign-in limits', () => {
  test('an account is refused after its failures, right password included, until the window ends', async () => {
    const time = clock();
    const app = await freshSandbox({ now: time.now });
    // The limit is the number of failures still answered normally: each of these gets 401, and
    // only the request after them is refused.
    for (let i = 0; i < LIMIT_DEFAULTS.accountFailures; i++) {
      assert.equal((await call(app, 'login', login(demo.account_number, 'wrong-pass'))).status, 401);
    }
    // With the right password refused too, the answer cannot be used to learn whether a guess made
    // during the wait was correct.
    const refused = await call(app, 'login', login(demo.account_number, demo.password));
    const seconds = assertThrottled(refused, 'the right password, after the failures');
    assert.ok(seconds <= LIMIT_DEFAULTS.windowMinutes * 60);
    assert.match(refused.body.message, /محاولات كثيرة/);
    // The phone number is the same account; another account is untouched.
    assertThrottled(await call(app, 'login', login('0' + demo.phone, demo.password)), 'by phone');
    assert.equal((await call(app, 'login', login(second.account_number, second.password))).status, 200);

    // Advances by exactly the announced seconds, no more: a client that waits as told must be
    // served on its next try.
    time.pass(seconds * 1000);
    assert.equal((await call(app, 'login', login(demo.account_number, demo.password))).status, 200);
    await app.close();
  });

  test('a client address is refused after its failures over many accounts; others are served', async () => {
    const app = await freshSandbox({ limits: { addressFailures: 3 } });
    // One failure for each of three numbers keeps every account count low, so only the count kept
    // for the address can reach its limit of 3.
    const accounts = ['7000001', '7000002', '7000003'];
    for (const account of accounts) {
      assert.equal((await call(app, 'login', login(account, 'wrong-pass', '10.0.0.7'))).status, 401);
    }
    assertThrottled(await call(app, 'login', login(demo.account_number, demo.password, '10.0.0.7')), 'same');
    assert.equal(
      (await call(app, 'login', login(demo.account_number, demo.password, '10.0.0.8'))).status,
      200,
    );
    await app.close();
  });

  test('parallel guesses cannot slip past the limit', async () => {
    const app = await freshSandbox();
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => call(app, 'login', login(demo.account_number, 'wrong-pass'))),
    );
    const statuses = answers.map((a) => a.status);
    // Exactly the allowance gets a 401 even though all 30 requests are in flight together: with a
    // limit of five, 5 are checked and 25 refused. If a guess were counted only after its slow
    // hash check had finished, more could get through.
    assert.equal(statuses.filter((s) => s === 401).length, LIMIT_DEFAULTS.accountFailures);
    assert.equal(statuses.filter((s) => s === 429).length, 30 - LIMIT_DEFAULTS.accountFailures);
    await app.close();
  });

  test('a right password clears the account failures', async () => {
    const app = await freshSandbox();
    for (let round = 0; round < 3; round++) {
      // Stops one short of the limit. Over three rounds the failures add up to well over the
      // limit, so the sign-ins succeed only if each right password sets the count back to zero.
      for (let i = 0; i < LIMIT_DEFAULTS.accountFailures - 1; i++) {
        await call(app, 'login', login(demo.account_number, 'wrong-pass'));
      }
      assert.equal((await call(app, 'login', login(demo.account_number, demo.password))).status, 200);
    }
    await app.close();
  });

  test('a wrong current password on the profile counts as a guess too', async () => {
    const app = await freshSandbox({ limits: { accountFailures: 2 } });
    const token = (await call(app, 'login', login(demo.account_number, demo.password))).body.token;
    // The new password is valid and confirmed correctly, so the wrong current one is the only
    // reason for the refusals.
    const body = { current_password: 'wrong-pass', new_password: 'abcdef1', new_confirm_password: 'abcdef1' };
    for (let i = 0; i < 2; i++) {
      // The answer is a 422 form error, not the 401 of a failed sign-in, yet it must use up the
      // same kind of allowance.
      assert.equal((await call(app, 'passwordUpdate', { token, body })).status, 422);
    }
    assertThrottled(await call(app, 'passwordUpdate', { token, body }), 'third wrong current password');
    await app.close();
  });
});

describe('sign-in throttling that keeps the owner in', () => {
  test('the owner signs in from a clean address after five failures from another', async () => {
    const app = await freshSandbox();
    for (let i = 0; i < LIMIT_DEFAULTS.accountFailures; i++) {
      const answer = await call(app, 'login', login(demo.account_number, 'wrong-pass', '10.6.6.6'));
      assert.equal(answer.status, 401);
    }
    assertThrottled(await call(app, 'login', login(demo.account_number, demo.password, '10.6.6.6')), 'there');
    // Polling from the attacker's address does not reach the owner's.
    for (let i = 0; i < 5; i++)
      await call(app, 'login', login(demo.account_number, 'wrong-pass', '10.6.6.6'));
    const owner = await call(app, 'login', login(demo.account_number, demo.password, '10.1.1.1'));
    assert.equal(owner.status, 200);
    await app.close();
  });

  test('failures spread over many addresses meet the account-wide ceiling', async () => {
    // Three addresses with two failures each make 6, the ceiling, while no address goes beyond its
    // own share of 2. The next request is refused although it comes from an address without
    // failures and has the right password.
    const app = await freshSandbox({ limits: { accountFailures: 2, accountCeiling: 6 } });
    for (const address of ['10.0.1.1', '10.0.1.2', '10.0.1.3']) {
      for (let i = 0; i < 2; i++) {
        assert.equal((await call(app, 'login', login(demo.account_number, 'nope!!', address))).status, 401);
      }
    }
    const seconds = assertThrottled(
      await call(app, 'login', login(demo.account_number, demo.password, '10.0.9.9')),
      'a clean address past the ceiling',
    );
    // A wait longer than the ordinary window shows that the ceiling is counted over a period of
    // its own.
    assert.ok(seconds > LIMIT_DEFAULTS.windowMinutes * 60, 'the ceiling lasts a day');
    // Same address as the refused request, different account: the ceiling belongs to the account,
    // not to the caller.
    assert.equal(
      (await call(app, 'login', login(second.account_number, second.password, '10.0.9.9'))).status,
      200,
    );
    await app.close();
  });

  test('an identifier that names no account counts against no account', async () => {
    const app = await freshSandbox();
    // "01000004" names no account, although its digits read as the number of 1000004.
    for (let i = 0; i < LIMIT_DEFAULTS.accountFailures + 2; i++) {
      // Two more tries than the account limit, all answered 401 and never 429. The sign-in below
      // would be refused if these had been booked on the account whose number they resemble.
      assert.equal((await call(app, 'login', login('0' + empty.account_number, 'wrong-pass'))).status, 401);
    }
    assert.equal((await call(app, 'login', login(empty.account_number, empty.password))).status, 200);
    await app.close();
  });

  test('each failure from an address slows its next wrong answer at that account', async () => {
    // Turns on the delay that `freshSandbox` otherwise sets to 0. This test measures real elapsed
    // time, so it has no manual clock.
    const app = await freshSandbox({ limits: { slowdownMs: 150 } });
    const timed = async (address: string) => {
      const started = Date.now();
      const answer = await call(app, 'login', login(demo.account_number, 'wrong-pass', address));
      assert.equal(answer.status, 401);
      return Date.now() - started;
    };
    await timed('10.0.2.1');
    await timed('10.0.2.1');
    // Two earlier failures at 150 ms each call for a wait of about 300 ms; the bound of 290 leaves
    // room for timer rounding. Within this test the name hides the seed account `third`.
    const third = await timed('10.0.2.1');
    assert.ok(third >= 290, `the third wrong answer waited ${third} ms`);
    const elsewhere = Date.now();
    assert.equal(
      (await call(app, 'login', login(demo.account_number, demo.password, '10.0.2.2'))).status,
      200,
    );
    // The same account from another address has no failures to pay for, so the delay follows the
    // pair of account and address.
    assert.ok(Date.now() - elsewhere < 290, 'a clean address is not slowed');
    await app.close();
  });

  test('reset codes asked for elsewhere leave the owner a share, under an account-wide ceiling', async () => {
    // Each address may ask for 2 codes an hour for this account, and all addresses together for 5.
    const app = await freshSandbox({ limits: { codesPerHour: 2, codesCeiling: 5 } });
    const ask = (remoteAddress: string) =>
      call(app, 'forgotPassword', { body: { account_number: demo.account_number }, remoteAddress });
    for (let i = 0; i < 2; i++) assert.equal((await ask('10.6.6.6')).status, 200);
    assertThrottled(await ask('10.6.6.6'), "the other address's share");
    assert.equal((await ask('10.1.1.1')).status, 200, 'the owner still gets a code');
    // The newest reset message comes first, so this is the code just sent at the request of
    // 10.1.1.1.
    const { code } = nth(app.sandbox.outbox.list({ kind: 'reset' }), 0, 'reset code');
    const reset = await call(app, 'resetPassword', {
      body: { account_number: demo.account_number, token: code, password: 'recovered1' },
      remoteAddress: '10.1.1.1',
    });
    assert.equal(reset.status, 200);
    for (const address of ['10.1.1.1', '10.7.7.7']) assert.equal((await ask(address)).status, 200);
    assertThrottled(await ask('10.8.8.8'), 'past the ceiling');
    await app.close();
  });
});

describe('transfer codes and scratch cards', () => {
  const waiting = nth(SEED_TRANSFERS_WITH_NUMBER, 0);
  const collected = nth(SEED_TRANSFERS_WITH_NUMBER, 1);
  const card = nth(SCRATCH_CARDS.unused, 0);
  // The two operations that pay out against a code, put in one shape so the same test can run on
  // both. The wrong guesses mix codes that do not exist with real ones that cannot be used:
  // already spent or, for transfers, given with another phone.
  const cases = [
    {
      op: 'transferWithNumberReceive' as const,
      wrong: [
        { recharge_token: '1212121212', receiver_phone: waiting.receiver_phone },
        { recharge_token: waiting.recharge_token, receiver_phone: '0911999999' },
        { recharge_token: collected.recharge_token, receiver_phone: collected.receiver_phone },
      ],
      right: { recharge_token: waiting.recharge_token, receiver_phone: waiting.receiver_phone },
      // The comma expression first asserts how this operation refuses, here status 430, and then
      // yields the message for comparison.
      refusal: (a: Answer) => (assert.equal(a.status, 430), a.body.message as string),
      amount: waiting.amount,
    },
    {
      op: 'recharge' as const,
      wrong: [
        { recharge_token: '5555555555' },
        { recharge_token: nth(SCRATCH_CARDS.used, 0).code },
        { recharge_token: '5555555556' },
      ],
      right: { recharge_token: card.code },
      // A refused card is recognised by `has_error` in the body, whereas a refused transfer is
      // recognised by its status.
      refusal: (a: Answer) => (assert.equal(a.body.has_error, true), a.body.message as string),
      amount: card.amount,
    },
  ];

  for (const { op, wrong, right, refusal, amount } of cases) {
    test(`${op}: a code guessed six times is refused with 429; every wrong guess reads the same`, async () => {
      const time = clock();
      const app = await freshSandbox({ now: time.now });
      const [guesser, owner] = [await signIn(app, third), await signIn(app, second)];
      // Collects the wording of every refusal; one entry at the end means the text does not reveal
      // whether a code exists, was used or belongs to another phone.
      const texts = new Set<string>();
      for (let i = 0; i < LIMIT_DEFAULTS.accountFailures; i++) {
        // Five tries over three wrong bodies take them in the order 0, 1, 2, 0, 1, so each kind of
        // wrong guess is sent at least once.
        texts.add(refusal(await call(app, op, { token: guesser, body: nth(wrong, i % wrong.length) })));
      }
      assert.equal(texts.size, 1, [...texts].join(' | '));
      // The sixth try is refused even when right, and moves nothing.
      const seconds = assertThrottled(await call(app, op, { token: guesser, body: right }), 'sixth');
      assert.equal(await balanceOf(app, guesser), third.balance);
      assert.ok(seconds <= LIMIT_DEFAULTS.windowMinutes * 60);
      // Another account is not held back by the guesser.
      const served = await call(app, op, { token: owner, body: right });
      assert.equal(served.status, 200);
      // The guesser's refused try must have left the code unspent, or the owner could not be
      // credited with the full amount now.
      assert.equal(served.body.current_balance, second.balance + amount);
      // Once the window has passed, the guesser is served again (and refused as before).
      time.pass(seconds * 1000);
      // The owner has spent the code meanwhile, so this try fails again, but with the operation's
      // ordinary refusal, which shows that the wait is over.
      refusal(await call(app, op, { token: guesser, body: right }));
      await app.close();
    });
  }

  test('failures of many accounts from one address meet the address limit', async () => {
    const app = await freshSandbox({ limits: { addressFailures: 3 } });
    const tokens = [await signIn(app), await signIn(app, second), await signIn(app, third)];
    const address = '10.0.3.3';
    for (const [i, token] of tokens.entries()) {
      // The index alternates between the two operations: transfer, card, transfer. Three different
      // accounts fail once each, so only a count shared by both operations and kept by address can
      // reach 3.
      const answer = await call(app, nth(cases, i % 2).op, {
        token,
        body: nth(nth(cases, i % 2).wrong, 0),
        remoteAddress: address,
      });
      assert.notEqual(answer.status, 429);
    }
    const body = nth(cases, 1).right;
    assertThrottled(
      await call(app, 'recharge', { token: nth(tokens, 0), body, remoteAddress: address }),
      'x',
    );
    // The same account and card succeed from another address, so the refusal came from the address
    // and did not use up the card.
    const other = await call(app, 'recharge', { token: nth(tokens, 0), body, remoteAddress: '10.0.3.4' });
    assert.equal(other.body.has_error, false);
    await app.close();
  });
});

describe('registration limits', () => {
  const form = (n: number, overrides: Record<string, string> = {}) => ({
    name: 'عميل جديد',
    phone: `09155${String(n).padStart(5, '0')}`,
    country_code: '+249',
    email: `new${n}@example.com`,
    password: 'abcdef1',
    ...overrides,
  });

  test('an address registers so many accounts an hour; refused forms do not count', async () => {
    const time = clock();
    const app = await freshSandbox({ now: time.now, limits: { registrationsPerHour: 2 } });
    // The language header is added only when asked for; without it the refusal is in Arabic, which
    // `assertThrottled` requires.
    const register = (body: object, remoteAddress = '10.0.4.4', lang?: string) =>
      call(app, 'register', { body, remoteAddress, headers: lang ? { 'app-language': lang } : {} });
    // Fails validation, so it must not use the allowance of 2; if it did, the second valid form
    // below would already be refused.
    assert.equal((await register(form(1, { email: 'not an address' }))).status, 422);
    assert.equal((await register(form(2))).status, 200);
    assert.equal((await register(form(3))).status, 200);
    const seconds = assertThrottled(await register(form(4)), 'the third account');
    assert.ok(seconds <= 3600);
    // Still refused a second time, now in English: the language changes the wording and not the
    // count.
    const english = await register(form(4), '10.0.4.4', 'en');
    assert.equal(english.status, 429);
    assert.match(english.body.message, /^Too many accounts/);
    assert.equal((await register(form(5), '10.0.4.5')).status, 200, 'another address');
    time.pass(seconds * 1000);
    assert.equal((await register(form(6))).status, 200, 'an hour on');
    await app.close();
  });

  test('registrations racing with one phone or one e-mail: one account, the rest 422, never a 500', async () => {
    for (const same of ['phone', 'email'] as const) {
      const app = await freshSandbox();
      // Five otherwise distinct forms share just one field, so the losers can only be refused over
      // that field.
      const forms = Array.from({ length: 5 }, (_, i) => {
        const own = form(10 + i);
        return same === 'phone' ? { ...own, phone: '0915550999' } : { ...own, email: 'same@example.com' };
      });
      const answers = await Promise.all(forms.map((body) => call(app, 'register', { body })));
      // The default sort compares as text, which gives numeric order here because each status has
      // three digits.
      const statuses = answers.map((a) => a.status).sort();
      assert.deepEqual(statuses, [200, 422, 422, 422, 422], same);
      for (const answer of answers.filter((a) => a.status === 422)) {
        assert.deepEqual(Object.keys(answer.body.errors), [same], same);
        assert.match(nth(answer.body.errors[same]), /مسجل مسبقاً/);
      }
      await app.close();
    }
  });
});

describe('code limits', () => {
  test('reset codes are capped per hour', async () => {
    const time = clock();
    const app = await freshSandbox({ now: time.now, limits: { codesPerHour: 3 } });
    const body = { account_number: demo.account_number };
    for (let i = 0; i < 3; i++) assert.equal((await call(app, 'forgotPassword', { body })).status, 200);
    const seconds = assertThrottled(await call(app, 'forgotPassword', { body }), 'the fourth code');
    // The refused fourth request must not have put a message in the outbox.
    assert.equal(app.sandbox.outbox.list({ kind: 'reset' }).length, 3);
    time.pass(seconds * 1000);
    assert.equal((await call(app, 'forgotPassword', { body })).status, 200);
    await app.close();
  });

  test('a reset code is locked after its tries', async () => {
    const app = await freshSandbox();
    await call(app, 'forgotPassword', { body: { account_number: demo.account_number } });
    const { code } = nth(app.sandbox.outbox.list({ kind: 'reset' }), 0, 'reset code');
    const wrong = code === '111111' ? '222222' : '111111';
    const reset = (token: string) =>
      call(app, 'resetPassword', {
        body: { account_number: demo.account_number, token, password: 'abcdef1' },
      });
    for (let i = 0; i < 5; i++) assert.equal((await reset(wrong)).status, 422);
    const late = await reset(code);
    // Either status will do, as the spent code or the limit on guesses may answer first; what
    // matters is that the right code no longer works.
    assert.ok(late.status === 422 || late.status === 429, `the right code after the tries: ${late.status}`);
    // Signing in with the old password proves that none of the tries, the right code included,
    // changed it.
    assert.equal((await call(app, 'login', login(demo.account_number, demo.password))).status, 200);
    await app.close();
  });

  test('registration stops sending fresh codes once the hourly share is used', async () => {
    // The code sent at registration is the first of the 2 allowed and its replacement the second,
    // so spending that one as well leaves nothing to send.
    const app = await freshSandbox({ limits: { codesPerHour: 2 } });
    const phone = '0915550001';
    const form = {
      name: 'عميل جديد',
      phone,
      country_code: '+249',
      email: 'new@example.com',
      password: 'abcdef1',
    };
    assert.equal((await call(app, 'register', { body: form })).status, 200);
    // Reads the newest code on every call, so the second round guesses against the replacement. It
    // returns only the fifth answer, the one given when the code is spent.
    const wrongTries = async () => {
      const sent = nth(app.sandbox.outbox.list({ kind: 'verification' }), 0, 'verification code').code;
      const wrong = sent === '111111' ? '222222' : '111111';
      const answers: Answer[] = [];
      for (let i = 0; i < 5; i++)
        answers.push(await call(app, 'registerVerify', { body: { phone, token: wrong } }));
      return answers.at(-1)!;
    };
    assert.equal((await wrongTries()).status, 422, 'the first spent code is replaced');
    assertThrottled(await wrongTries(), 'the second spent code, with the share used');
    assert.equal(app.sandbox.outbox.list({ kind: 'verification' }).length, 2);
    await app.close();
  });
});

describe('the password-hash queue', () => {
  test('takes turns between addresses and refuses a full queue at once', async () => {
    // One job runs at a time and each address may have 3 waiting.
    const queue = new HashQueue(1, 3);
    const order: string[] = [];
    // The promise callback below runs at once and assigns this, which is why it may be declared
    // without a value.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The name is recorded when the job starts, not when it ends, so `order` shows the turns the
    // queue gave out.
    const job = (name: string, wait?: Promise<void>) => async () => {
      order.push(name);
      await wait;
    };
    // `a0` takes the only slot and holds it until the gate opens, while `a1` to `a3` fill the
    // waiting places of address "a".
    const flood = [queue.run('a', job('a0', gate)), ...[1, 2, 3].map((i) => queue.run('a', job(`a${i}`)))];
    // Turns a rejection into a value. If the job were accepted it would wait behind the gate, so
    // the refusal has to come at once, before `release` is called.
    const busy = await queue.run('a', job('a4')).then(
      () => null,
      (error: unknown) => error,
    );
    assert.equal((busy as { status?: number })?.status, 429, 'the fourth waiting job of one address');
    // Queued last, after everything from "a", and before the gate opens; otherwise its early turn
    // would prove nothing about fairness.
    const honest = queue.run('b', job('b0'));
    release();
    await Promise.all([...flood, honest]);
    // "a" was waiting first, so it has the next turn; then "b", ahead of the rest of the flood.
    assert.deepEqual(order, ['a0', 'a1', 'b0', 'a2', 'a3']);
  });
});

test('every limit is a setting', () => {
  const settings = readSettings({
    SANDBOX_LIMIT_ACCOUNT_FAILURES: '7',
    SANDBOX_LIMIT_ADDRESS_FAILURES: '70',
    SANDBOX_LIMIT_WINDOW_MINUTES: '2',
    SANDBOX_LIMIT_CODES_PER_HOUR: '9',
    SANDBOX_HASH_CONCURRENCY: '3',
    SANDBOX_HASH_QUEUE: '4',
    SANDBOX_LIMIT_ACCOUNT_CEILING: '50',
    SANDBOX_LIMIT_SLOWDOWN_MS: '0',
    SANDBOX_LIMIT_CODES_CEILING: '12',
    SANDBOX_LIMIT_REGISTRATIONS_PER_HOUR: '3',
    SANDBOX_ALLOWED_ORIGINS: 'http://localhost:19006/, http://127.0.0.1:19006',
    SANDBOX_HISTORY_ROWS: '500',
    SANDBOX_TOKEN_IDLE_MINUTES: '90',
    SANDBOX_HEADERS_TIMEOUT_MS: '2000',
    SANDBOX_REQUEST_TIMEOUT_MS: '4000',
    SANDBOX_KEEP_ALIVE_TIMEOUT_MS: '1000',
  });
  // The comparison covers the whole object, so a limit added to the settings without a value here
  // fails the test.
  assert.deepEqual(settings.limits, {
    accountFailures: 7,
    addressFailures: 70,
    windowMinutes: 2,
    codesPerHour: 9,
    hashConcurrency: 3,
    hashQueuePerAddress: 4,
    accountCeiling: 50,
    slowdownMs: 0,
    codesCeiling: 12,
    registrationsPerHour: 3,
  });
  // The input has a space after the comma and a slash at the end of the first address; both must
  // be gone, because a browser's Origin header carries no trailing slash.
  assert.deepEqual(settings.allowedOrigins, ['http://localhost:19006', 'http://127.0.0.1:19006']);
  assert.equal(settings.historyRows, 500);
  assert.equal(settings.tokenIdleMinutes, 90);
  assert.deepEqual(
    [settings.headersTimeoutMs, settings.requestTimeoutMs, settings.keepAliveTimeoutMs],
    [2000, 4000, 1000],
  );
  assert.deepEqual(readSettings({}).allowedOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
  // The dev server's port, as `npm start -- --port N` passes it on.
  assert.deepEqual(readSettings({ SANDBOX_WEB_PORT: '28081' }).allowedOrigins, [
    'http://localhost:28081',
    'http://127.0.0.1:28081',
  ]);
  // Only the host is given; the port 8787 and the closing slash are filled in.
  assert.equal(readSettings({ SANDBOX_PUBLIC_HOST: '192.168.1.20' }).publicUrl, 'http://192.168.1.20:8787/');
  // Every limit not set takes its default.
  assert.deepEqual(new Limits(readSettings({}).limits ?? {}, () => new Date()).settings, LIMIT_DEFAULTS);
});

test('sandbox/README.md lists every setting the sandbox and npm start read', () => {
  // Paths resolve from this file's own location, so the test does not depend on the directory it
  // is started from.
  const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
  const readme = read('../README.md');
  // Setting names are found by pattern in the sources, once each however often they occur. The
  // pattern takes capitals and underscores only, so a name with a digit would be cut short.
  const names = new Set(
    [read('../src/settings.ts'), read('../src/main.ts'), read('../../scripts/start.mjs')].flatMap(
      (source) => source.match(/SANDBOX_[A-Z_]+/g) ?? [],
    ),
  );
  // Keeps the loop below from passing with little or nothing to check, for instance if the names
  // were spelled in a way the pattern misses.
  assert.ok(names.size > 25, `${names.size} settings found`);
  // The name must stand between backticks, so a longer name that begins with it does not count as
  // its entry.
  for (const name of names) assert.ok(readme.includes(`\`${name}\``), `${name} in the README`);
});
