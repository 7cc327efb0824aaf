/*
 * Checks the transaction history: which records each filter returns, their order, whose they are
 * and how their dates read. Most tests fix the server clock at one moment through `withClock`, so
 * the expected counts can be worked out from the ages, in hours, that `seedTimeline` gives for the
 * seeded records. `list` fetches one filtered page of rows for a signed-in token and fails unless
 * the answer is 200. The last test instead uses the server's own clock and a large generated
 * history, and therefore allows a small tolerance.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { call, freshSandbox, signIn, nth } from './helpers';
import { SEED_ACCOUNTS, seedTimeline } from '../src/seed';
import { DAY_MS } from '../src/time';

const { demo, second } = SEED_ACCOUNTS;

/** A sandbox whose clock the test moves; a session outlasts the jumps. */
async function withClock() {
  let now = Date.parse('2025-03-10T09:00:00Z');
  // Seven days of idle time, because a test jumps three days between two requests and the default
  // of 24 hours would end the session.
  const app = await freshSandbox({ now: () => new Date(now), tokenIdleMinutes: 7 * 24 * 60 });
  return { app, advance: (ms: number) => (now += ms) };
}

/**
 * The row type names only the fields most tests need; tests that read others cast the result.
 */
async function list(app: Awaited<ReturnType<typeof withClock>>['app'], token: string, filter_key: string) {
  const answer = await call(app, 'transactions', { token, query: { filter_key } });
  assert.equal(answer.status, 200);
  return answer.body.data.data as { id: number; created_at: string; is_positive: boolean }[];
}

test('the three filters cut the history by real dates, newest first', async () => {
  const { app, advance } = await withClock();
  const token = await signIn(app);
  const hours = seedTimeline('demo');
  assert.ok(hours.at(-1)! > 24 * 55, 'the seed spreads over about sixty days');
  // Counts seeded records younger than `h` hours once the clock has moved on by `shift`. With h =
  // 168 and shift = 72, only records seeded less than 96 hours before the start still count.
  const within = (h: number, shift = 0) => hours.filter((x) => x + shift < h).length;

  const latest = await list(app, token, 'latest_transactions');
  assert.equal(latest.length, 10);
  const week = await list(app, token, 'latest_week');
  assert.equal(week.length, within(7 * 24));
  const month = await list(app, token, 'latest_month');
  assert.equal(month.length, within(30 * 24));
  // Guards the test itself: if the windows held ten records too, a filter that ignored dates would
  // still pass.
  assert.ok(week.length < 10 && month.length > 10, 'the windows differ from the last ten');

  const times = month.map((r) => r.created_at);
  // The dates are written year first with padded parts, so sorting them as text is sorting them by
  // time.
  assert.deepEqual(times, [...times].sort().reverse());
  assert.deepEqual(latest, month.slice(0, 10));

  // Three days on, older records leave the week and a new transfer joins it.
  advance(3 * DAY_MS);
  await call(app, 'balanceTransferConfirm', {
    token,
    body: { amount: '5', account_number: second.account_number, comment: '' },
  });
  const later = await list(app, token, 'latest_week');
  // What is left of the seeded week after 72 hours, plus the transfer just made.
  assert.equal(later.length, within(7 * 24, 72) + 1);
  assert.equal(nth(later).is_positive, false);
  await app.close();
});

test('a missing filter reads as the last ten; an unknown one is refused', async () => {
  const { app } = await withClock();
  const token = await signIn(app);
  const answer = await call(app, 'transactions', { token });
  assert.equal(answer.body.data.data.length, 10);
  // An unknown value must not fall back to the default list, as a missing one does.
  const refused = await call(app, 'transactions', { token, query: { filter_key: 'latest_year' } });
  assert.equal(refused.status, 422);
  assert.ok(refused.body.errors.filter_key);
  await app.close();
});

test("each user's history holds only the records of its own wallet", async () => {
  const { app } = await withClock();
  for (const account of [demo, second]) {
    const token = await signIn(app, account);
    const rows = await list(app, token, 'latest_month');
    // A transfer belongs to both sides, so the account may stand as sender or as receiver.
    const mine = (rows as unknown as Record<string, string>[]).every(
      (r) =>
        r.account_from_number === account.account_number || r.account_to_number === account.account_number,
    );
    assert.ok(mine, account.account_number);
  }
  await app.close();
});

test('dates read in Khartoum time, with a short wording for lists', async () => {
  const { app } = await withClock();
  const token = await signIn(app);
  await call(app, 'balanceTransferConfirm', {
    token,
    body: { amount: '1', account_number: second.account_number, comment: '' },
  });
  const newest = nth(
    (await list(app, token, 'latest_transactions')) as unknown as Record<
      'created_at' | 'created_at_nice',
      string
    >[],
  );
  // The clock stands at 09:00 UTC, and Khartoum is two hours ahead, hence 11:00.
  assert.equal(newest.created_at, '2025-03-10 11:00:00');
  assert.equal(newest.created_at_nice, 'اليوم 11:00 ص');
  const old = nth(
    (await list(app, token, 'latest_month')) as unknown as Record<'created_at' | 'created_at_nice', string>[],
    -1,
  );
  // Thirty days back from 10 March 2025 is 8 February, so the oldest row in the window can only
  // fall in one of these two months.
  assert.match(old.created_at_nice, /^\d{1,2} (فبراير|مارس) 2025$/);
  await app.close();
});

test('SANDBOX_HISTORY_ROWS: a long history for the demo account, in every filter, balances untouched', async () => {
  const rows = 600;
  const app = await freshSandbox({ historyRows: rows });
  const token = await signIn(app);
  const seeded = seedTimeline('demo');
  const latest = await list(app, token, 'latest_transactions');
  const week = await list(app, token, 'latest_week');
  const month = await list(app, token, 'latest_month');
  assert.equal(latest.length, 10);
  // Spread evenly over sixty days: about a tenth in the week, half in the month.
  const inWeek = seeded.filter((h) => h <= 7 * 24).length;
  const inMonth = seeded.filter((h) => h <= 30 * 24).length;
  // The seeded records are subtracted first; the generated ones should be 600 × 7/60 = 70 for the
  // week and 300 for the month, give or take two at the window's edges.
  assert.ok(Math.abs(week.length - inWeek - rows * (7 / 60)) <= 2, `week: ${week.length}`);
  assert.ok(Math.abs(month.length - inMonth - rows / 2) <= 2, `month: ${month.length}`);
  const types = new Set(month.map((t) => (t as { type?: string }).type));
  assert.ok(types.has('balance_transfer') && types.has('telecom_services_sudani'), [...types].join());
  assert.ok(month.some((t) => t.is_positive) && month.some((t) => !t.is_positive));
  // Six hundred extra rows must leave the balance at its seeded figure.
  assert.equal((await call(app, 'profile', { token })).body.data.balance, demo.balance);
  await app.close();
});
