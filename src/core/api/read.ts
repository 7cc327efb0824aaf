// Defensive readers for answers: a missing field or a wrong type never throws.

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The inner list of a list answer (`data.data`), or null when the answer holds no list. */
export function readList(body: unknown): Record<string, unknown>[] | null {
  if (!isObject(body) || !isObject(body.data) || !Array.isArray(body.data.data)) return null;
  return body.data.data.filter(isObject);
}

/** The record of a record answer (`data`), or null. */
export function readRecord(body: unknown): Record<string, unknown> | null {
  return isObject(body) && isObject(body.data) ? body.data : null;
}

/** A value shown as text: strings as they are, numbers in their shortest form, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** "Empty" is absent, null or the empty text. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** A figure the service sent as a number or numeric text, or null. */
export function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** First message of a field, or undefined. */
export function firstError(errors: Record<string, string[]>, field: string): string | undefined {
  const list = errors[field];
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
}

/** The identifier of a new transaction, usable as a route parameter, or null. */
export function transactionId(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v !== '') return v;
  return null;
}

/**
 * The two figures every money operation ends with. A success without a usable balance or transaction
 * identifier is treated as a failure without message, so no empty receipt is opened.
 */
export function readMoneyAnswer(body: unknown): { current_balance: number | string; trxID: string } | null {
  const balance = readBalance(body);
  const trxID = isObject(body) ? transactionId(body.transaction_id) : null;
  if (trxID === null || balance === null) return null;
  return { current_balance: balance, trxID };
}

/** The `current_balance` of a money answer as sent, when it is a figure; otherwise null. */
export function readBalance(body: unknown): number | string | null {
  if (!isObject(body)) return null;
  const balance = body.current_balance;
  return numeric(balance) === null ? null : (balance as number | string);
}
