// Limits against guessing: failed sign-ins, code checks, transfer collections and card recharges per
// account and per client address, codes issued and accounts registered per hour, and a fair queue
// that keeps password hashing from starving honest callers.
import { TooManyRequests } from './errors';
import { DAY_MS, HOUR_MS, MINUTE_MS } from './time';

export interface LimitOptions {
  /**
   * Failed guesses within the window before the next is refused: at one account from one address for
   * sign-ins and codes; by one signed-in account for transfer collections and card recharges.
   */
  accountFailures?: number;
  /** Failed guesses of every kind from one client address within the window before it is refused. */
  addressFailures?: number;
  /** Minutes a failure counts for, and so the longest wait. */
  windowMinutes?: number;
  /** Failed guesses at one account from every address within a day before it is refused everywhere. */
  accountCeiling?: number;
  /** A wrong password answer waits this long for each earlier failure of its address at that account. */
  slowdownMs?: number;
  /** Verification and reset codes sent to one account per hour, asked for from one address. */
  codesPerHour?: number;
  /** Verification and reset codes sent to one account per hour, from every address. */
  codesCeiling?: number;
  /** Accounts registered from one client address per hour. */
  registrationsPerHour?: number;
  /** Password hashes computed at once (each holds one of libuv's threads). */
  hashConcurrency?: number;
  /** Password checks one client address may have waiting; more are refused at once. */
  hashQueuePerAddress?: number;
}

export const LIMIT_DEFAULTS: Required<LimitOptions> = {
  accountFailures: 5,
  addressFailures: 30,
  windowMinutes: 15,
  accountCeiling: 100,
  slowdownMs: 250,
  codesPerHour: 5,
  codesCeiling: 20,
  registrationsPerHour: 10,
  hashConcurrency: 2,
  hashQueuePerAddress: 10,
};

const SLOWDOWN_CAP_MS = 5000;

const TOO_MANY_TRIES = 'محاولات كثيرة خاطئة، الرجاء المحاولة مرة أخرى بعد {n} دقيقة.';
const TOO_MANY_CODES = 'تم إرسال رموز كثيرة، الرجاء المحاولة مرة أخرى بعد {n} دقيقة.';
export const TOO_MANY_REGISTRATIONS = {
  ar: 'تم تسجيل حسابات كثيرة من هذا العنوان، الرجاء المحاولة مرة أخرى بعد {n} دقيقة.',
  en: 'Too many accounts were registered from this address; please try again in {n} minutes.',
};
const BUSY = 'الخدمة مشغولة حالياً، الرجاء المحاولة مرة أخرى بعد قليل.';

