// `npx tsx sandbox/tools/fuzz.ts [requests] [seed]`: a bounded fuzz and race run against a sandbox of its
// own on 127.0.0.1 (never another host). Random bodies, headers, paths and methods on every operation,
// then money races; prints the figures and fails when any answer is a 5xx or a race loses money.
import { operations } from '../../src/core/api/operations';
import { issueToken } from '../src/auth';
import {
  DEMO_PASSWORD,
  POSTPAID_BILLS,
  SCRATCH_CARDS,
  SEED_ACCOUNTS,
  SEED_TRANSFERS_WITH_NUMBER,
} from '../src/seed';
import { startSandbox, type RunningSandbox } from '../src/server';

/**
 * The result of one run. Statuses are keyed by their number as text, with -1 for a request that
 * got no answer. Server errors are counted from the random requests alone; the races report
 * through their own conserved flags.
 */
export interface Figures {
  requests: number;
  statuses: Record<string, number>;
  serverErrors: number;
  races: { name: string; conserved: boolean; detail: string }[];
  ledgerHolds: boolean;
  seconds: number;
}

/** A small seeded generator, so a failing run can be repeated. */
function random(seed: number) {
  // Zero has to be avoided: shifts and XORs of zero stay zero, and the generator would return 0
  // for ever. A seed of 0 therefore becomes 1.
  let state = seed >>> 0 || 1;
  // A xorshift step on 32 bits. JavaScript's bit operations give signed numbers, so the state is
  // made unsigned before dividing, which keeps the result from 0 up to but not including 1. From
  // state 1 the next state is 270369, or about 0.00006.
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    // Expects a list with at least one item; an empty one would give undefined in spite of the
    // declared type.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
  };
}

/**
 * Names from many operations in one pool, so a random body mixes fields its operation knows with
 * ones it does not.
 */
const FIELDS = [
  'phone',
  'password',
  'name',
  'country_code',
  'email',
  'referral_code',
  'token',
  'account_number',
  'amount',
  'comment',
  'receiver_name',
  'receiver_phone',
  'recharge_token',
  'mdn',
  'session_id',
  'service_type_id',
  'service_no',
  'current_password',
  'new_password',
  'new_confirm_password',
  'address',
  'config_show_balance',
  'filter_key',
  'customer_balance',
  'subscriber_id',
];

const { demo, second, third } = SEED_ACCOUNTS;

/**
 * Builds a new pool for each body. Some entries draw from the generator while the list is made, so
 * adding or removing such an entry changes all later draws and an old seed no longer repeats its
 * run.
 */
function values(r: ReturnType<typeof random>): unknown[] {
  const digits = (n: number) => Array.from({ length: n }, () => r.int(10)).join('');
  return [
    '',
    ' ',
    digits(r.int(16)),
    digits(7),
    '0' + digits(9),
    '+249',
    'x'.repeat(r.int(3) === 0 ? 5000 : 40),
    null,
    true,
    false,
    0,
    -1,
    1.005,
    1e308,
    -0,
    Number.MAX_SAFE_INTEGER,
    '1e3',
    '0x10',
    '١٢٣٤٥٦٧',
    '12.345',
    '100',
    '0.01',
    '-5',
    'NaN',
    'Infinity',
    [],
    [1, 2],
    {},
    { $gt: '' },
    "' OR 1=1 --",
    '\u202eevil',
    'a\u0000b',
    '😀'.repeat(30),
    '<script>alert(1)</script>',
    'latest_week',
    'latest_month',
    demo.account_number,
    second.account_number,
    '0' + demo.phone,
    DEMO_PASSWORD,
    'new@example.com',
    SCRATCH_CARDS.unused[r.int(SCRATCH_CARDS.unused.length)]!.code,
    SEED_TRANSFERS_WITH_NUMBER[0]!.recharge_token,
    SEED_TRANSFERS_WITH_NUMBER[0]!.receiver_phone,
    POSTPAID_BILLS[0]!.service_no,
    1,
    2,
    5,
    99,
    '1',
  ];
}

