// What a journey gets from the suite: the app's address, the sandbox, fresh watched pages and a secret list.
// Each journey's pages live in browser contexts of its own; when it ends, a failure leaves screenshots,
// an error in a page or a secret in a console line fails it, and its requests go to the run's log.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { test as base, chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { failOnPolicyViolations } from './policy';
import { watchRequests, type RecordedRequest } from './recording';
import { ARTIFACTS, BASE_ARGS, CONSOLE_ATTACHMENT, REQUESTS_ATTACHMENT, RUN_FILE_PREFIX } from './run-files';
import { Secrets } from './secrets';
import { Wallet } from './wallet';

export { expect } from '@playwright/test';

export interface PageOptions {
  /** Another browser than the run's (one from `launch`). */
  browser?: Browser;
  permissions?: string[];
  /** A phone's screen by default. */
  viewport?: { width: number; height: number };
}

interface JourneyFixtures {
  /** The web export's root, without a trailing "/". */
  appUrl: string;
  /** A page in a fresh browser context (own storage), watched for console lines and page errors. */
  newPage: (options?: PageOptions) => Promise<Page>;
  /** A browser of the journey's own, with extra Chromium flags; closed when the journey ends. */
  launch: (args: string[]) => Promise<Browser>;
  /** Where a journey may write files (downloads, camera input). */
  artifacts: string;
}

export interface JourneyOptions {
  /** Whether the journey's requests go to requests.json (the bench compares them screen by screen). */
  recordRequests: boolean;
}

interface WorkerFixtures {
  wallet: Wallet;
  /** Every secret this process meets; console lines must hold none of them. Add typed ones here. */
  secrets: Secrets;
}

const PHONE = { width: 412, height: 880 };

/**
 * A journey's file for the whole run (e2e/artifacts/<file>): each journey attaches its part as a JSON
 * array, the reporter writes the parts in journey order.
 */
export const runFileAttachment = (file: string) => `${RUN_FILE_PREFIX}${file}`;

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60) || 'journey';

/** Set by the run's global set-up once the servers are up. */
function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the journeys through npm run test:e2e`);
  return value;
}
const serviceUrl = () => required(process.env.E2E_SERVICE_URL, 'E2E_SERVICE_URL');

export const test = base.extend<JourneyFixtures & JourneyOptions, WorkerFixtures>({
  secrets: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
    async ({}, provide) => provide(new Secrets()),
    { scope: 'worker' },
  ],
  wallet: [async ({ secrets }, provide) => provide(new Wallet(serviceUrl(), secrets)), { scope: 'worker' }],
  // eslint-disable-next-line no-empty-pattern -- as above
  appUrl: async ({}, provide) => provide(required(process.env.E2E_APP_URL, 'E2E_APP_URL')),
  // eslint-disable-next-line no-empty-pattern -- as above
  artifacts: async ({}, provide) => {
    await mkdir(join(ARTIFACTS, 'downloads'), { recursive: true });
    await provide(ARTIFACTS);
  },
  recordRequests: [true, { option: true }],

  launch: async ({ launchOptions }, provide) => {
    const browsers: Browser[] = [];
    await provide(async (args) => {
      const browser = await chromium.launch({ ...launchOptions, args: [...BASE_ARGS, ...args] });
      browsers.push(browser);
      return browser;
    });
    await Promise.all(browsers.map((b) => b.close().catch(() => undefined)));
  },

  // `launch` first: its browsers are closed after the screenshots of their pages.
  newPage: async ({ browser, secrets, recordRequests, launch }, provide, testInfo) => {
    void launch;
    const contexts: BrowserContext[] = [];
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    const requests: RecordedRequest[] = [];
    await provide(async ({ browser: from = browser, permissions = [], viewport = PHONE } = {}) => {
      const context = await from.newContext({
        viewport,
        deviceScaleFactor: 1,
        acceptDownloads: true,
        permissions,
      });
      contexts.push(context);
      context.setDefaultTimeout(15_000);
      context.on('console', (message) => consoleLines.push(message.text()));
      context.on('weberror', (error) => pageErrors.push(error.error().message));
      await failOnPolicyViolations(context, (violation) => pageErrors.push(violation));
      await watchRequests(context, {
        serviceUrl: serviceUrl(),
        journey: testInfo.title,
        secrets,
        record: (entry) => recordRequests && requests.push(entry),
      });
      return context.newPage();
    });

    const failed = testInfo.status !== testInfo.expectedStatus;
    if (failed || pageErrors.length) {
      const pages = contexts.flatMap((c) => c.pages());
      await Promise.all(
        pages.map((page, i) =>
          page
            .screenshot({
              path: join(ARTIFACTS, `${slug(testInfo.title)}${pages.length > 1 ? `-${i + 1}` : ''}.png`),
            })
            .catch(() => undefined),
        ),
      );
    }
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    // What the page wrote, secrets masked, for reading after a failure; the reporter gathers it.
    await testInfo.attach(CONSOLE_ATTACHMENT, {
      body: JSON.stringify(consoleLines.map((line) => secrets.mask(line))),
      contentType: 'application/json',
    });
    await testInfo.attach(REQUESTS_ATTACHMENT, {
      body: JSON.stringify(requests),
      contentType: 'application/json',
    });
    const leaks = consoleLines.filter((line) => secrets.leaks(line));
    if (leaks.length) {
      throw new Error(
        `a token, password or code in console output:\n${leaks
          .slice(0, 10)
          .map((line) => `  ${secrets.mask(line).slice(0, 200)}`)
          .join('\n')}`,
      );
    }
    if (pageErrors.length && !failed)
      throw new Error(`uncaught error in the page: ${pageErrors.join(' | ')}`);
  },
});
