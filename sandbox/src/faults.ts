// Injected failures for tests: per operation a forced status, a body that is not JSON, a dropped
// connection or a delay, optionally for the next N requests only.
//
//   spec     := entry ("," entry)*
//   entry    := operation "=" action ("*" count)?
//   operation:= catalogue name ("balanceTransferConfirm") | [METHOD " "] path ("my-transactions/:id")
//   action   := status ("503") | status "-html" | "html" | "drop" | "drop-after" | "delay-" ms
import { operations } from '../../src/core/api/operations';

export type FaultAction =
  | { type: 'status'; status: number; html: boolean }
  | { type: 'drop'; afterHandling: boolean }
  | { type: 'delay'; ms: number };

export interface Fault {
  action: FaultAction;
  /** What was written, for listing. */
  text: string;
  /** Requests left before the fault lifts; null for every request. */
  remaining: number | null;
}

const METHODS = ['GET', 'POST', 'DELETE'];

/** "METHOD path" or "* path", path as routed under the API root, identifiers written ":id". */
export function faultKey(operation: string): string {
  const name = operation.trim();
  const known = (operations as Record<string, { method: string; path: string }>)[name];
  if (known) return `${known.method} ${normalizePath(known.path)}`;
  const [, method, path] = /^([A-Za-z]+)\s+(\S+)$/.exec(name) ?? [];
  if (method !== undefined && path !== undefined && METHODS.includes(method.toUpperCase()))
    return `${method.toUpperCase()} ${normalizePath(path)}`;
  if (/\s/.test(name) || name === '') throw new Error(`unknown operation "${operation}"`);
  return `* ${normalizePath(name)}`;
}

function normalizePath(path: string): string {
  let p = path.replace(/^\/+/, '').replace(/^api\//, '');
  if (p.endsWith('/')) p += ':id';
  return p.replace(/\/:[A-Za-z_]+/g, '/:id');
}

export function parseAction(text: string): Fault {
  const [actionText = '', countText, extra] = text.trim().split('*');
  if (extra !== undefined) throw new Error(`bad fault "${text}"`);
  let remaining: number | null = null;
  if (countText !== undefined) {
    remaining = Number(countText);
    if (!Number.isInteger(remaining) || remaining < 1) throw new Error(`bad count in "${text}"`);
  }
  const a = actionText.trim().toLowerCase();
  let action: FaultAction;
  let match: RegExpExecArray | null;
  if (a === 'drop' || a === 'drop-after') action = { type: 'drop', afterHandling: a === 'drop-after' };
  else if (a === 'html') action = { type: 'status', status: 200, html: true };
  else if ((match = /^delay-(\d+)$/.exec(a))) action = { type: 'delay', ms: Number(match[1]) };
  else if ((match = /^([1-5]\d\d)(-html)?$/.exec(a)) && Number(match[1]) >= 200)
    action = { type: 'status', status: Number(match[1]), html: Boolean(match[2]) };
  else throw new Error(`unknown fault "${text}"`);
  return { action, text: text.trim(), remaining };
}

export function parseFaults(spec: string): Map<string, Fault> {
  const faults = new Map<string, Fault>();
  for (const entry of spec.split(',')) {
    if (entry.trim() === '') continue;
    const at = entry.indexOf('=');
    if (at < 0) throw new Error(`fault "${entry.trim()}" needs "operation=action"`);
    faults.set(faultKey(entry.slice(0, at)), parseAction(entry.slice(at + 1)));
  }
  return faults;
}

export class Faults {
  private faults = new Map<string, Fault>();

  constructor(
    spec = '',
    public latencyMs = 0,
  ) {
    this.set(spec);
  }

  set(spec: string, replace = false): void {
    const parsed = parseFaults(spec);
    if (replace) this.faults.clear();
    for (const [key, fault] of parsed) this.faults.set(key, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this request, counting it against a limited fault. */
  take(method: string, path: string): Fault | undefined {
    const key = [`${method} ${path}`, `* ${path}`].find((k) => this.faults.has(k));
    if (!key) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.remaining !== null && --fault.remaining <= 0) this.faults.delete(key);
    return fault;
  }

  list(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, fault] of this.faults) {
      const [action = ''] = fault.text.split('*');
      out[key] = fault.remaining === null ? action : `${action}*${fault.remaining}`;
    }
    return out;
  }
}
