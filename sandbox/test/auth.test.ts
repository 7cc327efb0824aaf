/*
 * Drives sign-in, token, registration, password and profile operations through `call` against an
 * in-process server, so requests pass through the real routes and database without a network port.
 * Each test builds its own sandbox and closes it at the end, which is why several tests can change
 * the same demo account or register the same form. Codes that would go to a user are read from the
 * sandbox outbox, and two tests look straight into the database to check how secrets are stored.
 * Tests about expiry hand the server a clock they move themselves, so no test waits for real time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { call, freshSandbox, signIn, nth } from './helpers';
import { FIRST_REGISTERED_ACCOUNT, SEED_ACCOUNTS } from '../src/seed';
import { MINUTE_MS } from '../src/time';

const { demo, second, agent } = SEED_ACCOUNTS;

describe('sign-in', () => {
  test('takes an account number or a phone number', async () => {
    const app = await freshSandbox();
    // The same account is named four ways: its number, the phone with a leading zero, the bare
    // phone, and the number in Arabic-Indic digits (١٠٠٠٠٠١ reads 1000001). All must lead to the
    // one account number, so the server has to normalise digits and the zero before its lookup.
    const identifiers = [demo.account_number, '0' + demo.phone, demo.phone, '١٠٠٠٠٠١'];
    for (const phone of identifiers) {
      const answer = await call(app, 'login', { body: { phone, password: demo.password } });
      assert.equal(answer.status, 200, phone);
      assert.equal(answer.body.account_number, demo.account_number);
    }
    await app.close();
  });

  test('refusals carry a message', async () => {
    const app = await freshSandbox();
    // A wrong password and an unknown number both give 401, so the status does not tell which part
    // was wrong. The password with a space in front is refused as well, which means passwords must
    // not be trimmed. Only a body without the fields is a 422.
    const cases = [
      { body: { phone: demo.account_number, password: 'nope-nope' }, status: 401 },
      { body: { phone: '7654321', password: demo.password }, status: 401 },
      { body: { phone: demo.account_number, password: ' ' + demo.password }, status: 401 },
      { body: {}, status: 422 },
    ];
    for (const { body, status } of cases) {
      const answer = await call(app, 'login', { body });
      assert.equal(answer.status, status, JSON.stringify(body));
      // The range is the Arabic Unicode block: with no App-Language header the message must
      // contain Arabic text.
      assert.match(answer.body.message, /[\u0600-\u06ff]/);
    }
    await app.close();
  });

  test('the answer carries the account, the agent code and the service flags', async () => {
    const app = await freshSandbox({ maintenance: true });
    const answer = await call(app, 'login', {
      body: { phone: agent.account_number, password: agent.password },
    });
    assert.equal(answer.body.type, 'agent');
    assert.equal(answer.body.referral_code, agent.referral_code);
    // The flags are the numbers 1 and 0; strict equality would fail if the server answered true or
    // false.
    assert.equal(answer.body.site_is_under_maintenance, 1);
    assert.equal(answer.body.site_is_scratch_stopped, 0);
    assert.equal(answer.body.show_balance, 1);
    assert.match(answer.body.sudani_session_id, /^[0-9a-f]+$/);
    await app.close();
  });

  test('passwords are stored as salted scrypt hashes', async () => {
    const app = await freshSandbox();
    const rows = app.sandbox.db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    assert.ok(
      rows.every((r) => r.password_hash.startsWith('scrypt$') && !r.password_hash.includes(demo.password)),
    );
    // Without a salt for each row, accounts sharing a password would share a hash, and the set
    // would be smaller than the row list.
    assert.equal(new Set(rows.map((r) => r.password_hash)).size, rows.length, 'every hash has its own salt');
    await app.close();
  });
});

describe('tokens', () => {
  test('sign-out revokes that token only', async () => {
    const app = await freshSandbox();
    // The awaits run one after the other, giving two separate sessions of one account; the second
    // is the control that must outlive the sign-out of the first.
    const [phone, laptop] = [await signIn(app), await signIn(app)];
    assert.equal((await call(app, 'logout', { token: phone })).status, 200);
    assert.equal((await call(app, 'checkUserToken', { token: phone })).status, 401);
    assert.equal((await call(app, 'checkUserToken', { token: laptop })).status, 200);
    const stored = app.sandbox.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    assert.ok(
      stored.every((t) => t.token_hash !== phone),
      'tokens are stored hashed',
    );
    await app.close();
  });

  test('a token expires after its lifetime', async () => {
    // The server reads this variable through the closure passed as `now`, so adding to it moves
    // the server's clock at once.
    let now = Date.parse('2025-01-01T00:00:00Z');
    const app = await freshSandbox({ tokenTtlMinutes: 30, now: () => new Date(now) });
    const token = await signIn(app);
    now += 29 * MINUTE_MS;
    assert.equal((await call(app, 'checkUserToken', { token })).status, 200);
    // 29 + 2 = 31 minutes after sign-in, past the 30 allowed. The successful check at minute 29
    // must not have prolonged the lifetime, unlike the idle time in the next test.
    now += 2 * MINUTE_MS;
    assert.equal((await call(app, 'checkUserToken', { token })).status, 401);
    await app.close();
  });

  test('a token left unused for the idle time ends; each use starts that time again', async () => {
    let now = Date.parse('2025-01-01T00:00:00Z');
    const app = await freshSandbox({ tokenIdleMinutes: 60, now: () => new Date(now) });
    const [used, left] = [await signIn(app), await signIn(app)];
    for (let hour = 0; hour < 3; hour++) {
      // Each step stays one minute under the idle limit of 60. After three steps 177 minutes have
      // passed: `used` is alive because every request restarted its count, while `left` has been
      // idle since sign-in.
      now += 59 * MINUTE_MS;
      assert.equal((await call(app, 'profile', { token: used })).status, 200, `used, hour ${hour}`);
    }
    assert.equal((await call(app, 'checkUserToken', { token: left })).status, 401, 'left unused');
    now += 61 * MINUTE_MS;
    assert.equal((await call(app, 'checkUserToken', { token: used })).status, 401, 'then idle');
    await app.close();
  });

  test('the idle time is 24 hours unless set', async () => {
    let now = Date.parse('2025-01-01T00:00:00Z');
    const app = await freshSandbox({ now: () => new Date(now) });
    const token = await signIn(app);
    // The check at 23.9 hours is itself a use and restarts the count, so the second jump has to
    // exceed 24 hours on its own for the token to end.
    now += 23.9 * 60 * MINUTE_MS;
    assert.equal((await call(app, 'checkUserToken', { token })).status, 200);
    now += 24.1 * 60 * MINUTE_MS;
    assert.equal((await call(app, 'checkUserToken', { token })).status, 401);
    await app.close();
  });
});

describe('registration and verification', () => {
  // A valid form that the tests spread and then change one field at a time. The phone has neither
  // leading zero nor country code; the server joins it with `country_code`, as the outbox address
  // +249912345111 shows.
  const form = {
    name: 'هالة عمر',
    phone: '912345111',
    country_code: '+249',
    email: 'hala@example.com',
    password: 'hala-pass',
    referral_code: agent.referral_code!,
  };

  test('a new account gets the next number, verifies with the outbox code, then signs in', async () => {
    const app = await freshSandbox();
    const registered = await call(app, 'register', { body: form, headers: { 'App-Language': 'ar' } });
    assert.equal(registered.status, 200);
    assert.equal(registered.body.account_number, String(FIRST_REGISTERED_ACCOUNT));
    const sent = nth(app.sandbox.outbox.list(), 0, 'message');
    assert.equal(sent.to, '+249912345111');
    assert.match(sent.code, /^\d{6}$/);

    // The password is right here, so the 403 comes from the account not being verified yet, not
    // from the credentials.
    const early = await call(app, 'login', {
      body: { phone: registered.body.account_number, password: form.password },
    });
    assert.equal(early.status, 403);
    assert.match(early.body.message, /مفعّل/);

    // Registered without the leading zero and verified with it: both spellings must find the same
    // pending account.
    const verified = await call(app, 'registerVerify', {
      body: { phone: '0' + form.phone, token: sent.code },
    });
    assert.equal(verified.status, 200);
    // Sending the same code again is reported under `phone`, not `token`, because the account's
    // state is the reason for the refusal.
    const again = await call(app, 'registerVerify', { body: { phone: form.phone, token: sent.code } });
    assert.ok(again.body.errors.phone, 'a verified account is not verified twice');

    const answer = await call(app, 'login', {
      body: { phone: registered.body.account_number, password: form.password },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.balance, 0);
    assert.equal(answer.body.name, form.name);
    // Phone and e-mail must both differ from the first form, since either one in use would be
    // refused and no number would be given out.
    const next = await call(app, 'register', {
      body: { ...form, phone: '912345112', email: 'b@example.com' },
    });
    assert.equal(next.body.account_number, String(FIRST_REGISTERED_ACCOUNT + 1));
    await app.close();
  });

  test('refusals name the request fields', async () => {
    const app = await freshSandbox();
    // Each case is the reason, the one field changed and the field expected in `errors`. The taken
    // phone is written with a leading zero and the taken e-mail in capitals, so uniqueness has to
    // be checked on normalised values.
    const cases: [string, Partial<typeof form>, string][] = [
      ['a phone already in use', { phone: '0' + demo.phone }, 'phone'],
      ['an e-mail already in use', { email: second.email.toUpperCase() }, 'email'],
      ['a malformed e-mail', { email: 'hala@' }, 'email'],
      ['a short password', { password: '12345' }, 'password'],
      ['an unknown referral code', { referral_code: 'AG9999' }, 'referral_code'],
      ['a short name', { name: 'ه' }, 'name'],
      ['letters in the phone', { phone: '91234abcd' }, 'phone'],
    ];
    for (const [why, change, field] of cases) {
      const answer = await call(app, 'register', { body: { ...form, ...change } });
      assert.equal(answer.status, 422, why);
      // Comparing the whole key list also fails when a second field is reported, which a check for
      // the expected key alone would miss.
      assert.deepEqual(Object.keys(answer.body.errors), [field], why);
    }
    assert.equal(app.sandbox.outbox.list().length, 0, 'no account, no code');
    await app.close();
  });

  test('messages follow App-Language', async () => {
    const app = await freshSandbox();
    const english = await call(app, 'register', {
      body: { ...form, name: '' },
      headers: { 'App-Language': 'en' },
    });
    assert.equal(english.body.errors.name[0], 'The name field is required.');
    const arabic = await call(app, 'register', {
      body: { ...form, name: '' },
      headers: { 'App-Language': 'ar' },
    });
    assert.equal(arabic.body.errors.name[0], 'حقل الاسم مطلوب.');
    await app.close();
  });

  test('five wrong codes spend the code and send a new one', async () => {
    const app = await freshSandbox();
    await call(app, 'register', { body: form });
    const first = nth(app.sandbox.outbox.list(), 0, 'message').code;
    // Picks a code sure to be wrong: if the real one happens to be 123123, the guess becomes
    // 321321.
    const wrong = first === '123123' ? '321321' : '123123';
    // All five answers, the last included, still report an error under `token`; the replacement
    // code is seen only in the outbox.
    for (let i = 0; i < 5; i++) {
      const answer = await call(app, 'registerVerify', { body: { phone: form.phone, token: wrong } });
      assert.ok(answer.body.errors.token);
    }
    const stale = await call(app, 'registerVerify', { body: { phone: form.phone, token: first } });
    assert.equal(stale.status, 422, 'the spent code no longer works');
    // The outbox lists the newest message first, so index 0, which held the first code above, now
    // holds its replacement.
    const fresh = nth(app.sandbox.outbox.list(), 0, 'message').code;
    assert.equal(
      (await call(app, 'registerVerify', { body: { phone: form.phone, token: fresh } })).status,
      200,
    );
    await app.close();
  });
});

describe('password recovery and change', () => {
  test('a reset code sets a new password and ends every session', async () => {
    const app = await freshSandbox();
    // Opened before the reset on purpose, to show later that a session from before the change is
    // ended by it.
    const old = await signIn(app);
    await call(app, 'forgotPassword', { body: { account_number: demo.account_number } });
    const sent = nth(app.sandbox.outbox.list(), 0, 'message');
    assert.equal(sent.kind, 'reset');
    assert.equal(sent.to, demo.email);

    const reset = await call(app, 'resetPassword', {
      body: { account_number: demo.account_number, token: sent.code, password: 'brand-new' },
    });
    assert.equal(reset.status, 200);
    assert.equal((await call(app, 'checkUserToken', { token: old })).status, 401);
    assert.equal(
      (await call(app, 'login', { body: { phone: demo.account_number, password: demo.password } })).status,
      401,
    );
    // `signIn` throws unless the answer is 200, so this line is itself the check that the new
    // password works.
    await signIn(app, { account_number: demo.account_number, password: 'brand-new' });
    const reused = await call(app, 'resetPassword', {
      body: { account_number: demo.account_number, token: sent.code, password: 'other-one' },
    });
    assert.ok(reused.body.errors.token, 'a code works once');
    await app.close();
  });

  test('a password change ends every session of the account, the one that asked included', async () => {
    const app = await freshSandbox();
    // Two sessions of the demo account and, below, one of another account: the first two must end,
    // the third must survive, so tokens are ended by account and not all together.
    const [here, elsewhere] = [await signIn(app), await signIn(app)];
    const other = await signIn(app, second);
    const answer = await call(app, 'passwordUpdate', {
      token: here,
      body: { current_password: demo.password, new_password: 'changed1', new_confirm_password: 'changed1' },
    });
    assert.equal(answer.status, 200);
    assert.equal((await call(app, 'checkUserToken', { token: here })).status, 401);
    assert.equal((await call(app, 'checkUserToken', { token: elsewhere })).status, 401);
    assert.equal((await call(app, 'checkUserToken', { token: other })).status, 200, 'another account');
    const renewed = await signIn(app, { account_number: demo.account_number, password: 'changed1' });

    // The current password is correct, so the confirmation that differs is the only possible
    // complaint, and the error must be filed under that field alone.
    const mismatch = await call(app, 'passwordUpdate', {
      token: renewed,
      body: { current_password: 'changed1', new_password: 'changed2', new_confirm_password: 'changed3' },
    });
    assert.deepEqual(Object.keys(mismatch.body.errors), ['new_confirm_password']);
    await app.close();
  });
});

describe('profile', () => {
  test('edits and the balance switch show in later answers', async () => {
    const app = await freshSandbox();
    const token = await signIn(app);
    await call(app, 'profileUpdate', {
      token,
      body: { name: 'أحمد علي', email: 'ahmed2@example.com', address: '' },
    });
    await call(app, 'toggleShowBalance', { token, body: { config_show_balance: false } });
    const profile = (await call(app, 'profile', { token })).body.data;
    // An empty address is sent but null comes back, so clearing the field must not leave an empty
    // string for the client.
    assert.deepEqual(
      [profile.full_name, profile.email, profile.address],
      ['أحمد علي', 'ahmed2@example.com', null],
    );
    // A second sign-in shows that the edits were stored with the account rather than with the
    // session that made them; the switch set to false returns as the number 0.
    const login = await call(app, 'login', { body: { phone: demo.account_number, password: demo.password } });
    assert.equal(login.body.name, 'أحمد علي');
    assert.equal(login.body.show_balance, 0);
    await app.close();
  });
});
