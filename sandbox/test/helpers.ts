import type { FastifyInstance } from 'fastify';

import { operations, type OperationName } from '../../src/core/api/operations';
import { DEMO_ACCOUNT, type SeedAccount } from '../src/seed';
import { buildServer, type SandboxOptions } from '../src/server';

/** A sandbox in process; wrong passwords are not slowed unless a test asks (it would only add waiting). */
export async function freshSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = buildServer({ printOutbox: false, ...options, limits: { slowdownMs: 0, ...options.limits } });
  await app.ready();
  return app;
}

export interface Answer {
  status: number;
  // Answers are read loosely, as the client reads them.
  body: any;
  headers: Record<string, unknown>;
}

interface CallOptions {
  token?: string;
  body?: unknown;
  /** Appended to a catalogue path that takes an identifier. */
  id?: string | number;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  /** The caller's address, 127.0.0.1 unless given. */
  remoteAddress?: string;
}

/** Sends one catalogued operation with the headers and body the client would send. */
export async function call(
  app: FastifyInstance,
  name: OperationName,
  options: CallOptions = {},
): Promise<Answer> {
  const op = operations[name];
  const query = options.query ? '?' + new URLSearchParams(options.query).toString() : '';
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (op.headers === 'signedCapitalised' || op.headers === 'lowerSigned') {
    headers.authorization = `Bearer ${options.token ?? ''}`;
  }
  const res = await app.inject({
    method: op.method,
    url: `/api/${op.path}${options.id ?? ''}${query}`,
    headers: { ...headers, ...options.headers },
    payload: options.body === undefined ? undefined : JSON.stringify(options.body),
    remoteAddress: options.remoteAddress,
  });
  let body: unknown = res.body;
  try {
    body = JSON.parse(res.body);
  } catch {
    // not JSON; kept as text
  }
  return { status: res.statusCode, body, headers: res.headers };
}

export async function signIn(
  app: FastifyInstance,
  account: Pick<SeedAccount, 'account_number' | 'password'> = DEMO_ACCOUNT,
) {
  const answer = await call(app, 'login', {
    body: { phone: account.account_number, password: account.password },
  });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  return answer.body.token as string;
}

export async function balanceOf(app: FastifyInstance, token: string): Promise<number> {
  return (await call(app, 'profile', { token })).body.data.balance;
}

export function totalBalanceCents(app: FastifyInstance): number {
  return (app.sandbox.db.prepare('SELECT SUM(balance_cents) AS total FROM users').get() as { total: number })
    .total;
}

/** The item at `index`; a list without it fails the test there, with what was missing. */
export function nth<T>(items: readonly T[], index = 0, what = 'item'): T {
  const item = items.at(index);
  if (item === undefined) throw new Error(`expected ${what} ${index}, the list holds ${items.length}`);
  return item;
}
