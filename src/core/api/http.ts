import { Variables } from '../variables';
import type { FieldErrors } from './contract';
import type { HeaderVariant, Operation } from './operations';
import { isObject } from './read';

export interface Success<T> {
  ok: true;
  status: number;
  body: T;
}

/** A failure read by the three rules: no answer → no status, empty `errors`, no `message`. */
export interface Failure {
  ok: false;
  status?: number;
  errors: FieldErrors;
  message?: string;
}

export type Result<T> = Success<T> | Failure;

export const TIMEOUT_MS = 30_000;

export interface SendOptions {
  /** Bearer token; read by the caller when the request is built. */
  token?: string | null;
  /** Value of "App-Language" for the registration request. */
  language?: string;
  /** Identifier appended to the path (encoded, so it can only name one path segment). */
  id?: string | number;
  query?: Record<string, string>;
  body?: object;
  timeoutMs?: number;
}

export function buildHeaders(variant: HeaderVariant, token?: string | null, language?: string) {
  const lower = variant === 'lowerPublic' || variant === 'lowerSigned';
  const headers: Record<string, string> = lower
    ? { 'content-type': 'application/json', accept: 'application/json' }
    : { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (variant === 'publicLanguage') headers['App-Language'] = language ?? 'ar';
  if (variant === 'signedCapitalised' || variant === 'lowerSigned')
    headers.Authorization = 'Bearer ' + (token ?? '');
  return headers;
}

/** The text an identifier settles to once every layer of percent-encoding is undone. */
function fullyDecoded(value: string): string {
  let current = value;
  for (let i = 0; i < 10; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return current;
}

/**
 * Whether an identifier can name one path segment: empty, "." and "..", also when they appear only
 * after decoding, would name the parent path or the list instead of one record.
 */
export function isPathId(id: string | number): boolean {
  const decoded = fullyDecoded(String(id));
  return decoded !== '' && decoded !== '.' && decoded !== '..';
}

export function buildUrl(op: Operation, id?: string | number, query?: Record<string, string>): string {
  let url = Variables.serverBaseApiURL + op.path;
  if (id !== undefined) url += encodeURIComponent(String(id));
  if (query) {
    const qs = Object.entries(query)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    if (qs) url += '?' + qs;
  }
  return url;
}

function parseObject(text: string): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** Keeps only the entries of a field-error map that hold messages. */
export function readErrors(value: unknown): FieldErrors {
  if (!isObject(value)) return {};
  const out: FieldErrors = {};
  for (const [field, list] of Object.entries(value)) {
    if (Array.isArray(list)) out[field] = list.filter((m): m is string => typeof m === 'string');
    else if (typeof list === 'string') out[field] = [list];
  }
  return out;
}

export function failureFrom(status: number | undefined, body: Record<string, unknown> | null): Failure {
  const message = body && typeof body.message === 'string' && body.message !== '' ? body.message : undefined;
  const failure: Failure = { ok: false, errors: readErrors(body?.errors) };
  if (status !== undefined) failure.status = status;
  if (message !== undefined) failure.message = message;
  return failure;
}

/** Sends one operation. Never throws: every outcome is a Result. */
export async function send<T>(op: Operation, options: SendOptions = {}): Promise<Result<T>> {
  const { token, language, id, query, body, timeoutMs = TIMEOUT_MS } = options;
  // An identifier that cannot name a record is never sent; it reads as a load that got no answer.
  if (op.path.endsWith('/') && (id === undefined || !isPathId(id))) return failureFrom(undefined, null);
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), timeoutMs);
  let response: Response;
  let text: string;
  try {
    const init: RequestInit = {
      method: op.method,
      headers: buildHeaders(op.headers, token, language),
      signal: controller?.signal,
    };
    if (body !== undefined) init.body = JSON.stringify(body);
    response = await fetch(buildUrl(op, id, query), init);
    text = await response.text();
  } catch {
    return failureFrom(undefined, null);
  } finally {
    clearTimeout(timer);
  }
  const parsed = parseObject(text);
  const ok = response.status >= 200 && response.status <= 299;
  if (!ok) return failureFrom(response.status, parsed);
  if (op.readsBody && parsed === null) return failureFrom(response.status, null);
  return { ok: true, status: response.status, body: (parsed ?? {}) as T };
}
