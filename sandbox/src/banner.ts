// What a developer needs at start: where the service is, who can sign in, and what the seed holds.
import { getSetting } from './db';
import {
  POSTPAID_BILLS,
  POSTPAID_SERVICES,
  PREPAID_LINES,
  SCRATCH_CARDS,
  SEED_ACCOUNTS,
  SEED_TRANSFERS_WITH_NUMBER,
} from './seed';
import type { RunningSandbox } from './server';
import type { Settings } from './settings';
import { money } from './store';

function table(rows: string[][]): string {
  const columns = Math.max(0, ...rows.map((row) => row.length));
  const widths = Array.from({ length: columns }, (_, column) =>
    Math.max(...rows.map((row) => [...(row[column] ?? '')].length)),
  );
  return rows
    .map((row) =>
      row
        .map((cell, column) => (column === row.length - 1 ? cell : cell.padEnd(widths[column] ?? 0)))
        .join('  ')
        .trimEnd(),
    )
    .map((line) => '  ' + line)
    .join('\n');
}

const amount = (value: number) => value.toLocaleString('en-US', { maximumFractionDigits: 2 });

/** `short`: the sign-in table alone, for `npm start`, where the rest would bury the app's own lines. */
export function printSeed(sandbox: RunningSandbox, settings: Settings, lan: string[], short = false): void {
  const state = sandbox.app.sandbox;
  const db = state.db;
  const balances = new Map(
    (
      db.prepare('SELECT account_number, balance_cents FROM users').all() as {
        account_number: string;
        balance_cents: number;
      }[]
    ).map((row) => [row.account_number, money(row.balance_cents)]),
  );
  const kept = settings.db !== ':memory:';
  const out: string[] = [];
  out.push('');
  out.push(`Tarvex sandbox wallet service: ${sandbox.url}  (operations under ${sandbox.url}api/)`);
  for (const url of lan) out.push(`  on the network: ${url}`);
  out.push(
    kept ? `  database: ${settings.db} (kept between starts)` : '  database: in memory (fresh each start)',
  );
  out.push('');
  out.push(`Sign-in: account number (or phone) and password.${kept ? ' Balances are as stored now.' : ''}`);
  out.push(
    table([
      ['account', 'phone', 'password', 'type', 'balance', 'name'],
      ...Object.values(SEED_ACCOUNTS).map((a) => [
        a.account_number,
        '0' + a.phone,
        a.password,
        a.type + (a.referral_code ? ` (${a.referral_code})` : ''),
        amount(balances.get(a.account_number) ?? a.balance),
        a.full_name,
      ]),
    ]),
  );
  out.push('');
  if (short) {
    out.push('The rest of the demo data (codes, scratch cards, telecom lines and bills): sandbox/README.md.');
    out.push('Verification and reset codes are printed below as [outbox] lines.');
    out.push('');
    console.log(out.join('\n'));
    return;
  }
  out.push('Transfers with number (collect with code + receiver phone):');
  out.push(
    table([
      ['code', 'receiver phone', 'amount', 'from', 'state'],
      ...SEED_TRANSFERS_WITH_NUMBER.map((t) => [
        t.recharge_token,
        t.receiver_phone,
        amount(t.amount),
        SEED_ACCOUNTS[t.sender].account_number,
        t.collected ? 'collected' : 'waiting',
      ]),
    ]),
  );
  out.push('');
  out.push(
    'Scratch cards, unused: ' +
      SCRATCH_CARDS.unused.map((c) => `${c.code} (${amount(c.amount)})`).join(', ') +
      '; used: ' +
      SCRATCH_CARDS.used.map((c) => c.code).join(', '),
  );
  out.push(
    `Sudani prepaid: ${PREPAID_LINES.ok.join(', ')} succeed; ${PREPAID_LINES.refused.mdn} is barred (refused at the check); ` +
      `${PREPAID_LINES.topupRefused.mdn} is refused at the top-up; ${PREPAID_LINES.unavailable} answers "service unavailable"; ` +
      'any other number is unknown.',
  );
  out.push('Sudani postpaid bills:');
  out.push(
    table([
      ['service', 'type id', 'service no', 'balance', 'last invoice', 'note'],
      ...POSTPAID_BILLS.map((b) => [
        POSTPAID_SERVICES.find((s) => s.service_type_id === b.service_type_id)?.folder ?? '?',
        String(b.service_type_id),
        b.service_no,
        amount(b.customer_balance),
        amount(b.last_invoice),
        b.refusal ? 'payment refused' : '',
      ]),
    ]),
  );
  out.push('');
  const flag = (key: string) => (getSetting(db, key) === '1' ? 'on' : 'off');
  out.push(
    `Flags: maintenance ${flag('site_is_under_maintenance')}, scratch stopped ${flag('site_is_scratch_stopped')}. ` +
      `Latency ${state.faults.latencyMs} ms. Faults: ${
        Object.entries(state.faults.list())
          .map(([k, v]) => `${k}=${v}`)
          .join(', ') || 'none'
      }.`,
  );
  out.push(
    settings.control
      ? `Control route on: ${sandbox.url}__control/ (loopback only).`
      : 'Control route off (SANDBOX_CONTROL=1 turns it on).',
  );
  out.push('Verification and reset codes are printed below as [outbox] lines.');
  out.push('');
  console.log(out.join('\n'));
}
