// Limits against guessing: failed sign-ins and code checks per account and per client address, codes
// issued per account and hour, and a fair queue that keeps password hashing from starving honest callers.
import { TooManyRequests } from './errors';
import { HOUR_MS, MINUTE_MS } from './time';

export interface LimitOptions {
  /** Failed sign-ins (or code checks) of one account within the window before it is refused. */
  accountFailures?: number;
  /** Failed sign-ins and code checks from one client address within the window before it is refused. */
  addressFailures?: number;
  /** Minutes a failure counts for, and so the longest wait. */
  windowMinutes?: number;
  /** Verification and reset codes sent to one account per hour. */
  codesPerHour?: number;
  /** Password hashes computed at once (each holds one of libuv's threads). */
  hashConcurrency?: number;
  /** Password checks one client address may have waiting; more are refused at once. */
  hashQueuePerAddress?: number;
}

export const LIMIT_DEFAULTS: Required<LimitOptions> = {
  accountFailures: 5,
  addressFailures: 30,
  windowMinutes: 15,
  codesPerHour: 5,
  hashConcurrency: 2,
  hashQueuePerAddress: 10,
};

const TOO_MANY_TRIES = 'محاولات كثيرة خاطئة، الرجاء المحاولة مرة أخرى بعد {n} دقيقة.';
const TOO_MANY_CODES = 'تم إرسال رموز كثيرة، الرجاء المحاولة مرة أخرى بعد {n} دقيقة.';
const BUSY = 'الخدمة مشغولة حالياً، الرجاء المحاولة مرة أخرى بعد قليل.';

function refuse(text: string, waitMs: number): TooManyRequests {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new TooManyRequests(text.replace('{n}', String(Math.ceil(seconds / 60))), seconds);
}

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

export type Guess = 'sign-in' | 'verify' | 'reset' | 'password';

/** How an admitted guess ended: right, wrong, or not checked at all (it does not count). */
export type Settle = (right: boolean | null) => void;

export class Limits {
  readonly settings: Required<LimitOptions>;
  private readonly accounts: Window;
  private readonly addresses: Window;
  private readonly codes: Window;
  readonly hashing: HashQueue;

  constructor(
    options: LimitOptions,
    private readonly clock: () => Date,
  ) {
    const given = Object.entries(options).filter(([, value]) => value !== undefined);
    this.settings = { ...LIMIT_DEFAULTS, ...Object.fromEntries(given) };
    const windowMs = this.settings.windowMinutes * MINUTE_MS;
    this.accounts = new Window(this.settings.accountFailures, windowMs);
    this.addresses = new Window(this.settings.addressFailures, windowMs);
    this.codes = new Window(this.settings.codesPerHour, HOUR_MS);
    this.hashing = new HashQueue(this.settings.hashConcurrency, this.settings.hashQueuePerAddress);
  }

  /**
   * Admits one guess (a password or a code) by this address at this account, or throws a 429. The
   * guess counts as failed until `settle` says otherwise, so parallel guesses cannot slip past the limit.
   */
  admit(kind: Guess, address: string, account: string): Settle {
    const now = this.clock().getTime();
    const accountKey = `${kind}:${account}`;
    const wait = Math.max(this.addresses.wait(address, now), this.accounts.wait(accountKey, now));
    if (wait > 0) throw refuse(TOO_MANY_TRIES, wait);
    this.addresses.hold(address, 1);
    this.accounts.hold(accountKey, 1);
    let settled = false;
    return (right) => {
      if (settled) return;
      settled = true;
      this.addresses.hold(address, -1);
      this.accounts.hold(accountKey, -1);
      const at = this.clock().getTime();
      if (right) this.accounts.clear(accountKey);
      else if (right === false) {
        this.addresses.add(address, at);
        this.accounts.add(accountKey, at);
      }
    };
  }

  /** Runs one check of a guess under `admit`; `true` or "ok" is a right guess, anything else a wrong one. */
  async guess<T extends boolean | string>(
    who: { kind: Guess; address: string; account: string },
    check: () => Promise<T>,
  ): Promise<T> {
    const settle = this.admit(who.kind, who.address, who.account);
    let result: T | undefined;
    try {
      result = await check();
      return result;
    } finally {
      settle(result === undefined ? null : result === true || result === 'ok');
    }
  }

  /**
   * Counts one code sent to the account, or throws a 429 when its hourly share is used up. A new code
   * has tries of its own, so the account's failed tries at the old one stop counting.
   */
  issueCode(kind: 'verify' | 'reset', account: string): void {
    const now = this.clock().getTime();
    const key = `${kind}:${account}`;
    const wait = this.codes.wait(key, now);
    if (wait > 0) throw refuse(TOO_MANY_CODES, wait);
    this.codes.add(key, now);
    this.accounts.clear(key);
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
