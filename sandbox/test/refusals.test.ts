/*
 * Checks what the sandbox server turns away (wrong body types, foreign origins, odd Host headers,
 * malformed values, overpayments) and the headers its answers carry. A test starts its own
 * sandbox, signs in if the operation needs a session, runs a table of inputs and closes the
 * sandbox, so no balance or session carries over to the next. Requests go in process through
 * inject, directly where raw headers or bytes matter and otherwise through call, which gives back
 * a status and a parsed body. Expected balances are reckoned from the seed data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { balanceOf, call, freshSandbox, nth, signIn, totalBalanceCents } from './helpers';
import { POSTPAID_BILLS, SEED_ACCOUNTS } from '../src/seed';
import { startSandbox } from '../src/server';
import { TEXT_MAX } from '../src/validation';

const { demo, second, agent } = SEED_ACCOUNTS;
/**
 * Serialised once, so the cases below send the same valid login and differ in nothing but their
 * content type.
 */
const credentials = JSON.stringify({ phone: demo.account_number, password: demo.password });

describe('request bodies', () => {
  test('only application/json bodies are read; anything else is a 415 with a message', async () => {
    const app = await freshSandbox();
    const cases: { type?: string; status: number }[] = [
      { type: 'application/json', status: 200 },
      { type: 'application/json; charset=utf-8', status: 200 },
      { type: 'text/plain', status: 415 },
      { type: 'text/plain;charset=UTF-8', status: 415 },
      { type: 'application/x-www-form-urlencoded', status: 415 },
      { type: 'multipart/form-data; boundary=x', status: 415 },
      { type: undefined, status: 415 },
    ];
    for (const { type, status } of cases) {
      // The payload is a string on purpose: inject labels an object payload as JSON by itself, and
      // the case without a type would then test nothing.
      const res = await app.inject({
        method: 'POST',
        url: '/api/login',
        headers: type ? { 'content-type': type } : {},
        payload: credentials,
      });
      assert.equal(res.statusCode, status, String(type));
      if (status !== 200) assert.equal(typeof res.json().message, 'string');
    }
    // A POST without a body needs no type.
    const token = await signIn(app);
    const bare = await app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(bare.statusCode, 200);
    await app.close();
  });
});

describe('browser origins', () => {
  test('only the allowed origins may read answers', async () => {
    const app = await freshSandbox({ allowedOrigins: ['http://127.0.0.1:5000'] });
    app.sandbox.allowOrigin('http://127.0.0.1:6000/index.html');
    const cases = [
      { origin: 'http://127.0.0.1:6000', allowed: true },
      { origin: 'http://127.0.0.1:5000', allowed: true },
      { origin: 'http://localhost:8081', allowed: false },
      { origin: 'https://evil.example', allowed: false },
      { origin: 'null', allowed: false },
    ];
    for (const { origin, allowed } of cases) {
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/api/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      const answer = await call(app, 'announcementList', { headers: { origin } });
      // Both answers count, since a browser checks the preflight and then the real answer. A
      // refusal shows as a missing header, not as an error status.
      for (const res of [preflight.headers, answer.headers]) {
        assert.equal(res['access-control-allow-origin'], allowed ? origin : undefined, origin);
      }
    }
    await app.close();
  });
});

describe('the control route', () => {
  test('answers only a loopback Host', async () => {
    const sandbox = await startSandbox({ control: true, printOutbox: false });
    const cases = [
      { host: undefined, status: 200 },
      { host: 'localhost:8787', status: 200 },
      { host: '[::1]:8787', status: 200 },
      { host: 'rebound.evil.example:8787', status: 403 },
      { host: '192.168.1.20:8787', status: 403 },
      // A URL parser reads these as 127.0.0.1; as a Host they name another site.
      { host: 'evil.test@127.0.0.1', status: 403 },
      { host: '127.0.0.1#.evil.test', status: 403 },
      { host: 'evil.test@127.0.0.1:8787', status: 403 },
      { host: '127.0.0.1:8787@evil.test', status: 403 },
      { host: '127.0.0.1/.evil.test', status: 403 },
      { host: '127.0.0.1?.evil.test', status: 403 },
      { host: 'localhost.evil.test', status: 403 },
      { host: '127.0.0.256', status: 403 },
      { host: '127.0.0.1', status: 200 },
      { host: 'LOCALHOST:8787', status: 200 },
    ];
    for (const { host, status } of cases) {
      const res = await sandbox.app.inject({
        method: 'GET',
        url: '/__control/outbox',
        headers: host ? { host } : {},
      });
      assert.equal(res.statusCode, status, String(host));
    }
    // The same tricks in the Origin header, with the Host left at its accepted default. Browsers
    // send the word null for a page with an opaque origin, such as a sandboxed frame.
    for (const origin of ['http://evil.test@127.0.0.1', 'http://127.0.0.1#.evil.test', 'null']) {
      const res = await sandbox.app.inject({ method: 'GET', url: '/__control/outbox', headers: { origin } });
      assert.equal(res.statusCode, 403, origin);
    }
    await sandbox.close();
  });
});