function refuse(text: string, waitMs: number): TooManyRequests {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new TooManyRequests(text.replace('{n}', String(Math.ceil(seconds / 60))), seconds);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Events per key within a sliding window, plus attempts still being decided (counted as if failed). */
class Window {
  private readonly events = new Map<string, number[]>();
  private readonly pending = new Map<string, number>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private live(key: string, now: number): number[] {
    const list = (this.events.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (list.length) this.events.set(key, list);
    else this.events.delete(key);
    return list;
  }

  count(key: string, now: number): number {
    return this.live(key, now).length;
  }

  /** Milliseconds until the key may act again; 0 when it may now. */
  wait(key: string, now: number): number {
    const list = this.live(key, now);
    if (list.length + (this.pending.get(key) ?? 0) < this.limit) return 0;
    // Only pending attempts fill it: they end within a hash or two.
    if (list.length < this.limit) return 1000;
    const oldest = list[list.length - this.limit] ?? now;
    return oldest + this.windowMs - now;
  }

  add(key: string, now: number): void {
    this.events.set(key, [...this.live(key, now), now]);
    // Keys of many accounts or addresses end with their window rather than pile up.
    if (this.events.size > 10_000) for (const old of [...this.events.keys()]) this.live(old, now);
  }

  hold(key: string, delta: 1 | -1): void {
    const n = (this.pending.get(key) ?? 0) + delta;
    if (n > 0) this.pending.set(key, n);
    else this.pending.delete(key);
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}

/** What is guessed: a password, a one-time code, a transfer's code and phone, a card's number. */
export type Guess = 'sign-in' | 'verify' | 'reset' | 'password' | 'collect' | 'card';

// Guesses by the signed-in account itself (a transfer code, a card number): counted per account and
// never cleared, since a right guess can be had at will (a transfer issued to oneself).
const OWN_TRIES: ReadonlySet<Guess> = new Set(['collect', 'card']);
// Wrong passwords are slowed down as well as counted.
const SLOWED: ReadonlySet<Guess> = new Set(['sign-in', 'password']);

/** How an admitted guess ended: right, wrong, or not checked at all (it does not count). */
export type Settle = (right: boolean | null) => void;

interface Keyed {
  window: Window;
  key: string;
}

export class Limits {
  readonly settings: Required<LimitOptions>;
  /** Per account and address (or per own account), within the window. */
  private readonly accounts: Window;
  private readonly addresses: Window;
  /** Per account from every address, within a day. */
  private readonly ceiling: Window;
  private readonly codes: Window;
  private readonly codeCeiling: Window;
  private readonly registrations: Window;
  readonly hashing: HashQueue;

  constructor(
    options: LimitOptions,
    private readonly clock: () => Date,
  ) {
    const given = Object.entries(options).filter(([, value]) => value !== undefined);
    this.settings = { ...LIMIT_DEFAULTS, ...Object.fromEntries(given) };
    const s = this.settings;
    const windowMs = s.windowMinutes * MINUTE_MS;
    this.accounts = new Window(s.accountFailures, windowMs);
    this.addresses = new Window(s.addressFailures, windowMs);
    this.ceiling = new Window(s.accountCeiling, DAY_MS);
    this.codes = new Window(s.codesPerHour, HOUR_MS);
    this.codeCeiling = new Window(s.codesCeiling, HOUR_MS);
    this.registrations = new Window(s.registrationsPerHour, HOUR_MS);
    this.hashing = new HashQueue(s.hashConcurrency, s.hashQueuePerAddress);
  }

  /** The counters one guess touches; an account that does not exist is none of them. */
  private counters(kind: Guess, address: string, account: string | null): { pair?: Keyed; all: Keyed[] } {
    const all: Keyed[] = [{ window: this.addresses, key: address }];
    if (account === null) return { all };
    if (OWN_TRIES.has(kind)) return { all: [...all, { window: this.accounts, key: `${kind}:${account}` }] };
    const pair = { window: this.accounts, key: `${kind}:${account}@${address}` };
    return { pair, all: [...all, pair, { window: this.ceiling, key: `${kind}:${account}` }] };
  }

  /**
   * Admits one guess (a password or a code) by this address at this account (null: no such account),
   * or throws a 429. The guess counts as failed until `settle` says otherwise, so parallel guesses
   * cannot slip past the limit.
   */
  admit(kind: Guess, address: string, account: string | null): Settle {
    const now = this.clock().getTime();
    const { pair, all } = this.counters(kind, address, account);
    const wait = Math.max(...all.map(({ window, key }) => window.wait(key, now)));
    if (wait > 0) throw refuse(TOO_MANY_TRIES, wait);
    for (const { window, key } of all) window.hold(key, 1);
    let settled = false;
    return (right) => {
      if (settled) return;
      settled = true;
      for (const { window, key } of all) window.hold(key, -1);
      const at = this.clock().getTime();
      // A right password ends that address's failures at the account, never the account-wide count.
      if (right) pair?.window.clear(pair.key);
      else if (right === false) for (const { window, key } of all) window.add(key, at);
    };
  }

  /** Runs one check of a guess under `admit`; `true` or "ok" is a right guess, anything else a wrong one. */
  async guess<T extends boolean | string>(
    who: { kind: Guess; address: string; account: string | null },
    check: () => Promise<T>,
  ): Promise<T> {
    const settle = this.admit(who.kind, who.address, who.account);
    let result: T | undefined;
    try {
      result = await check();
    } finally {
      settle(result === undefined ? null : result === true || result === 'ok');
    }
    if (result !== true && result !== 'ok' && SLOWED.has(who.kind) && who.account !== null) {
      const { pair } = this.counters(who.kind, who.address, who.account);
      const earlier = pair ? pair.window.count(pair.key, this.clock().getTime()) - 1 : 0;
      if (earlier > 0) await sleep(Math.min(SLOWDOWN_CAP_MS, earlier * this.settings.slowdownMs));
    }
    return result as T;
  }

  /**
   * Counts one code sent to the account at this address's request, or throws a 429 when the hourly
   * share of the address, or of the account as a whole, is used up. A new code has tries of its own,
   * so that address's failed tries at the old one stop counting.
   */
  issueCode(kind: 'verify' | 'reset', address: string, account: string): void {
    const now = this.clock().getTime();
    const pair = `${kind}:${account}@${address}`;
    const whole = `${kind}:${account}`;
    const wait = Math.max(this.codes.wait(pair, now), this.codeCeiling.wait(whole, now));
    if (wait > 0) throw refuse(TOO_MANY_CODES, wait);
    this.codes.add(pair, now);
    this.codeCeiling.add(whole, now);
    this.accounts.clear(pair);
  }

  /**
   * Admits one registration from this address, or throws a 429 in the caller's language; `settle(true)`
   * counts the account made. Registrations still running count, so a burst cannot slip past.
   */
  admitRegistration(address: string, lang: 'ar' | 'en'): Settle {
    const now = this.clock().getTime();
    const wait = this.registrations.wait(address, now);
    if (wait > 0) throw refuse(TOO_MANY_REGISTRATIONS[lang], wait);
    this.registrations.hold(address, 1);
    let settled = false;
    return (made) => {
      if (settled) return;
      settled = true;
      this.registrations.hold(address, -1);
      if (made) this.registrations.add(address, this.clock().getTime());
    };
  }
}

/**
 * Runs password hashes a few at a time, taking turns between client addresses, so a flood of guesses
 * from one address neither fills libuv's thread pool nor queues ahead of everyone else.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly concurrency: number,
    private readonly perAddress: number,
  ) {}

  async run<T>(address: string, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      const queue = this.waiting.get(address) ?? [];
      if (queue.length >= this.perAddress) throw refuse(BUSY, 1000);
      await new Promise<void>((start) => {
        queue.push(start);
        this.waiting.set(address, queue);
      });
    } else this.running += 1;
    try {
      return await work();
    } finally {
      this.next();
    }
  }

  /** Hands the finished slot to the address waiting longest for a turn (Map order is round-robin). */
  private next(): void {
    const entry = this.waiting.entries().next();
    if (entry.done) {
      this.running -= 1;
      return;
    }
    const [address, queue] = entry.value;
    const start = queue.shift()!;
    this.waiting.delete(address);
    if (queue.length) this.waiting.set(address, queue);
    start();
  }
}
