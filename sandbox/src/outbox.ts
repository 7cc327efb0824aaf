// Codes that a real service would send by SMS or e-mail are "sent" here: printed to the console, where
// the developer reads them, and kept for the control route.
export interface OutboxEntry {
  id: number;
  kind: 'verification' | 'reset';
  channel: 'sms' | 'email';
  to: string;
  account_number: string;
  code: string;
  text: string;
  sent_at: string;
}

const KEEP = 100;

export class Outbox {
  private entries: OutboxEntry[] = [];
  private lastId = 0;

  constructor(private readonly print: boolean) {}

  send(entry: Omit<OutboxEntry, 'id' | 'sent_at'>, now: Date): OutboxEntry {
    const sent = { ...entry, id: ++this.lastId, sent_at: now.toISOString() };
    this.entries.unshift(sent);
    this.entries.length = Math.min(this.entries.length, KEEP);
    if (this.print) {
      const what = entry.kind === 'verification' ? 'verification code' : 'password reset code';
      console.log(
        `[outbox] ${entry.channel.toUpperCase()} to ${entry.to} (account ${entry.account_number}): ${what} ${entry.code}`,
      );
    }
    return sent;
  }

  /** Newest first. */
  list(filter: { to?: string; account_number?: string; kind?: string } = {}): OutboxEntry[] {
    return this.entries.filter(
      (e) =>
        (!filter.to || e.to.endsWith(filter.to.replace(/^0+/, ''))) &&
        (!filter.account_number || e.account_number === filter.account_number) &&
        (!filter.kind || e.kind === filter.kind),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