function body(r: ReturnType<typeof random>): { text?: string; type?: string } {
  // One roll in twenty picks each of the six special bodies: none at all, cut-off JSON, a form,
  // JSON-like text under another type, JSON that is not a plain object, and an oversized one. The
  // other fourteen rolls, 70 per cent, build an object of random fields.
  const roll = r.int(20);
  if (roll === 0) return {};
  if (roll === 1) return { text: '{"phone": "1000001", "password":', type: 'application/json' };
  if (roll === 2) return { text: 'phone=1&password=2', type: 'application/x-www-form-urlencoded' };
  if (roll === 3)
    return { text: '{"a":1}', type: r.pick(['text/plain', 'application/json; charset=latin1', '']) };
  if (roll === 4) return { text: JSON.stringify(r.pick([[], 'text', 42, null])), type: 'application/json' };
  // Slightly more than 1 MiB, which is 1,048,576 bytes.
  if (roll === 5) return { text: '{"x":"' + 'y'.repeat(1_100_000) + '"}', type: 'application/json' };
  const fields: Record<string, unknown> = {};
  const pool = values(r);
  // Runs one to eight times, as r.int(8) gives 0 to 7 and zero is included. A field drawn twice
  // keeps its last value, so the object can have fewer fields than rounds.
  for (let i = r.int(8); i >= 0; i--) fields[r.pick(FIELDS)] = r.pick(pool);
  if (r.int(10) === 0) fields.__proto__ = { polluted: true };
  return { text: JSON.stringify(fields), type: 'application/json' };
}

/**
 * Turns a network failure or a 20 s time-out into -1, so one lost answer does not end the run. The
 * body is read to its end to free the connection for the next request.
 */
async function send(url: string, init: RequestInit): Promise<number> {
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(20_000) });
    await response.arrayBuffer();
    return response.status;
  } catch {
    return -1;
  }
}

/**
 * Used by the races. An answer that is not JSON becomes an empty object, so checks on its fields
 * simply fail. Unlike send, a failed connection rejects and ends the run.
 */
