import type { DB } from './db';
import { getSetting, hasSchema, openDatabase, upgradeSchema } from './db';
import { Faults } from './faults';
import { Limits, type LimitOptions } from './limits';
import { Outbox } from './outbox';
import { seedBulkHistory, seedDatabase, setServiceFlags, type ServiceFlags } from './seed';
import { MINUTE_MS } from './time';

export interface SandboxOptions {
  /** SQLite file, or ":memory:" (the default) for a fresh database each start. */
  db?: string;
  /** Serves the /__control routes (loopback callers only). Off by default. */
  control?: boolean;
  /** Added to every answer of the API and the pages. */
  latencyMs?: number;
  /** Faults at start, e.g. "my-transactions=500-html,balance-transfer-confirm=drop". */
  faults?: string;
  /** Lifetime of a bearer token; 7 days by default. */
  tokenTtlMinutes?: number;
  /** A bearer token left unused this long ends; 24 hours by default. */
  tokenIdleMinutes?: number;
  maintenance?: boolean;
  scratchStopped?: boolean;
  /** One console line per request (method, path, status, time; never bodies). */
  logRequests?: boolean;
  /** Print verification and reset codes to the console. On by default. */
  printOutbox?: boolean;
  /** The clock, for tests of expiry and date filters. */
  now?: () => Date;
  /** Limits against guessing; see limits.ts for the defaults. */
  limits?: LimitOptions;
  /** Web origins allowed to call from a browser; the Expo dev server's by default. */
  allowedOrigins?: string[];
  /** The address the sandbox is reached at, for the links it hands out ("http://host:port/"). */
  publicUrl?: string;
  /** Extra transaction records seeded for the demo account (a long history for the speed bench). */
  historyRows?: number;
  /** Milliseconds a client has to send its headers (10 s), its whole request (30 s); idle keep-alive (5 s). */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  keepAliveTimeoutMs?: number;
  /** Where the service's own notices go (connections closed for time); console.log by default. */
  log?: (line: string) => void;
}

export const DEFAULT_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export class SandboxState {
  readonly db: DB;
  readonly outbox: Outbox;
  readonly faults: Faults;
  readonly tokenTtlMs: number;
  readonly tokenIdleMs: number;
  readonly now: () => Date;
  readonly allowedOrigins: Set<string>;
  limits: Limits;
  /** Set by `startSandbox` from the listening address unless configured. */
  publicUrl: string;
  readonly timeouts: { headersMs: number; requestMs: number; keepAliveMs: number };
  readonly log: (line: string) => void;

  constructor(readonly options: SandboxOptions) {
    this.now = options.now ?? (() => new Date());
    this.tokenTtlMs = (options.tokenTtlMinutes ?? 7 * 24 * 60) * MINUTE_MS;
    this.tokenIdleMs = (options.tokenIdleMinutes ?? 24 * 60) * MINUTE_MS;
    this.outbox = new Outbox(options.printOutbox ?? true);
    this.faults = new Faults(options.faults ?? '', options.latencyMs ?? 0);
    this.allowedOrigins = new Set(options.allowedOrigins ?? DEFAULT_ORIGINS);
    this.publicUrl = (options.publicUrl ?? 'http://127.0.0.1:8787').replace(/\/*$/, '/');
    this.limits = new Limits(options.limits ?? {}, this.now);
    const requestMs = options.requestTimeoutMs ?? 30_000;
    // Node refuses a header time above the whole request's.
    const headersMs = options.headersTimeoutMs ?? 10_000;
    this.timeouts = {
      headersMs: requestMs > 0 ? Math.min(headersMs, requestMs) : headersMs,
      requestMs,
      keepAliveMs: options.keepAliveTimeoutMs ?? 5_000,
    };
    this.log = options.log ?? ((line) => console.log(line));
    this.db = openDatabase(options.db ?? ':memory:');
    if (!hasSchema(this.db)) this.seed();
    else {
      upgradeSchema(this.db);
      setServiceFlags(this.db, this.startFlags());
    }
  }

  /** Lets browsers on the page at this address (any path) read answers, e.g. a web build served by a test. */
  allowOrigin(url: string): void {
    this.allowedOrigins.add(new URL(url).origin);
  }

  private seed(): void {
    const now = this.now();
    seedDatabase(this.db, now, this.startFlags());
    if (this.options.historyRows) seedBulkHistory(this.db, now, this.options.historyRows);
  }

  private startFlags(): ServiceFlags {
    return {
      maintenance: this.options.maintenance ?? false,
      scratchStopped: this.options.scratchStopped ?? false,
    };
  }

  flags(): { site_is_under_maintenance: number; site_is_scratch_stopped: number } {
    return {
      site_is_under_maintenance: Number(getSetting(this.db, 'site_is_under_maintenance') ?? 0),
      site_is_scratch_stopped: Number(getSetting(this.db, 'site_is_scratch_stopped') ?? 0),
    };
  }

  /** Back to the state of a fresh start: seed data, start flags, start faults and latency, empty outbox, no counted failures. */
  reset(): void {
    this.seed();
    this.limits = new Limits(this.options.limits ?? {}, this.now);
    this.outbox.clear();
    this.faults.set(this.options.faults ?? '', true);
    this.faults.latencyMs = this.options.latencyMs ?? 0;
  }

  close(): void {
    this.db.close();
  }
}
