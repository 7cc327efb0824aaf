// What the bench measures in headless Chromium. Times are taken inside the page (performance.now(), whose
// zero is the navigation start) so the driver's own round trips never count.
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { button, field, path, see, startSignedIn, tab, text } from '../../e2e/support/app';
import { findNavigator, navigateInApp } from '../../e2e/support/navigator';

export const PHONE = { viewport: { width: 412, height: 880 }, deviceScaleFactor: 1 };

/** The slow phone: script 4 times slower, 150 ms round trips, 1.6 Mbps down and 750 kbps up. */
export const SLOW_PHONE = { cpuRate: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };

/** Applies the slow phone's settings to a page before it loads anything. */
export async function slowDown(context: BrowserContext, page: Page, network = true): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
  if (!network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: (SLOW_PHONE.downKbps * 1000) / 8,
    uploadThroughput: (SLOW_PHONE.upKbps * 1000) / 8,
  });
}

/** A fresh page, slowed down first when asked. */
async function openPage(context: BrowserContext, slow: boolean): Promise<Page> {
  const page = await context.newPage();
  if (slow) await slowDown(context, page);
  return page;
}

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
    __benchPaintedAt?: number;
    __benchStaticAt?: number;
    __benchPressedAt?: number;
    __benchShownAt?: number;
  }
}

/**
 * In the page before its scripts: notes when a button with this name is first visible on the shown
 * screen, and when the frame that draws its text has been painted (its face loaded: text waiting for a
 * face is not drawn). Also notes the paint of the page's own static screen text (element timing).
 */
function watchButton(label: string): void {
  const visible = (el: Element) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const faceReady = (el: Element) => {
    let inner = el;
    while (inner.firstElementChild) inner = inner.firstElementChild;
    const style = getComputedStyle(inner);
    return document.fonts.check(`${style.fontSize} ${style.fontFamily}`, label);
  };
  let inFrame = false;
  // A message posted in a frame callback is handled once that frame has been rendered.
  const whenPainted = (run: (at: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => run(performance.now());
    channel.port2.postMessage(0);
  };
  const afterPaint = () =>
    whenPainted((at) => {
      window.__benchPaintedAt ??= at;
    });
  const check = () => {
    if (window.__benchPaintedAt !== undefined || window.__benchVisibleAt !== undefined) return;
    for (const el of document.querySelectorAll('[role="button"]')) {
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim();
      if (name === label && visible(el) && faceReady(el)) {
        window.__benchVisibleAt = performance.now();
        observer.disconnect();
        if (inFrame) afterPaint();
        else requestAnimationFrame(afterPaint);
        return;
      }
    }
  };
  // The earliest of the page's text's paints seen, its Element Timing or the frame found below.
  const drewStatic = (at: number) => {
    window.__benchStaticAt = Math.min(window.__benchStaticAt ?? Infinity, at);
  };
  // The page's own text, where Element Timing leaves it out (Chromium may not report text first drawn in a
  // later frame than its box): the frame that first draws it in its face, none of its boxes skipped.
  const checkStatic = () => {
    const el = document.querySelector('[elementtiming]');
    if (!el || window.__benchStaticAt !== undefined || !el.checkVisibility()) return;
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (getComputedStyle(node).contentVisibility === 'hidden') return;
    }
    const style = getComputedStyle(el);
    if (!document.fonts.check(`${style.fontSize} ${style.fontFamily}`, el.textContent ?? '')) return;
    whenPainted(drewStatic);
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // Layout or a face arriving can make it visible without a mutation: look again every frame too.
  const frame = () => {
    inFrame = true;
    checkStatic();
    check();
    inFrame = false;
    if (window.__benchVisibleAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
      drewStatic(entry.renderTime || entry.startTime);
    }
  }).observe({ type: 'element', buffered: true });
}

export interface ColdStart {
  /** Navigation start to the button in the page, visible. */
  ms: number;
  /** To the paint of the frame that first draws the button's text. */
  paintMs: number;
  /** To the paint of the page's static start screen's text, where it has one. */
  staticMs: number | null;
  /** First contentful paint. */
  fcpMs: number;
  /** Site paths of the scripts loaded before the button showed. */
  scripts: string[];
}

