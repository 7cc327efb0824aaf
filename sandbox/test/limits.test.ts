/*
 * Checks that guessing and code requests are cut off at their limits, and that service resumes
 * when the announced wait is over. The API tests drive a sandbox through `call`, often with
 * lowered limits to keep loops short, and pass refusals to `assertThrottled`, whose returned
 * seconds can be fed to the test clock. The hash queue is tested directly, without a server, and
 * the last test maps environment strings to settings.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { call, freshSandbox, nth, type Answer } from './helpers';
import { HashQueue, LIMIT_DEFAULTS } from '../src/limits';
import { SEED_ACCOUNTS } from '../src/seed';
import { readSettings } from '../src/settings';

const { demo, second } = SEED_ACCOUNTS;

/**
 * Starts at the real time and then stands still until `pass` moves it, so a wait of many minutes
 * costs the test nothing.
 */
function clock() {
  let at = Date.now();
  return { now: () => new Date(at), pass: (ms: number) => (at += ms) };
}

/**
 * Without a `remoteAddress` the call comes from the default address, so tests that leave it out
 * share one client address.
 */
const login = (phone: string, password: string, remoteAddress?: string) => ({
  body: { phone, password },
  remoteAddress,
});

/** A refusal to wait: 429, a whole number of seconds in Retry-After, and a message to show. */
function assertThrottled(answer: Answer, what: string): number {
  assert.equal(answer.status, 429, what);
  assert.equal(typeof answer.body.message, 'string', what);
  assert.ok(answer.body.message.length > 0, what);
  const seconds = Number(answer.headers['retry-after']);
  // A missing header becomes NaN and fails the integer check. Zero is refused too, since it would
  // tell the client to retry at once.
  assert.ok(
    Number.isInteger(seconds) && seconds > 0,
    `${what}: Retry-After ${answer.headers['retry-after']}`,
  );
  return seconds;
}

describe('sign-in limits', () => {
  test('an account is refused after its failures, right password included, until the window ends', async () => {
    const time = clock();
    const app = await freshSandbox({ now: time.now });
    // Uses up the allowance exactly: the last permitted failure still answers 401, and only the
    // attempt after it is throttled.
    for (let i = 0; i < LIMIT_DEFAULTS.accountFailures; i++) {
      assert.equal((await call(app, 'login', login(demo.account_number, 'wrong-pass'))).status, 401);
    }
    const refused = await call(app, 'login', login(demo.account_number, demo.password));
    const seconds = assertThrottled(refused, 'the right password, after the failures');
    assert.ok(seconds <= LIMIT_DEFAULTS.windowMinutes * 60);
    assert.match(refused.body.message, /محاولات كثيرة/);
    // The phone number is the same account; another account is untouched.
    assertThrottled(await call(app, 'login', login('0' + demo.phone, demo.password)), 'by phone');
    // This sign-in comes from the same address as the failures, so it also shows that the block so
    // far is on the account and not on the address.
    assert.equal((await call(app, 'login', login(second.account_number, second.password))).status, 200);

    // Moves the clock by exactly the announced wait, so the header must not promise a time that is
    // too early.
    time.pass(seconds * 1000);
    assert.equal((await call(app, 'login', login(demo.account_number, demo.password))).status, 200);
    await app.close();
  });

  test('a client address is refused after its failures over many accounts; others are served', async () => {
    const app = await freshSandbox({ limits: { addressFailures: 3 } });
    // One failure on each of three accounts keeps every account's own count at one, while the
    // address count reaches its limit of 3.
    const accounts = ['7000001', '7000002', '7000003'];
    for (const account of accounts) {
      assert.equal((await call(app, 'login', login(account, 'wrong-pass', '10.0.0.7'))).status, 401);
    }
    assertThrottled(await call(app, 'login', login(demo.account_number, demo.password, '10.0.0.7')), 'same');
    // The same credentials work from another address, which shows that the demo account itself was
    // not blocked.
    assert.equal(
      (await call(app, 'login', login(demo.account_number, demo.password, '10.0.0.8'))).status,
      200,
    );
    await app.close();
  });

  test('parallel guesses cannot slip past the limit', async () => {
    const app = await freshSandbox();
    // All 30 requests start before any is awaited. If a failure were counted only after the slow
    // password check, more than the allowed number could reach 401.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => call(app, 'login', login(demo.account_number, 'wrong-pass'))),
    );
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 401).length, LIMIT_DEFAULTS.accountFailures);
    assert.equal(statuses.filter((s) => s === 429).length, 30 - LIMIT_DEFAULTS.accountFailures);
    await app.close();
  });

  test('a right password clears the account failures', async () => {
    const app = await freshSandbox();
    for (let round = 0; round < 3; round++) {
      // Stops one short of the limit. Were the count not cleared by the right password, a limit of
      // 5 would be reached in the second round, after 4 + 1 failures.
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
    const body = { current_password: 'wrong-pass', new_password: 'abcdef1', new_confirm_password: 'abcdef1' };
    for (let i = 0; i < 2; i++) {
      // The two allowed failures answer 422 as ordinary form errors; the third attempt with the
      // same body turns into 429.
      assert.equal((await call(app, 'passwordUpdate', { token, body })).status, 422);
    }
    assertThrottled(await call(app, 'passwordUpdate', { token, body }), 'third wrong current password');
    await app.close();
  });
});

