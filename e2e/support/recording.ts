// The request log: every request the app sends to the wallet service, with the route that sent it; and
// the secrets those requests and answers carry, for the console spy.
import type { BrowserContext, Page } from '@playwright/test';

import type { Secrets } from './secrets';

/** One request the app sent to the wallet service, as written to requests.json. */
export interface RecordedRequest {
  journey: string;
  /** The app's route (URL path) on the page that sent it. */
  path: string;
  method: string;
  /** The request's URL path on the service, without the query. */
  url: string;
  /** The query without "?", empty when there is none. */
  query: string;
  /** Chromium's resource type: "fetch" for the app's requests, "image" or "document" for pictures and pages. */
  type: string;
}

export const REQUESTS_FILE = 'requests.json';

const SENT_BINDING = '__e2eRequestSent';

/**
 * Runs in the page before the app and reports each fetch twice: when it is sent, then with the route it
 * belongs to. A screen sends its load as it gains focus, a moment before the address bar names its route,
 * and an answer may move the app on; so the route is read when the answer (or the failure) comes in,
 * before the app sees it, and after a pending step back through the history has landed.
 * Plain JavaScript in a text: a compiled function would carry the loader's helpers into the page.
 */
const NOTE_FETCHES = `(() => {
  const report = (what) => {
    const binding = window[${JSON.stringify(SENT_BINDING)}];
    if (binding) binding(what).catch(() => {});
  };
  let serial = 0;
  let traversing = false;
  let waiting = [];
  const landed = () => {
    traversing = false;
    const run = waiting;
    waiting = [];
    run.forEach((f) => f());
  };
  window.addEventListener('popstate', landed, true);
  for (const name of ['go', 'back', 'forward']) {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      traversing = true;
      // No history to go through means no popstate.
      setTimeout(() => traversing && landed(), 500);
      return original(...args);
    };
  }
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const id = ++serial;
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init && init.method) || (input instanceof Request ? input.method : 'GET');
    report({ id, url: new URL(url, location.href).href, method, path: location.pathname });
    const settled = () => {
      const read = () => report({ id, path: location.pathname });
      if (traversing) waiting.push(read);
      else read();
    };
    return send(input, init).then(
      (response) => { settled(); return response; },
      (error) => { settled(); throw error; },
    );
  };
})();`;

interface SentNote {
  id: number;
  url?: string;
  method?: string;
  path: string;
}

function parseJson(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export async function watchRequests(
  context: BrowserContext,
  {
    serviceUrl,
    journey,
    secrets,
    record: keep,
  }: { serviceUrl: string; journey: string; secrets: Secrets; record: (entry: RecordedRequest) => void },
): Promise<void> {
  const record = (address: string, method: string, route: string, type: string) => {
    if (!address.startsWith(serviceUrl)) return null;
    const target = new URL(address);
    const entry: RecordedRequest = {
      journey,
      path: route,
      method: method.toUpperCase(),
      url: target.pathname,
      query: target.search.replace(/^\?/, ''),
      type,
    };
    keep(entry);
    return entry;
  };
  // The app's own requests are noted in the page (NOTE_FETCHES), in the order they are sent.
  const sent = new Map<Page, Map<number, RecordedRequest>>();
  await context.exposeBinding(SENT_BINDING, ({ page }, note: SentNote) => {
    if (!sent.has(page)) sent.set(page, new Map());
    const own = sent.get(page)!;
    if (note.url !== undefined) {
      const entry = record(note.url, note.method ?? 'GET', note.path, 'fetch');
      if (entry) own.set(note.id, entry);
    } else {
      const entry = own.get(note.id);
      if (entry) entry.path = note.path;
    }
  });
  await context.addInitScript(NOTE_FETCHES);
  context.on('request', (request) => {
    if (!request.url().startsWith(serviceUrl)) return;
    secrets.collect(parseJson(request.postData()));
    const authorization = request.headers().authorization ?? '';
    if (/^Bearer\s+\S{4,}/i.test(authorization)) secrets.add(authorization.replace(/^Bearer\s+/i, ''));
    if (request.resourceType() === 'fetch') return;
    // Pictures, pages in frames: the route shown when the browser asked for them.
    let route = '';
    try {
      route = new URL(request.frame().page().url()).pathname;
    } catch {
      // Not sent by a page (a worker): no route to name.
    }
    record(request.url(), request.method(), route, request.resourceType());
  });
  if (process.env.E2E_DEBUG) {
    context.on('requestfailed', (r) => console.log(`  [${journey}] failed ${r.method()} ${r.url()}`));
    context.on('response', (r) => {
      if (r.url().startsWith(serviceUrl))
        console.log(`  [${journey}] ${r.status()} ${r.request().method()} ${r.url()}`);
    });
  }
  context.on('response', (response) => {
    if (!response.url().startsWith(serviceUrl)) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    response.text().then(
      (text) => secrets.collect(parseJson(text)),
      () => undefined,
    );
  });
}
