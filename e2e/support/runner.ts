// A small journey runner: each journey gets fresh browser contexts, a failure leaves screenshots, and
// journeys run side by side unless they set faults that the whole sandbox sees.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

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
  let timer: NodeJS.Timeout | undefined;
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
  let passed = 0;
  let failed = 0;
  await mkdir(options.artifacts, { recursive: true });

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
        context.on('request', (request) => {
          if (request.url().startsWith(options.serviceUrl)) {
            collectSecrets(parseJson(request.postData()), options.secrets);
          }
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

  // Cheap to check here: nothing the app writes to the console may carry a secret.
  const leaks = consoleLines.filter((line) => [...options.secrets].some((s) => line.text.includes(s)));
  if (leaks.length) {
    failed++;
    console.log('✗ no token, password or code in console output');
    for (const leak of leaks.slice(0, 10)) {
      let shown = leak.text;
      for (const s of options.secrets) shown = shown.split(s).join('‹secret›');
      console.log(`    [${leak.journey}] ${shown.slice(0, 200)}`);
    }
  } else {
    passed++;
    console.log(`✓ no token, password or code in console output (${consoleLines.length} lines checked)`);
  }
  return { passed, failed };
}
