// A small journey runner: each journey gets fresh browser contexts, a failure leaves screenshots, and
// journeys run side by side unless they set faults that the whole sandbox sees.
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { failOnPolicyViolations } from './policy';
import type { Wallet } from './wallet';

export interface Journey {
  name: string;
  run: (t: JourneyContext) => Promise<void>;
  /** Sets sandbox faults, so it runs alone. */
  exclusive?: boolean;
  timeoutMs?: number;
}

export interface JourneyContext {
  /** The web export's root, without a trailing "/". */
  appUrl: string;
  wallet: Wallet;
  /** A page in a fresh browser context (own storage), watched for console lines and page errors. */
  newPage: (options?: { browser?: Browser; permissions?: string[] }) => Promise<Page>;
  /** A browser of the journey's own, with extra Chromium flags; closed when the journey ends. */
  launch: (args: string[]) => Promise<Browser>;
  /** Where a journey may write files (downloads, camera input). */
  artifacts: string;
  /** Every secret the run meets; console lines must hold none of them. */
  secrets: Set<string>;
}

export const journeys: Journey[] = [];

export function journey(
  name: string,
  run: Journey['run'],
  options: Omit<Journey, 'name' | 'run'> = {},
): void {
  journeys.push({ name, run, ...options });
}

export const BASE_ARGS = ['--disable-background-networking', '--disable-component-update'];

const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 880 },
  deviceScaleFactor: 1,
  acceptDownloads: true,
};

interface ConsoleLine {
  journey: string;
  text: string;
}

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

export interface RunOptions {
  browser: Browser;
  chromiumPath: string;
  appUrl: string;
  serviceUrl: string;
  wallet: Wallet;
  secrets: Set<string>;
  artifacts: string;
  workers: number;
}

const SECRET_KEY = /password|(^|_)token$|^code$/i;

/** Values under secret-looking keys of a JSON body, at any depth. */
function collectSecrets(value: unknown, into: Set<string>, key = ''): void {
  if (typeof value === 'string' || typeof value === 'number') {
    const text = String(value);
    if (SECRET_KEY.test(key) && text.length >= 4) into.add(text);
  } else if (Array.isArray(value)) {
    value.forEach((item) => collectSecrets(item, into, key));
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) collectSecrets(v, into, k);
  }
}

function parseJson(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60) || 'journey';

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not finish within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const stack = (error.stack ?? error.message).split('\n');
  // The message and the journey's own frames; Playwright's call log stays, it says what was awaited.
  const kept = stack.filter((line) => !/^\s+at /.test(line) || /e2e\/(journeys|support)\//.test(line));
  return kept.slice(0, 30).join('\n');
}

