// Set-up and inspection of the sandbox from the test process: its public API for making accounts, its
// control route for the outbox and faults. The app under test is only ever driven through the browser.
import type { Secrets } from './secrets';
import { DEMO_PASSWORD, SEED_ACCOUNTS } from '../../sandbox/src/seed';

export interface Account {
  account_number: string;
  /** National number with its leading 0, as a user types it. */
  phone: string;
  name: string;
  password: string;
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

let serial = 0;

/**
 * Two digits that tell this test process apart from the others of the run (Playwright numbers its
 * workers), so accounts made side by side never share a phone number or an e-mail address.
 */
export const processTag = (): string =>
  String(Number(process.env.TEST_WORKER_INDEX ?? process.pid) % 100).padStart(2, '0');

export class Wallet {
  private agentToken: Promise<string> | null = null;

  constructor(
    /** Site root, ending in "/". */
    readonly url: string,
    /** Every password, token and code the run meets, for the console check. */
    private readonly secrets: Pick<Secrets, 'add'>,
  ) {}

  async request(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(this.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Left null: callers look at the status.
    }
    const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    return { status: response.status, body: record };
  }

  private async expectOk(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
    const answer = await this.request(method, path, body, token);
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`${method} ${path} answered ${answer.status}: ${String(answer.body.message ?? '')}`);
    }
    return answer;
  }

  async signIn(identifier: string, password: string): Promise<string> {
    const { body } = await this.expectOk('POST', 'api/login', { phone: identifier, password });
    const token = String(body.token);
    this.secrets.add(token);
    return token;
  }

  /** The newest code sent for an account ("verification" or "reset"). */
  async latestCode(accountNumber: string, kind: 'verification' | 'reset'): Promise<string> {
    const query = new URLSearchParams({ account_number: accountNumber, kind });
    const { body } = await this.expectOk('GET', `__control/outbox?${query}`);
    const latest = body.latest as { code?: unknown } | null;
    if (!latest || typeof latest.code !== 'string')
      throw new Error(`no ${kind} code sent to ${accountNumber}`);
    this.secrets.add(latest.code);
    return latest.code;
  }

  /** Faults for the next requests, e.g. "balanceTransferConfirm=drop*1". */
  async setFaults(faults: string): Promise<void> {
    await this.expectOk('POST', '__control/faults', { spec: faults });
  }

  async clearFaults(): Promise<void> {
    await this.expectOk('DELETE', '__control/faults');
  }

  async balanceOf(accountNumber: string): Promise<string> {
    const { body } = await this.expectOk('GET', '__control/accounts');
    const rows = (body.data as { account_number: string; balance: unknown }[]) ?? [];
    const row = rows.find((r) => r.account_number === accountNumber);
    if (!row) throw new Error(`no account ${accountNumber}`);
    return String(row.balance);
  }

  /** Sends money from a seeded agent, so a journey has an account of its own with a known balance. */
  async fund(accountNumber: string, amount: number): Promise<void> {
    this.agentToken ??= this.signIn(SEED_ACCOUNTS.agent.account_number, DEMO_PASSWORD);
    const token = await this.agentToken;
    await this.expectOk(
      'POST',
      'api/balance-transfer-confirm',
      { amount: String(amount), account_number: accountNumber, comment: 'إيداع' },
      token,
    );
  }

  /** A registered, verified account that no other journey uses; funded when `balance` is given. */
  async freshAccount(options: { name?: string; balance?: number; password?: string } = {}): Promise<Account> {
    const n = ++serial;
    // 09 6x xxx xxx: a Sudanese mobile range that no seeded account uses.
    const national = `96${processTag()}${String(n).padStart(5, '0')}`;
    const account = {
      phone: '0' + national,
      name: options.name ?? `عميل التجربة ${n}`,
      password: options.password ?? `Pw-${n}-${Math.random().toString(36).slice(2, 8)}`,
    };
    this.secrets.add(account.password);
    const { body } = await this.expectOk('POST', 'api/register', {
      name: account.name,
      phone: national,
      country_code: '+249',
      email: `journey${n}.${processTag()}@example.com`,
      password: account.password,
      referral_code: '',
    });
    const accountNumber = String(body.account_number);
    const code = await this.latestCode(accountNumber, 'verification');
    await this.expectOk('POST', 'api/register-verify', { phone: national, token: code });
    if (options.balance) await this.fund(accountNumber, options.balance);
    return { ...account, account_number: accountNumber };
  }
}