describe('code limits', () => {
  test('reset codes are capped per hour', async () => {
    const time = clock();
    const app = await freshSandbox({ now: time.now, limits: { codesPerHour: 3 } });
    const body = { account_number: demo.account_number };
    for (let i = 0; i < 3; i++) assert.equal((await call(app, 'forgotPassword', { body })).status, 200);
    const seconds = assertThrottled(await call(app, 'forgotPassword', { body }), 'the fourth code');
    // The refused fourth request must not have sent a code either, so the outbox still holds
    // three.
    assert.equal(app.sandbox.outbox.list({ kind: 'reset' }).length, 3);
    time.pass(seconds * 1000);
    assert.equal((await call(app, 'forgotPassword', { body })).status, 200);
    await app.close();
  });

  test('a reset code is locked after its tries', async () => {
    const app = await freshSandbox();
    await call(app, 'forgotPassword', { body: { account_number: demo.account_number } });
    const { code } = nth(app.sandbox.outbox.list({ kind: 'reset' }), 0, 'reset code');
    // Picks a guess that cannot happen to equal the generated code.
    const wrong = code === '111111' ? '222222' : '111111';
    const reset = (token: string) =>
      call(app, 'resetPassword', {
        body: { account_number: demo.account_number, token, password: 'abcdef1' },
      });
    for (let i = 0; i < 5; i++) assert.equal((await reset(wrong)).status, 422);
    const late = await reset(code);
    // Either status is accepted, as long as the right code no longer works.
    assert.ok(late.status === 422 || late.status === 429, `the right code after the tries: ${late.status}`);
    // The old password still signs in, which proves that none of the six attempts changed it.
    assert.equal((await call(app, 'login', login(demo.account_number, demo.password))).status, 200);
    await app.close();
  });

  test('registration stops sending fresh codes once the hourly share is used', async () => {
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
    // Spends five wrong tries on a code, one after another, and returns only the last answer,
    // since that is where a replacement or a refusal shows.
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
    // One code came from registering and one from the replacement; the throttled round sent no
    // third.
    assert.equal(app.sandbox.outbox.list({ kind: 'verification' }).length, 2);
    await app.close();
  });
});

describe('the password-hash queue', () => {
  test('takes turns between addresses and refuses a full queue at once', async () => {
    // One job runs at a time and up to three may wait per address.
    const queue = new HashQueue(1, 3);
    const order: string[] = [];
    // The `!` is sound because a Promise constructor runs its callback at once, so `release` is
    // set before anything calls it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The name is recorded when the job starts, before it waits, so `order` shows the sequence in
    // which the queue handed out turns.
    const job = (name: string, wait?: Promise<void>) => async () => {
      order.push(name);
      await wait;
    };
    // `a0` holds the only running slot until the gate opens, and `a1` to `a3` fill the three
    // waiting places.
    const flood = [queue.run('a', job('a0', gate)), ...[1, 2, 3].map((i) => queue.run('a', job(`a${i}`)))];
    // Turns the rejection into a value. It is awaited before `release`, so a queue that made this
    // job wait instead of refusing it would hang the test here.
    const busy = await queue.run('a', job('a4')).then(
      () => null,
      (error: unknown) => error,
    );
    assert.equal((busy as { status?: number })?.status, 429, 'the fourth waiting job of one address');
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
    SANDBOX_ALLOWED_ORIGINS: 'http://localhost:19006/, http://127.0.0.1:19006',
    SANDBOX_HISTORY_ROWS: '500',
  });
  // Compares the whole object, so every limit must arrive, as a number rather than the string
  // given, and no extra one may appear.
  assert.deepEqual(settings.limits, {
    accountFailures: 7,
    addressFailures: 70,
    windowMinutes: 2,
    codesPerHour: 9,
    hashConcurrency: 3,
    hashQueuePerAddress: 4,
  });
  // The trailing slash and the space after the comma are both dropped, leaving plain origins.
  assert.deepEqual(settings.allowedOrigins, ['http://localhost:19006', 'http://127.0.0.1:19006']);
  assert.equal(settings.historyRows, 500);
  assert.deepEqual(readSettings({}).allowedOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
  assert.equal(readSettings({ SANDBOX_PUBLIC_HOST: '192.168.1.20' }).publicUrl, 'http://192.168.1.20:8787/');
});