/** One cold start in a fresh context (empty cache and storage): navigation start to the button painted. */
export async function coldStart(
  browser: Browser,
  url: string,
  label: string,
  slow = false,
): Promise<ColdStart> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(watchButton, label);
    const page = await openPage(context, slow);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchPaintedAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => {
      const at = window.__benchVisibleAt!;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at && /\.js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname);
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        ms: at,
        paintMs: window.__benchPaintedAt!,
        staticMs: window.__benchStaticAt ?? null,
        fcpMs: fcp ? fcp.startTime : NaN,
        scripts,
      };
    });
  } finally {
    await context.close();
  }
}

/** First contentful paint of a page in a fresh context, once it has painted. */
export async function firstPaint(browser: Browser, url: string, slow = false): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await openPage(context, slow);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    return await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
  } finally {
    await context.close();
  }
}

export interface ReturningStart {
  fcpMs: number;
  /** Navigation start to home's text shown, and to its tile icons drawn (their font loaded). */
  homeMs: number;
  iconsMs: number;
  /** Frames in which home's text showed while a tile's icon was still missing. */
  framesWithoutIcons: number;
  /** The start-up token check's round trip (resource timing). */
  tokenCheckMs: number;
  /** Whether any sign-in screen (the page's or the app's) was ever drawn before home showed. */
  sawSignIn: boolean;
}

/** In the page: notes any sign-in picture or screen shown on the way to home. */
function watchSignIn(): void {
  const seen = () => {
    const start = document.documentElement.getAttribute('data-start') === 'signin';
    const field = [...document.querySelectorAll('input')].some(
      (el) =>
        el.placeholder === 'كلمة المرور' &&
        !el.closest('#boot') &&
        !el.closest('[aria-hidden="true"]') &&
        el.getBoundingClientRect().width > 0,
    );
    if (start || field) (window as unknown as { __benchSawSignIn: boolean }).__benchSawSignIn = true;
    const w = window as unknown as { __benchHomeAt?: number; __benchIconsAt?: number; __benchBare?: number };
    const onScreen = (el: Element) =>
      !el.closest('#boot') && !el.closest('[aria-hidden="true"]') && el.getBoundingClientRect().width > 0;
    const home = [...document.querySelectorAll('[role="button"]')].find(
      (el) =>
        el.getAttribute('aria-label') === 'الدفع السريع' && onScreen(el) && !document.getElementById('boot'),
    );
    if (home) {
      w.__benchHomeAt ??= performance.now();
      const glyph = [...home.querySelectorAll('div')].find((el) =>
        getComputedStyle(el).fontFamily.includes('tarvex-icons'),
      );
      const drawn = !!glyph && glyph.textContent !== '' && document.fonts.check('28px tarvex-icons');
      if (drawn) w.__benchIconsAt ??= performance.now();
      else if (w.__benchIconsAt === undefined) w.__benchBare = (w.__benchBare ?? 0) + 1;
    }
    requestAnimationFrame(seen);
  };
  requestAnimationFrame(seen);
}

/** A returning, signed-in visitor: the stored session in place before the page loads, then home. */
export async function returningStart(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  homeText: string,
  slow = false,
): Promise<ReturningStart> {
  const context = await newContext(browser);
  try {
    await context.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
    await context.addInitScript(watchSignIn);
    const page = await openPage(context, slow);
    await page.goto(url, { waitUntil: 'commit' });
    await see(text(page, homeText), 60_000);
    await page.waitForFunction(
      () => (window as unknown as { __benchIconsAt?: number }).__benchIconsAt !== undefined,
      null,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(100);
    return await page.evaluate(() => {
      const w = window as unknown as {
        __benchSawSignIn?: boolean;
        __benchHomeAt?: number;
        __benchIconsAt?: number;
        __benchBare?: number;
      };
      const check = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('check-user-token')) as PerformanceResourceTiming | undefined;
      return {
        fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        sawSignIn: w.__benchSawSignIn === true,
        homeMs: w.__benchHomeAt ?? NaN,
        iconsMs: w.__benchIconsAt ?? NaN,
        framesWithoutIcons: w.__benchBare ?? 0,
        tokenCheckMs: check ? check.responseEnd - check.startTime : NaN,
      };
    });
  } finally {
    await context.close();
  }
}

