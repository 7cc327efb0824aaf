import { type RequestHandler } from 'msw';

import { apiUrl, http, HttpResponse, server } from '@/test/server';

export interface Seen {
  headers: Record<string, string>;
  raw: string;
}

export type Reply = () => Response | Promise<Response>;

/** Answers POST `path` with `reply` and records every request sent to it. */
export function capturePost(pathName: string, reply: Reply = () => HttpResponse.json({})) {
  const seen: Seen[] = [];
  const handler: RequestHandler = http.post(apiUrl(pathName), async ({ request }) => {
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    seen.push({ headers, raw: await request.text() });
    return reply();
  });
  server.use(handler);
  return seen;
}

/** A reply that waits until the test lets it go. */
export function held(reply: Reply = () => HttpResponse.json({})) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: async () => (await gate, reply()), release };
}

export const noConnection: Reply = () => HttpResponse.error();