describe('values', () => {
  test('identifiers in paths are digits only', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    // The plain id has to work first; it shows that the 404s below come from how the id is written
    // and not from a missing transaction.
    assert.equal((await call(app, 'transaction', { token, id: '1' })).status, 200);
    // Number() would turn the first five into 1 (%20 arrives as a leading space), so a lenient
    // conversion would find transaction 1 and answer 200.
    for (const id of ['0x1', '1e0', '+1', '1.0', '%201', '-1']) {
      assert.equal((await call(app, 'transaction', { token, id })).status, 404, id);
    }
    await app.close();
  });

  test('names and comments refuse control and direction-override characters', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    // In order: right-to-left override, NUL, the escape that starts a terminal colour code, a line
    // break, a pair of direction isolates, and a left-to-right embedding.
    const bad = ['أحمد\u202Eلعب', 'Ahmed\u0000', 'Ahmed\u001b[31m', 'سطر\nثان', 'x\u2066y\u2069', 'a\u202Ab'];
    for (const text of bad) {
      // Each body is filled in apart from the one bad text, and the error has to sit under that
      // field's name. The const assertion keeps op as literal names instead of plain strings.
      const cases = [
        { op: 'profileUpdate', field: 'name', body: { name: text, email: demo.email } },
        {
          op: 'beneficiaryStore',
          field: 'name',
          body: { account_number: second.account_number, name: text },
        },
        {
          op: 'balanceTransferConfirm',
          field: 'comment',
          body: { account_number: second.account_number, amount: '1', comment: text },
        },
        {
          op: 'transferWithNumberCreate',
          field: 'receiver_name',
          body: { amount: '1', comment: '', receiver_name: text, receiver_phone: '0911555666' },
        },
      ] as const;
      for (const { op, field, body } of cases) {
        const answer = await call(app, op, { token, body });
        assert.equal(answer.status, 422, `${op} ${JSON.stringify(text)}`);
        // The Arabic says that the text holds characters that are not allowed. Matching it keeps a
        // 422 given for some other reason from passing.
        assert.match(answer.body.errors[field][0], /رموز غير مسموح بها/);
      }
    }
    // Arabic with its ordinary marks (RLM) stays fine.
    const fine = await call(app, 'beneficiaryStore', {
      token,
      body: { account_number: agent.account_number, name: 'وكالة\u200F النيل' },
    });
    assert.equal(fine.status, 200);
    // Six bad texts went through two money operations, twelve attempts at an amount of 1, and none
    // may have touched the balance.
    assert.equal(await balanceOf(app, token), demo.balance);
    await app.close();
  });

  test('every text field has a maximum length', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    // The letter takes two bytes in UTF-8, so the field alone is about 400,000 bytes. The answer
    // must still be a 422 naming the field, which means the body has to be read and parsed first.
    const huge = 'ب'.repeat(200_000);
    const cases = [
      { op: 'login', field: 'phone', body: { phone: huge, password: 'x' } },
      { op: 'login', field: 'password', body: { phone: demo.account_number, password: huge } },
      { op: 'balanceTransferCheck', field: 'account_number', body: { account_number: huge } },
      { op: 'sudaniCheckMdn', field: 'mdn', body: { mdn: huge } },
      {
        op: 'profileUpdate',
        field: 'address',
        body: { name: demo.full_name, email: demo.email, address: huge },
      },
    ] as const;
    for (const { op, field, body } of cases) {
      const answer = await call(app, op, { token, body });
      assert.equal(answer.status, 422, op);
      assert.ok(answer.body.errors[field]?.[0], `${op} ${field}`);
    }
    // One character over the limit is the shortest text that must fail, and the message has to
    // state the limit itself.
    const limit = await call(app, 'login', { body: { phone: '1'.repeat(TEXT_MAX + 1), password: 'x' } });
    assert.match(limit.body.errors.phone[0], new RegExp(String(TEXT_MAX)));
    await app.close();
  });
});

describe('postpaid bills', () => {
  test('an amount above what is due is refused and moves nothing; exactly the due amount pays it off', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    const bill = nth(POSTPAID_BILLS, 0, 'bill');
    const body = { service_type_id: bill.service_type_id, service_no: bill.service_no };
    const total = totalBalanceCents(app);

    // The overall total is checked along with the payer's balance, because money turning up in
    // another wallet would not show in the payer's own figure.
    const over = await call(app, 'postpaidPayBill', { token, body: { ...body, amount: '100000' } });
    assert.equal(over.status, 422);
    // The message must name the amount due. The dot is escaped because in a pattern it stands for
    // any character: unescaped, 12.5 would also match 12x5. A decimal number has one dot at most,
    // so replacing the first is enough.
    assert.match(over.body.errors.amount[0], new RegExp(String(bill.customer_balance).replace('.', '\\.')));
    assert.equal(await balanceOf(app, token), demo.balance);
    assert.equal(totalBalanceCents(app), total);

    const exact = await call(app, 'postpaidPayBill', {
      token,
      body: { ...body, amount: String(bill.customer_balance) },
    });
    assert.equal(exact.body.success, true);
    assert.equal((await call(app, 'postpaidQueryBill', { token, body })).body.CustomerBalance, 0);
    // The smallest amount there is; it must fail because the bill now stands at zero.
    const again = await call(app, 'postpaidPayBill', { token, body: { ...body, amount: '0.01' } });
    assert.equal(again.status, 422, 'nothing is due any more');
    // Of the three payments tried, just the exact one may count, so the balance is down by one
    // bill.
    assert.equal(await balanceOf(app, token), demo.balance - bill.customer_balance);
    await app.close();
  });
});

