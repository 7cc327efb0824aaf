// Request capture for screen tests: answer an operation and keep what the screen sent, in order.
import { http, HttpResponse } from 'msw';

import { apiUrl, server } from './server';

export interface Sent {
  method: string;
  url: URL;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body exactly as sent. */
  raw: string;
}

export type Reply = (sent: Sent, call: number) => Response | Promise<Response>;

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** Answers `method path` with `reply` and records every request sent to it. */
export function capture(
  method: Method,
  pathName: string,
  reply: Reply = () => HttpResponse.json({}),
): Sent[] {
  const seen: Sent[] = [];
  server.use(
    http[method](apiUrl(pathName), async ({ request }) => {
      const headers: Record<string, string> = {};
      request.headers.forEach((v, k) => (headers[k] = v));
      const sent: Sent = {
        method: request.method,
        url: new URL(request.url),
        headers,
        raw: await request.text(),
      };
      seen.push(sent);
      return reply(sent, seen.length - 1);
    }),
  );
  return seen;
}

export const capturePost = (pathName: string, reply?: Reply) => capture('post', pathName, reply);

/** A sent JSON body, read as an object. */
export const bodyOf = (sent: Sent) => JSON.parse(sent.raw) as Record<string, unknown>;

/** The bodies of the captured requests, as sent. */
export const rawBodies = (seen: readonly Sent[]) => seen.map((sent) => sent.raw);

/** The JSON bodies of the captured requests. */
export const jsonBodies = (seen: readonly Sent[]) => seen.map(bodyOf);

/** The item at `index` (negative from the end); a missing one fails the test there. */
export function nth<T>(items: readonly T[], index = 0): T {
  const item = items.at(index);
  if (item === undefined) throw new Error(`expected an item at ${index}; there are ${items.length}`);
  return item;
}

/** A reply that waits until the test lets it go. */
export function held(reply: Reply = () => HttpResponse.json({})) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const waiting: Reply = async (sent, call) => (await gate, reply(sent, call));
  return { reply: waiting, release };
}

export const noConnection: Reply = () => HttpResponse.error();