export interface HistoryScroll {
  frames: number;
  longFrames: number;
  worstMs: number;
  /** Each long frame: its place in the scroll and its length (ms). */
  long: [number, number][];
}

/**
 * Signed in, the history screen with the 30-day filter, scrolled from top to bottom in steps of one
 * frame: how many frames took over 33 ms.
 */
export async function historyScroll(
  browser: Browser,
  appUrl: string,
  account: { identifier: string; password: string },
  slowCpu = false,
): Promise<HistoryScroll> {
  const context = await newContext(browser);
  context.setDefaultTimeout(60_000);
  try {
    const page = await context.newPage();
    await startSignedIn(page, appUrl, account.identifier, account.password);
    // The slow phone's script speed for the scroll itself (the network does not take part).
    if (slowCpu) await slowDown(context, page, false);
    await tab(page, 'السجل').click();
    await page.getByRole('tab', { name: 'آخر 30 يوم', exact: true }).filter({ visible: true }).click();
    const list = page.getByTestId('history-list').filter({ visible: true });
    await list.first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    return await list.first().evaluate(async (el) => {
      let scroller: HTMLElement = el as HTMLElement;
      for (let node: HTMLElement | null = el as HTMLElement; node; node = node.parentElement) {
        if (
          node.scrollHeight > node.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(node).overflowY)
        ) {
          scroller = node;
          break;
        }
      }
      const deltas: number[] = [];
      await new Promise<void>((done) => {
        let last = performance.now();
        let still = 0;
        const step = (now: number) => {
          deltas.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + 120;
          still = scroller.scrollTop === before ? still + 1 : 0;
          // The end: nothing moved for half a second (a list that loads more on the way has its time).
          if (still > 30 || deltas.length > 6000) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      const frames = deltas.slice(1);
      return {
        frames: frames.length,
        longFrames: frames.filter((d) => d > 33).length,
        worstMs: Math.round(Math.max(0, ...frames)),
        long: frames.flatMap((d, i): [number, number][] => (d > 33 ? [[i, Math.round(d)]] : [])),
      };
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

/** The heap in use after two collections; with a file, a heap snapshot of it written there. */
async function heapUsed(context: BrowserContext, page: Page, snapshot?: string): Promise<number> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    if (snapshot) {
      const out = createWriteStream(snapshot);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => out.write(chunk));
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      await new Promise((done) => out.end(done));
    }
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
  /** With `detail`: the heap after each route, in the order shown. */
  perRoute?: { name: string; used: number }[];
}

/**
 * JS heap after signing in, and again after showing every route once (the navigator keeps them all).
 * With a folder, heap snapshots of both moments go there (signed-in / all-routes `.heapsnapshot`).
 */
export async function memory(
  browser: Browser,
  appUrl: string,
  account: { identifier: string; password: string },
  visits: RouteVisit[],
  detail: { snapshots?: string; perRoute?: boolean } = {},
): Promise<Memory> {
  const { snapshots } = detail;
  const context = await newContext(browser);
  context.setDefaultTimeout(20_000);
  try {
    const page = await context.newPage();
    await startSignedIn(page, appUrl, account.identifier, account.password);
    await see(text(page, 'الدفع السريع'));
    await page.waitForLoadState('networkidle');
    const signedIn = await heapUsed(context, page, snapshots && join(snapshots, 'signed-in.heapsnapshot'));
    await findNavigator(page);
    const redirected: string[] = [];
    const perRoute: { name: string; used: number }[] = [];
    for (const visit of visits) {
      const shown = await navigateInApp(page, visit);
      // The screen's chunk, its first load and its pictures.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.waitForTimeout(150);
      if (shown !== visit.name) redirected.push(`${visit.name} → ${shown}`);
      if (detail.perRoute) perRoute.push({ name: visit.name, used: await heapUsed(context, page) });
    }
    const allRoutes = await heapUsed(context, page, snapshots && join(snapshots, 'all-routes.heapsnapshot'));
    return {
      signedIn,
      allRoutes,
      visited: visits.length,
      redirected,
      ...(detail.perRoute ? { perRoute } : {}),
    };
  } finally {
    await context.close();
  }
}

/** In the page: from the next pointer release to the first shown element with exactly this text. */
function watchShown(target: string): void {
  delete window.__benchPressedAt;
  delete window.__benchShownAt;
  document.addEventListener(
    'pointerup',
    (event) => {
      window.__benchPressedAt ??= event.timeStamp;
    },
    { capture: true, once: true },
  );
  const frame = () => {
    if (window.__benchPressedAt !== undefined) {
      // A text, or a control named so (a picture's tile).
      const found = document.evaluate(
        `//*[normalize-space(text())="${target}" or @aria-label="${target}"]`,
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
          return;
        }
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * A press made the moment the first screen shows `ready` (a button of that name): release to the new
 * screen's `target` text on screen. `storage` is put in place before the page loads.
 */
export async function firstTap(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  ready: string,
  target: string,
  slow = false,
): Promise<number> {
  const context = await newContext(browser);
  try {
    await context.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
    const page = await openPage(context, slow);
    await page.goto(url, { waitUntil: 'commit' });
    const press = page
      .getByRole('button', { name: ready, exact: true })
      .filter({ visible: true })
      .and(page.locator(':not([aria-hidden="true"] *)'));
    await press.first().waitFor({ timeout: 60_000 });
    await page.evaluate(watchShown, target);
    await press.first().click();
    await page.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__benchShownAt! - window.__benchPressedAt!);
  } finally {
    await context.close();
  }
}

export interface Typing {
  /** Of the digits typed, how many the app's field holds, and whether it has the focus. */
  kept: number;
  focused: boolean;
  /** Navigation start to the first account field drawn (the page's or the app's). */
  fieldMs: number;
  /** Navigation start to the app's own field on screen (the page's start screen gone). */
  appFieldMs: number;
}

/** The typing journey: the account field tapped as soon as it is drawn, seven digits one every 150 ms. */
export async function typing(browser: Browser, url: string, digits: string, slow = true): Promise<Typing> {
  const context = await newContext(browser);
  try {
    // When the page's start screen goes: the app's own field is then the one shown.
    await context.addInitScript(() => {
      const w = window as unknown as { __benchBootGoneAt?: number };
      // A frame can come before the page's body is in: gone means seen first, or absent once parsed.
      let seen = false;
      const watch = () => {
        if (document.getElementById('boot')) seen = true;
        else if (seen || document.readyState !== 'loading') {
          w.__benchBootGoneAt = performance.now();
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    const page = await openPage(context, slow);
    await page.goto(url, { waitUntil: 'commit' });
    const account = page.locator('input[inputmode="decimal"]').filter({ visible: true }).first();
    await account.waitFor({ timeout: 60_000 });
    const fieldMs = await page.evaluate(() => performance.now());
    // A finger on the spot where the field is drawn, whatever takes the touch there.
    const box = await account.boundingBox();
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const started = Date.now();
    for (let i = 0; i < digits.length; i++) {
      const wait = started + i * 150 - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      await page.keyboard.press(digits[i]!);
    }
    await page.waitForFunction(() => !document.getElementById('boot'), null, { timeout: 60_000 });
    const app = field(page, 'رقم الحساب أو رقم الهاتف').first();
    await app.waitFor({ timeout: 60_000 });
    const appFieldMs = await page.evaluate(
      () => (window as unknown as { __benchBootGoneAt?: number }).__benchBootGoneAt ?? performance.now(),
    );
    const value = await app.inputValue();
    let kept = 0;
    while (kept < digits.length && value[kept] === digits[kept]) kept++;
    const focused = await app.evaluate((el) => el === document.activeElement);
    return { kept, focused, fieldMs, appFieldMs };
  } finally {
    await context.close();
  }
}
