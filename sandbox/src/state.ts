import type { DB } from './db';
import { getSetting, hasSchema, openDatabase } from './db';
import { Faults } from './faults';
import { Outbox } from './outbox';
import { seedDatabase, setServiceFlags, type ServiceFlags } from './seed';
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
  maintenance?: boolean;
  scratchStopped?: boolean;
  /** One console line per request (method, path, status, time; never bodies). */
  logRequests?: boolean;
  /** Print verification and reset codes to the console. On by default. */
  printOutbox?: boolean;
  /** The clock, for tests of expiry and date filters. */
  now?: () => Date;
}

export class SandboxState {
  readonly db: DB;
  readonly outbox: Outbox;
  readonly faults: Faults;
  readonly tokenTtlMs: number;
  readonly now: () => Date;

  constructor(readonly options: SandboxOptions) {
    this.now = options.now ?? (() => new Date());
    this.tokenTtlMs = (options.tokenTtlMinutes ?? 7 * 24 * 60) * MINUTE_MS;
    this.outbox = new Outbox(options.printOutbox ?? true);
    this.faults = new Faults(options.faults ?? '', options.latencyMs ?? 0);
    this.db = openDatabase(options.db ?? ':memory:');
    if (!hasSchema(this.db)) seedDatabase(this.db, this.now(), this.startFlags());
    else setServiceFlags(this.db, this.startFlags());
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

  /** Back to the state of a fresh start: seed data, start flags, start faults and latency, empty outbox. */
  reset(): void {
    seedDatabase(this.db, this.now(), this.startFlags());
    this.outbox.clear();
    this.faults.set(this.options.faults ?? '', true);
    this.faults.latencyMs = this.options.latencyMs ?? 0;
  }

  close(): void {
    this.db.close();
  }
}