async function post(base: string, path: string, token: string, payload: object) {
  const response = await fetch(`${base}api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(payload),
  });
  return {
    status: response.status,
    body: (await response.json().catch(() => ({}))) as Record<string, unknown>,
  };
}

/** Random requests, `concurrency` at a time; the count of each status. */
async function fuzzRequests(sandbox: RunningSandbox, count: number, seed: number) {
  const r = random(seed);
  const base = sandbox.url;
  // Sessions minted in process and renewed as the fuzz signs them out or changes their passwords.
  const state = sandbox.app.sandbox;
  const ids = (state.db.prepare('SELECT id FROM users ORDER BY id LIMIT 4').all() as { id: number }[]).map(
    (row) => row.id,
  );
  let tokens = ids.map((id) => issueToken(state, id));
  const catalogue = Object.values(operations);
  const statuses: Record<string, number> = {};
  let sent = 0;
  // Makes and sends one request. All the random draws happen before the first await, so for a
  // given seed the nth request is built from the same draws whichever worker builds it. An await
  // placed between the draws would mix those of several workers.
  const one = async () => {
    // Runs before the first request and again whenever the number of finished requests is a
    // multiple of 200, so that signed-out sessions do not leave the rest of the run with nothing
    // but 401s.
    if (sent % 200 === 0) tokens = ids.map((id) => issueToken(state, id));
    const op = r.pick(catalogue);
    const roll = r.int(25);
    const method = roll === 0 ? r.pick(['PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD']) : op.method;
    // A catalogue path that ends in a slash expects an id after it; the empty choice leaves the
    // slash bare.
    const id = op.path.endsWith('/')
      ? r.pick(['1', '2', '0x10', '-1', '99999999999999999999', '%00', '..%2F', '1e1', ''])
      : '';
    // One request in 25 leaves the catalogue. The run starts its sandbox without the control
    // route; with it on, __control/reset could restore the data midway and upset the ledger
    // comparison.
    const path =
      roll === 1
        ? r.pick([
            '__control/reset',
            'about-page',
            'qr/1000001.png',
            'qr/..%2f.png',
            'api/../api/login',
            'nothing',
          ])
        : `api/${op.path}${id}`;
    const headers: Record<string, string> = { accept: 'application/json' };
    // A quarter of the requests (0) carry a real token, a quarter (1) have it replaced by a
    // malformed header, and half (2 and 3) have none.
    const auth = r.int(4);
    if (auth <= 1) headers.authorization = `Bearer ${r.pick(tokens)}`;
    if (auth === 1)
      headers.authorization = r.pick(['Bearer ', 'Bearer x', 'Basic abc', `Bearer ${'a'.repeat(5000)}`]);
    if (r.int(3) === 0) headers['app-language'] = r.pick(['en', 'ar', 'fr', '']);
    if (r.int(4) === 0) headers['accept-encoding'] = r.pick(['gzip', 'br', 'gzip;q=0', '*']);
    if (r.int(10) === 0) headers['x-forwarded-for'] = `10.${r.int(255)}.0.1`;
    const query =
      op.path === 'my-transactions' ? `?filter_key=${r.pick(['latest_week', 'x', '', '%FF'])}` : '';
    // fetch throws when a GET or HEAD has a body, and send would record that as -1 without
    // anything reaching the server.
    const b = method === 'GET' || method === 'HEAD' ? {} : body(r);
    if (b.type) headers['content-type'] = b.type;
    const status = await send(`${base}${path}${query}`, { method, headers, body: b.text });
    statuses[status] = (statuses[status] ?? 0) + 1;
    sent += 1;
  };
  let started = 0;
  const workers = Array.from({ length: 16 }, async () => {
    // The check and the increment have no await between them, so the sixteen workers together
    // start exactly count requests.
    while (started < count) {
      started += 1;
      await one();
    }
  });
  await Promise.all(workers);
  return { sent, statuses };
}

/**
 * The sum of all wallets in cents. A transfer between users leaves it unchanged, so a shift means
 * that money came in, went out or was lost.
 */
const total = (sandbox: RunningSandbox) =>
  (sandbox.app.sandbox.db.prepare('SELECT SUM(balance_cents) AS t FROM users').get() as { t: number }).t;

/** Money races; each must end with every cent where it belongs. */
async function races(sandbox: RunningSandbox) {
  const base = sandbox.url;
  const db = sandbox.app.sandbox.db;
  const out: Figures['races'] = [];
  // Minted in process: the fuzz may have changed these accounts' passwords.
  const [a, b, c] = [demo, second, third].map((x) => {
    const row = db.prepare('SELECT id FROM users WHERE account_number = ?').get(x.account_number) as {
      id: number;
    };
    return issueToken(sandbox.app.sandbox, row.id);
  }) as [string, string, string];

  {
    const before = total(sandbox);
    // Read now and not taken from the seed, because the random requests may have changed this
    // wallet already.
    const from = (
      db.prepare('SELECT balance_cents FROM users WHERE account_number = ?').get(third.account_number) as {
        balance_cents: number;
      }
    ).balance_cents;
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        post(base, 'balance-transfer-confirm', c, {
          amount: '150',
          account_number: i % 2 ? demo.account_number : second.account_number,
          comment: '',
        }),
      ),
    );
    const ok = answers.filter((x) => x.status === 200).length;
    const left = (
      db.prepare('SELECT balance_cents FROM users WHERE account_number = ?').get(third.account_number) as {
        balance_cents: number;
      }
    ).balance_cents;
    // Amounts are sent in whole units and stored in cents, so 150 is 15,000. If the wallet held
    // 100,000 cents and 6 transfers went through, exactly 10,000 must be left and the overall
    // total must not move.
    const conserved = total(sandbox) === before && left === from - ok * 15_000 && left >= 0;
    out.push({
      name: '60 transfers from one wallet at once',
      conserved,
      detail: `${ok} went through, ${left / 100} left`,
    });
  }
  {
    const issued = await post(base, 'transfers-with-number', a, {
      amount: '300',
      comment: '',
      receiver_name: 'منى علي',
      receiver_phone: '0911777888',
    });
    const code = (issued.body.data as { recharge_token: string }).recharge_token;
    // Taken after the transfer is issued, when its 300 has already left the sender's wallet. One
    // collection must therefore raise the total by 30,000 cents.
    const before = total(sandbox);
    const answers = await Promise.all(
      [a, b, c, b, c, a, b, c].map((t) =>
        post(base, 'transfers-with-number-recharge', t, {
          recharge_token: code,
          receiver_phone: '0911777888',
        }),
      ),
    );
    const ok = answers.filter((x) => x.status === 200).length;
    out.push({
      name: '8 collections of one transfer at once',
      conserved: ok === 1 && total(sandbox) === before + 30_000,
      detail: `${ok} collected`,
    });
  }
  {
    const card = SCRATCH_CARDS.unused[1]!;
    const before = total(sandbox);
    const answers = await Promise.all(
      [a, b, c, a, b, c].map((t) => post(base, 'recharge', t, { recharge_token: card.code })),
    );
    // Success is read from has_error in the body and not from the status.
    const ok = answers.filter((x) => x.body.has_error === false).length;
    out.push({
      name: '6 recharges with one card at once',
      conserved: ok === 1 && total(sandbox) === before + card.amount * 100,
      detail: `${ok} credited`,
    });
  }
  {
    const bill = POSTPAID_BILLS[2]!;
    const before = total(sandbox);
    const answers = await Promise.all(
      [a, b, c, a].map((t) =>
        post(base, 'sudani-post-pay-bill', t, {
          service_type_id: bill.service_type_id,
          service_no: bill.service_no,
          amount: String(bill.customer_balance),
        }),
      ),
    );
    const ok = answers.filter((x) => x.status === 200).length;
    out.push({
      name: '4 payments of one bill at once',
      conserved: ok === 1 && total(sandbox) === before - bill.customer_balance * 100,
      detail: `${ok} paid`,
    });
  }
  {
    // One phone with eight different addresses, so that the phone is the only thing the
    // registrations can clash on.
    const forms = Array.from({ length: 8 }, (_, i) => ({
      name: 'سباق التسجيل',
      phone: '0915000777',
      country_code: '+249',
      email: `race${i}@example.com`,
      password: 'abcdef1',
    }));
    const answers = await Promise.all(
      forms.map((form) =>
        fetch(`${base}api/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(form),
        }).then((x) => x.status),
      ),
    );
    const made = answers.filter((s) => s === 200).length;
    // The seven that lose must each get a 422; a clash that surfaced as a server error would fail
    // the race.
    out.push({
      name: '8 registrations with one phone at once',
      conserved: made === 1 && answers.every((s) => s === 200 || s === 422),
      detail: answers.sort().join(' '),
    });
  }
  return out;
}

