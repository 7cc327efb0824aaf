// What the bench measures in headless Chromium. Times are taken inside the page (performance.now(), whose
// zero is the navigation start) so the driver's own round trips never count.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { button, field, path, see, startSignedIn, tab, text } from '../../e2e/support/app';
import { findNavigator, navigateInApp } from '../../e2e/support/navigator';

export const PHONE = { viewport: { width: 412, height: 880 }, deviceScaleFactor: 1 };

/**
 * A fresh context (own cache and storage). tsx compiles the functions handed to the page with calls to its
 * `__name` helper, which the page lacks: a no-op stands in for it.
 */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  return context;
}

declare global {
  interface Window {
    __benchVisibleAt?: number;
    __benchPressedAt?: number;
    __benchShownAt?: number;
  }
}

/** In the page before its scripts: notes when a button with this name is first visible on the shown screen. */
function watchButton(label: string): void {
  const visible = (el: Element) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const check = () => {
    if (window.__benchVisibleAt !== undefined) return;
    for (const el of document.querySelectorAll('[role="button"]')) {
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim();
      if (name === label && visible(el)) {
        window.__benchVisibleAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // Layout can make it visible without a mutation: look again every frame too.
  const frame = () => {
    check();
    if (window.__benchVisibleAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export interface ColdStart {
  ms: number;
  /** Site paths of the scripts loaded before the button showed. */
  scripts: string[];
}

/** One cold start in a fresh context (empty cache and storage): navigation start to the button visible. */
export async function coldStart(browser: Browser, url: string, label: string): Promise<ColdStart> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(watchButton, label);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchVisibleAt !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => {
      const at = window.__benchVisibleAt!;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at && /\.js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname);
      return { ms: at, scripts };
    });
  } finally {
    await context.close();
  }
}

export interface Interaction {
  /** Press of "تحويل" to the receipt's amount on screen. */
  totalMs: number;
  /** Of that, time during which at least one request to the wallet service was open. */
  requestMs: number;
  appMs: number;
  requests: string[];
  /** Where the app time goes: press to the first request, between requests, last answer to the amount. */
  phases: { beforeMs: number; betweenMs: number; afterMs: number };
}

/** In the page: from the release of the press to the first visible element showing exactly `amount`. */
function watchTransfer(amount: string): void {
  delete window.__benchPressedAt;
  delete window.__benchShownAt;
  document.addEventListener(
    'pointerup',
    (event) => {
      window.__benchPressedAt ??= event.timeStamp;
    },
    { capture: true, once: true },
  );
  const check = () => {
    if (window.__benchPressedAt === undefined || window.__benchShownAt !== undefined) return;
    const found = document.evaluate(
      `//*[normalize-space(text())="${amount}"]`,
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const el = found.snapshotItem(i) as Element;
      const box = el.getBoundingClientRect();
      if (!el.closest('[aria-hidden="true"]') && box.width > 0 && box.height > 0) {
        window.__benchShownAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  const frame = () => {
    check();
    if (window.__benchShownAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Length of the union of the intervals: time with at least one request open. */
export function covered(intervals: [number, number][]): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/** Signs in and makes `runs` account transfers in one session, each to its receipt and back home. */
export async function transfers(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  runs: number,
  account: { from: string; password: string; to: string },
): Promise<Interaction[]> {
  const context = await newContext(browser);
  context.setDefaultTimeout(20_000);
  const results: Interaction[] = [];
  try {
    const page = await context.newPage();
    await startSignedIn(page, appUrl, account.from, account.password);
    for (let run = 0; run < runs; run++) {
      // A new amount each time: the receipt screen stays alive and shows the last record until the new one.
      const amount = String(11 + run);
      await tab(page, 'تحويل').click();
      await path(page, '/transfers/check-account');
      await field(page, '0000000').fill(account.to);
      await button(page, 'استمرار').click();
      await path(page, `/transfers/${account.to}`);
      await page.getByRole('textbox', { name: 'المبلغ', exact: true }).filter({ visible: true }).fill(amount);
      // Let the confirmation's own check on focus finish, so only the transfer's requests are counted.
      await page.waitForLoadState('networkidle');
      await page.evaluate(watchTransfer, `${amount} ج`);
      await button(page, 'تحويل').click();
      await page.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: 20_000 });
      results.push(await readInteraction(page, serviceUrl));
      await page
        .getByRole('button', { name: 'اغلاق', exact: true })
        .or(page.getByRole('link', { name: 'اغلاق', exact: true }))
        .filter({ visible: true })
        .click();
      await path(page, '/');
    }
  } finally {
    await context.close();
  }
  return results;
}

async function readInteraction(page: Page, serviceUrl: string): Promise<Interaction> {
  return page
    .evaluate((service) => {
      const from = window.__benchPressedAt!;
      const to = window.__benchShownAt!;
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(service) && e.startTime >= from - 1 && e.startTime <= to)
        .map((e) => e as PerformanceResourceTiming);
      return {
        totalMs: to - from,
        // From the press.
        intervals: entries.map(
          (e) => [e.startTime - from, Math.min(e.responseEnd, to) - from] as [number, number],
        ),
        requests: entries.map((e) => new URL(e.name).pathname),
      };
    }, serviceUrl)
    .then(({ totalMs, intervals, requests }) => {
      const requestMs = covered(intervals);
      const first = intervals.length ? Math.min(...intervals.map((i) => i[0])) : totalMs;
      const last = intervals.length ? Math.max(...intervals.map((i) => i[1])) : totalMs;
      const phases = {
        beforeMs: first,
        betweenMs: Math.max(0, last - first - requestMs),
        afterMs: totalMs - last,
      };
      return { totalMs, requestMs, appMs: totalMs - requestMs, requests, phases };
    });
}

export interface RouteVisit {
  name: string;
  params?: Record<string, string>;
}

async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

export interface Memory {
  signedIn: number;
  allRoutes: number;
  visited: number;
  /** Routes that did not end up shown when navigated to (a guard sent the user on). */
  redirected: string[];
}

/** JS heap after signing in, and again after showing every route once (the navigator keeps them all). */
export async function memory(
  browser: Browser,
  appUrl: string,
  account: { identifier: string; password: string },
  visits: RouteVisit[],
): Promise<Memory> {
  const context = await newContext(browser);
  context.setDefaultTimeout(20_000);
  try {
    const page = await context.newPage();
    await startSignedIn(page, appUrl, account.identifier, account.password);
    await see(text(page, 'الدفع السريع'));
    await page.waitForLoadState('networkidle');
    const signedIn = await heapUsed(context, page);
    await findNavigator(page);
    const redirected: string[] = [];
    for (const visit of visits) {
      const shown = await navigateInApp(page, visit);
      // The screen's chunk, its first load and its pictures.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.waitForTimeout(150);
      if (shown !== visit.name) redirected.push(`${visit.name} → ${shown}`);
    }
    const allRoutes = await heapUsed(context, page);
    return { signedIn, allRoutes, visited: visits.length, redirected };
  } finally {
    await context.close();
  }
}
