// Every route of the app (the files under src/app), with ids for the routes that take one, read from the
// sandbox as the demo user sees it.
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import type { Wallet } from './wallet';
import { DEMO_ACCOUNT, DEMO_PASSWORD, SEED_ACCOUNTS } from '../../sandbox/src/seed';

const APP = resolve('src/app');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Route names as the router knows them ("history/[id]", "telecom/sudani/index"), layouts left out. */
export function routeNames(): string[] {
  return files(APP)
    .map((file) => relative(APP, file).replace(/\.tsx?$/, ''))
    .filter((name) => !/(^|\/)_layout$/.test(name))
    .sort();
}

export interface RouteVisit {
  name: string;
  params?: Record<string, string>;
  /** The address it is shown at: the route's path with its id, other parameters in the query. */
  url: string;
  signedIn: boolean;
}

/** "history/[id]" with { id: 5 } → "/history/5"; "receipt/index" with { trxID } → "/receipt?trxID=…". */
export function routeUrl(name: string, params: Record<string, string> = {}): string {
  const rest = { ...params };
  const path = name
    .split('/')
    .filter((part) => part !== 'index')
    .map((part) => {
      const key = /^\[(.+)\]$/.exec(part)?.[1];
      if (!key) return part;
      const value = rest[key] ?? '';
      delete rest[key];
      return encodeURIComponent(value);
    })
    .join('/');
  const query = new URLSearchParams(rest).toString();
  return `/${path}${query ? `?${query}` : ''}`;
}

const firstId = (body: Record<string, unknown>) => {
  const list = (body.data as { data?: { id?: unknown }[] } | undefined)?.data;
  return String(list?.[0]?.id ?? '1');
};

/** Parameters for the routes that need them, from the demo user's own records. */
export async function routeParams(wallet: Wallet): Promise<Record<string, Record<string, string>>> {
  const token = await wallet.signIn(DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
  const transaction = firstId((await wallet.request('GET', 'api/my-transactions', undefined, token)).body);
  const withNumber = firstId(
    (await wallet.request('GET', 'api/transfers-with-number', undefined, token)).body,
  );
  const bill = {
    service_phone: '0183000002',
    balance: '12000.5',
    latest_invoice: '4500',
    subscriber_id: '1',
  };
  const params: Record<string, Record<string, string>> = {
    'auth/register-verify': { phone: '912000001' },
    'auth/reset-password': { id: DEMO_ACCOUNT.account_number },
    'beneficiaries/store': { id_number: SEED_ACCOUNTS.third.account_number, id_name: 'محمد' },
    'history/[id]': { id: transaction },
    'receipt/index': { trxID: transaction },
    'telecom/sudani/prepaid/[id]': { id: '0912345678' },
    'transfer-with-number/[id]': { id: withNumber },
    'transfers/[id]': { id: SEED_ACCOUNTS.second.account_number },
  };
  for (const name of routeNames()) if (name.endsWith('/pay')) params[name] = bill;
  return params;
}

/** Signed-out routes first (sign-in and its neighbours), then the rest, signed in. */
export async function routeVisits(wallet: Wallet): Promise<RouteVisit[]> {
  const params = await routeParams(wallet);
  const visits = routeNames().map((name) => ({
    name,
    params: params[name],
    url: routeUrl(name, params[name]),
    signedIn: !name.startsWith('auth/'),
  }));
  return [...visits.filter((v) => !v.signedIn), ...visits.filter((v) => v.signedIn)];
}