/** Balances moved only by recorded transactions: the wallets' total changed by what came in from outside less what left. */
function ledger(sandbox: RunningSandbox, fromId: number, totalBefore: number): boolean {
  // A row without a debit user brought money in, and one without a credit user took it out; a row
  // with both adds nothing. With 5,000 in and 2,000 out the wallets must have grown by 3,000.
  // COALESCE turns the NULL sum of no rows into 0.
  const row = sandbox.app.sandbox.db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN debit_user_id IS NULL THEN amount_cents ELSE 0 END), 0)
            - COALESCE(SUM(CASE WHEN credit_user_id IS NULL THEN amount_cents ELSE 0 END), 0) AS net
       FROM transactions WHERE id > ?`,
    )
    .get(fromId) as { net: number };
  return total(sandbox) - totalBefore === row.net;
}

/**
 * Starts a sandbox on a free port, runs the random requests, then the races, and compares the
 * ledger at the end. The races come second and have to cope with whatever balances the random
 * requests left.
 */
export async function run(requests: number, seed = 21): Promise<Figures> {
  const started = Date.now();
  // Loopback only, and limits lifted so that guesses reach their handlers rather than the 429.
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: 0,
    printOutbox: false,
    logRequests: false,
    log: () => undefined,
    limits: {
      accountFailures: 1e9,
      addressFailures: 1e9,
      accountCeiling: 1e9,
      slowdownMs: 0,
      codesPerHour: 1e9,
      codesCeiling: 1e9,
      registrationsPerHour: 1e9,
      hashQueuePerAddress: 1e9,
    },
  });
  try {
    const db = sandbox.app.sandbox.db;
    // The last transaction id and the total are read together before any traffic; the ledger check
    // is true only if both describe the same moment.
    const firstId = (db.prepare('SELECT MAX(id) AS id FROM transactions').get() as { id: number }).id;
    const totalBefore = total(sandbox);
    const { sent, statuses } = await fuzzRequests(sandbox, requests, seed);
    const raced = await races(sandbox);
    // The keys are text and need converting. The -1 of an unanswered request is below 500, so it
    // shows among the statuses but not in this sum.
    const serverErrors = Object.entries(statuses)
      .filter(([status]) => Number(status) >= 500)
      .reduce((n, [, count]) => n + count, 0);
    return {
      requests: sent,
      statuses,
      serverErrors,
      races: raced,
      ledgerHolds: ledger(sandbox, firstId, totalBefore),
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await sandbox.close();
  }
}

// Runs only when started as a script; importing the module just provides run. The exit code is 0
// if there were no server errors, the ledger holds and each race conserved its money.
if (process.argv[1]?.endsWith('fuzz.ts')) {
  void run(Number(process.argv[2] ?? 31_000), Number(process.argv[3] ?? 21)).then((figures) => {
    console.log(JSON.stringify(figures, null, 2));
    const good = figures.serverErrors === 0 && figures.ledgerHolds && figures.races.every((x) => x.conserved);
    process.exit(good ? 0 : 1);
  });
}