export async function runJourneys(
  selected: Journey[],
  options: RunOptions,
): Promise<{ passed: number; failed: number }> {
  const consoleLines: ConsoleLine[] = [];
  const requests = new Map<string, RecordedRequest[]>(selected.map((j) => [j.name, []]));
  let passed = 0;
  let failed = 0;
  await mkdir(options.artifacts, { recursive: true });
  // Screenshots of an earlier run would pass for failures of this one.
  for (const name of await readdir(options.artifacts)) {
    if (name.endsWith('.png') || name.endsWith('.y4m'))
      await rm(join(options.artifacts, name), { force: true });
  }
  await rm(join(options.artifacts, 'downloads'), { recursive: true, force: true });

  async function runOne(j: Journey): Promise<void> {
    const started = Date.now();
    const contexts: BrowserContext[] = [];
    const browsers: Browser[] = [];
    const pageErrors: string[] = [];
    const t: JourneyContext = {
      appUrl: options.appUrl,
      wallet: options.wallet,
      artifacts: options.artifacts,
      secrets: options.secrets,
      launch: async (args) => {
        const browser = await chromium.launch({
          executablePath: options.chromiumPath,
          args: [...BASE_ARGS, ...args],
        });
        browsers.push(browser);
        return browser;
      },
      newPage: async ({ browser = options.browser, permissions = [] } = {}) => {
        const context = await browser.newContext({ ...PHONE, permissions });
        contexts.push(context);
        context.setDefaultTimeout(15_000);
        context.on('console', (message) => consoleLines.push({ journey: j.name, text: message.text() }));
        context.on('weberror', (error) => pageErrors.push(error.error().message));
        await failOnPolicyViolations(context, (violation) => pageErrors.push(violation));
        const record = (address: string, method: string, route: string, type: string) => {
          if (!address.startsWith(options.serviceUrl)) return null;
          const target = new URL(address);
          const entry: RecordedRequest = {
            journey: j.name,
            path: route,
            method: method.toUpperCase(),
            url: target.pathname,
            query: target.search.replace(/^\?/, ''),
            type,
          };
          requests.get(j.name)!.push(entry);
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
          if (!request.url().startsWith(options.serviceUrl)) return;
          collectSecrets(parseJson(request.postData()), options.secrets);
          const authorization = request.headers().authorization ?? '';
          if (/^Bearer\s+\S{4,}/i.test(authorization))
            options.secrets.add(authorization.replace(/^Bearer\s+/i, ''));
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
          context.on('requestfailed', (r) => console.log(`  [${j.name}] failed ${r.method()} ${r.url()}`));
          context.on('response', (r) => {
            if (r.url().startsWith(options.serviceUrl))
              console.log(`  [${j.name}] ${r.status()} ${r.request().method()} ${r.url()}`);
          });
        }
        context.on('response', (response) => {
          if (!response.url().startsWith(options.serviceUrl)) return;
          if (!(response.headers()['content-type'] ?? '').includes('json')) return;
          response.text().then(
            (text) => collectSecrets(parseJson(text), options.secrets),
            () => undefined,
          );
        });
        return context.newPage();
      },
    };
    let failure: unknown = null;
    try {
      await withTimeout(j.run(t), j.timeoutMs ?? 120_000, j.name);
      if (pageErrors.length) throw new Error(`uncaught error in the page: ${pageErrors.join(' | ')}`);
    } catch (error) {
      failure = error;
    }
    if (failure) {
      const pages = contexts.flatMap((c) => c.pages());
      await Promise.all(
        pages.map((page, i) =>
          page
            .screenshot({
              path: join(options.artifacts, `${slug(j.name)}${pages.length > 1 ? `-${i + 1}` : ''}.png`),
            })
            .catch(() => undefined),
        ),
      );
    }
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    await Promise.all(browsers.map((b) => b.close().catch(() => undefined)));
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (failure) {
      failed++;
      console.log(`✗ ${j.name} (${seconds} s)\n${describe(failure).replace(/^/gm, '    ')}`);
      if (pageErrors.length && !(failure instanceof Error && failure.message.startsWith('uncaught'))) {
        console.log(`    page errors: ${pageErrors.join(' | ')}`);
      }
    } else {
      passed++;
      console.log(`✓ ${j.name} (${seconds} s)`);
    }
  }

  const parallel = selected.filter((j) => !j.exclusive);
  const queue = [...parallel];
  await Promise.all(
    Array.from({ length: Math.min(options.workers, queue.length) }, async () => {
      for (let next = queue.shift(); next; next = queue.shift()) await runOne(next);
    }),
  );
  for (const j of selected.filter((j) => j.exclusive)) await runOne(j);

  // For comparing each screen's requests with the ones it should send: journeys in their order, each
  // journey's requests in the order they were sent.
  await writeFile(
    join(options.artifacts, REQUESTS_FILE),
    JSON.stringify([...requests.values()].flat(), null, 1) + '\n',
  );

  // Cheap to check here: nothing the app writes to the console may carry a secret.
  const leaks = consoleLines.filter((line) => [...options.secrets].some((s) => line.text.includes(s)));
  const masked = (text: string) => {
    for (const s of options.secrets) text = text.split(s).join('‹secret›');
    return text;
  };
  // What the page wrote, secrets masked, for reading after a failure.
  await writeFile(
    join(options.artifacts, 'console.txt'),
    consoleLines.map((line) => `[${line.journey}] ${masked(line.text)}\n`).join(''),
  );
  if (leaks.length) {
    failed++;
    console.log('✗ no token, password or code in console output');
    for (const leak of leaks.slice(0, 10))
      console.log(`    [${leak.journey}] ${masked(leak.text).slice(0, 200)}`);
  } else {
    passed++;
    console.log(
      `✓ no token, password or code in console output (${consoleLines.length} lines checked for ${options.secrets.size} secrets)`,
    );
  }
  return { passed, failed };
}