describe('answer headers', () => {
  test('every answer is nosniff; operations are never stored', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    // The awaits run while the array is being built, so the requests go out one after another in
    // this order. The profile call without a token is there because refusals need the same headers
    // as successes.
    const cases = [
      {
        res: await call(app, 'login', { body: { phone: demo.account_number, password: demo.password } }),
        store: false,
      },
      { res: await call(app, 'profile', { token }), store: false },
      { res: await call(app, 'transactions', { token }), store: false },
      { res: await call(app, 'profile', {}), store: false },
      { res: await app.inject({ method: 'GET', url: '/about-page' }), store: true },
      { res: await app.inject({ method: 'GET', url: '/nothing-here' }), store: true },
    ];
    for (const [i, { res, store }] of cases.entries()) {
      assert.equal(res.headers['x-content-type-options'], 'nosniff', String(i));
      // A case with store set to true leaves cache-control unchecked; it does not demand that the
      // page be cacheable.
      if (!store) assert.equal(res.headers['cache-control'], 'no-store', String(i));
    }
    await app.close();
  });

  test('answers of some size are gzipped for a client that takes it; the request is untouched', async () => {
    // The extra rows make the history long enough to be worth compressing; the short token check
    // further down shows the other side of that threshold.
    const app = await freshSandbox({ historyRows: 200 });
    const token = await signIn(app);
    const history = (encoding?: string) =>
      call(app, 'transactions', {
        token,
        query: { filter_key: 'latest_month' },
        headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
      });
    const plain = await history();
    assert.equal(plain.headers['content-encoding'], undefined);
    // Vary is needed on the uncompressed answer too. Without it a shared cache could hand one
    // stored form to clients that asked for different encodings.
    assert.match(String(plain.headers.vary), /Accept-Encoding/);
    // The third case prefers br and still gets gzip, while br alone gets a plain answer below. A
    // bare star accepts any coding, gzip included.
    for (const encoding of ['gzip', 'gzip, deflate, br, zstd', 'br;q=1, gzip;q=0.5', '*']) {
      const res = await app.inject({
        method: 'GET',
        url: '/api/my-transactions?filter_key=latest_month',
        headers: {
          authorization: `Bearer ${token}`,
          accept: 'application/json',
          'accept-encoding': encoding,
        },
      });
      assert.equal(res.headers['content-encoding'], 'gzip', encoding);
      const body = gunzipSync(res.rawPayload);
      // The length must be that of the compressed bytes. If the original length stayed, the client
      // would wait for bytes that never come.
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length, encoding);
      // At least a fourfold saving: 40,000 bytes have to go out as fewer than 10,000.
      assert.ok(res.rawPayload.length < body.length / 4, `${res.rawPayload.length} of ${body.length}`);
      assert.deepEqual(JSON.parse(body.toString('utf8')), plain.body, encoding);
    }
    // A quality of 0 means the coding is not acceptable, so gzip;q=0 is a refusal although it
    // names gzip.
    for (const encoding of ['identity', 'gzip;q=0', 'br', '*;q=0']) {
      assert.equal((await history(encoding)).headers['content-encoding'], undefined, encoding);
    }
    // A short answer goes as it is; so does a picture.
    const small = await call(app, 'checkUserToken', { token, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(small.headers['content-encoding'], undefined);
    // PNG data is already deflated, so gzip would cost time and save next to nothing.
    const picture = await app.inject({
      method: 'GET',
      url: `/qr/${demo.account_number}.png`,
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(picture.headers['content-encoding'], undefined);
    await app.close();
  });

  test('payment codes are addressed on the listening address unless one is configured', async () => {
    const sandbox = await startSandbox({ printOutbox: false });
    const token = await signIn(sandbox.app);
    // The false Host must not reach the address, or a caller could steer where the payment code
    // points. The expected value is built from sandbox.url, which ends in a slash.
    const answer = await call(sandbox.app, 'qrCodeCreate', { token, headers: { host: 'evil.example' } });
    assert.equal(answer.body.qr_pic, `${sandbox.url}qr/${demo.account_number}.png`);
    await sandbox.close();
  });
});
