// One bench run: the sandbox, both web exports (the app and the blank app of bench/baseline), measured
// side by side in one headless Chromium; then the browser suite's requests. Prints one table and writes
// bench/out/bench.json.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import {
  SLOW_PHONE,
  coldStart,
  firstPaint,
  firstTap,
  historyScroll,
  memory,
  returningStart,
  transfers,
  typing,
  type ColdStart,
  type HistoryScroll,
  type Memory,
  type ReturningStart,
  type RouteVisit,
  type Typing,
} from './browser';
import {
  exportAndroid,
  exportWeb,
  javascriptOf,
  nativeAssets,
  pageScripts,
  sum,
  type JsFile,
  type Weight,
} from './build';
import { checkRequests, type RecordedRequest, type RequestCheck } from './requests';
import { median, printTable, type Row } from './table';
import { serveStatic } from '../../e2e/support/servers';
import { DEMO_PASSWORD } from '../../sandbox/src/seed';
import { startSandbox } from '../../sandbox/src/server';
import { readSettings } from '../../sandbox/src/settings';
import { hiddenRoutes, tabs } from '../../src/features/shell/routes';

/**
 * Resolved against the folder the bench is started in, as are the requests file, bench/baseline,
 * e2e/run.mjs and the app's own export through process.cwd(). The start therefore has to be from
 * the project's root.
 */
const OUT = resolve('bench/out');
const REQUESTS = resolve('e2e/artifacts/requests.json');
/**
 * The sandbox user that signs in throughout the bench. The same number serves as login phone, as
 * identifier in the browser, and as account_num in the stored session, so the three have to stay
 * in step.
 */
const FROM = '1000001';
const TO = '1000002';

// Chromium must not reach for the (closed) network on its own.
const BROWSER_ARGS = ['--disable-background-networking', '--disable-component-update'];

const TARGETS = {
  initial: 1.1,
  signInPainted: 1.1,
  firstPaint: 1.5,
  appMs: 33,
  heap: 2,
  nativeAssets: 0.3,
  bytecode: 1.1,
  longFrames: 0,
  /** Home's balance and icons: times the blank's first screen plus the token check's round trip. */
  home: 1.2,
  /** A tile pressed the moment home shows, against the blank app's route change. */
  firstTap: 1.5,
  /** Share of the history scroll's frames at 4× CPU that take 33 ms or less. */
  slowFramesShare: 0.95,
};
/** Transactions the history row scrolls through at least, in the 30-day window. */
const HISTORY_ROWS = 2500;
/**
 * Rounds on the slow phone: each one takes seconds, and one round's ratio lands anywhere within about
 * half of its median (a frame more or less at four times the script's time): five make that median hold.
 */
const SLOW_RUNS = 5;
/** What the typing journey types into the account field. */
const DIGITS = '9123456';
/** The sandbox spreads its seeded history over sixty days: twice as many put the rows above in 30 days. */
const SEEDED_ROWS = 2 * HISTORY_ROWS;
/** The one line of text of the browser's floor: a static page that paints and does nothing else. */
const FLOOR_HTML =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Floor</title></head><body><p>Floor</p></body></html>';
/** A text of the signed-in home screen. */
const HOME_TEXT = 'الدفع السريع';
/** The tile pressed first, and a text of the screen it opens. */
const TILE = 'خدمات الاتصالات';
const TILE_TARGET = 'سوداني';

interface Options {
  runs: number;
  skipE2e: boolean;
  /** Size and cold start only: no transfers, no memory walk, no browser suite. */
  coldOnly: boolean;
  /** `--only history`: the app's web export and the history scroll row, nothing else. */
  historyOnly: boolean;
  /** `--only heap`: the app's web export and the heap row, nothing else. */
  heapOnly: boolean;
  /** `--snapshots DIR` (with `--only heap`): heap snapshots of both moments written there. */
  snapshots?: string;
}

function parse(args: string[]): Options {
  const runs = Number(args[args.indexOf('--runs') + 1]);
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
  const snapshots = args.includes('--snapshots') ? args[args.indexOf('--snapshots') + 1] : undefined;
  return {
    runs: args.includes('--runs') && runs > 0 ? runs : 7,
    skipE2e: args.includes('--skip-e2e'),
    coldOnly: args.includes('--cold-only'),
    historyOnly: only === 'history',
    heapOnly: only === 'heap',
    snapshots: snapshots && resolve(snapshots),
  };
}

const log = (line: string) => console.log(`bench: ${line}`);

/** What a first visit loads: the scripts seen in the page before the button showed, at their export sizes. */
function loaded(files: JsFile[], start: ColdStart): Weight {
  // Export files are looked up by path so that the scripts seen in the browser get their size on
  // disk. The Set counts a script once even if the page listed it twice, and a script with no file
  // of that path in the export is dropped.
  const byPath = new Map(files.map((f) => [f.path, f]));
  const used = [...new Set(start.scripts)].map((p) => byPath.get(p)).filter((f): f is JsFile => !!f);
  return sum(used);
}

/** One request to the sandbox, as the app sends it. */
async function callService(
  serviceUrl: string,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  // Address and path are joined as they stand. The paths passed in have no leading slash, so
  // serviceUrl has to end in one.
  const response = await fetch(serviceUrl + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The status is not looked at: an error answer with a JSON body is returned like a good one, and
  // a body that is not JSON rejects the call.
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Lists arrive two levels deep, as { data: { data: [...] } }. When either level is missing the
 * result is an empty list, which seededHistory counts as 0 and routeParams turns into the fallback
 * id.
 */
const listOf = (answer: Record<string, unknown>) =>
  (answer.data as { data?: { id?: unknown }[] } | undefined)?.data ?? [];

/** How many transactions the demo user's 30-day history holds. */
async function seededHistory(serviceUrl: string): Promise<number> {
  const { token } = await callService(serviceUrl, 'POST', 'api/login', undefined, {
    phone: FROM,
    password: DEMO_PASSWORD,
  });
  // The count has to cover the same 30-day window that HISTORY_ROWS is stated for, hence the
  // latest_month filter; without it the sandbox's older rows could count too.
  const answer = await callService(
    serviceUrl,
    'GET',
    'api/my-transactions?filter_key=latest_month',
    String(token),
  );
  return listOf(answer).length;
}

/** Ids for the routes that take one, read from the sandbox as the demo user sees it. */
async function routeParams(serviceUrl: string): Promise<Record<string, Record<string, string>>> {
  const call = (method: string, path: string, token?: string, body?: unknown) =>
    callService(serviceUrl, method, path, token, body);
  // An empty list gives '1', so a route that takes an id still gets one and can be opened.
  const firstId = (answer: Record<string, unknown>) => String(listOf(answer)[0]?.id ?? '1');
  const { token } = (await call('POST', 'api/login', undefined, {
    phone: FROM,
    password: DEMO_PASSWORD,
  })) as {
    token: string;
  };
  const transaction = firstId(await call('GET', 'api/my-transactions', token));
  const transferWithNumber = firstId(await call('GET', 'api/transfers-with-number', token));
  // One made-up bill shared by the hidden routes whose name ends in "/pay". The values are
  // strings, as route parameters are.
  const bill = {
    service_phone: '0183000002',
    balance: '12000.5',
    latest_invoice: '4500',
    subscriber_id: '1',
  };
  // The keys have to equal the route names in tabs and hiddenRoutes, because main looks parameters
  // up by name. A route without an entry here is visited with undefined parameters, so a new route
  // that needs an id has to be added.
  return {
    'auth/register-verify': { phone: '912000001' },
    'auth/reset-password': { id: FROM },
    'beneficiaries/store': { id_number: '1000003', id_name: 'محمد' },
    'history/[id]': { id: transaction },
    'receipt/index': { trxID: transaction },
    'telecom/sudani/prepaid/[id]': { id: '0912345678' },
    'transfer-with-number/[id]': { id: transferWithNumber },
    'transfers/[id]': { id: TO },
    ...Object.fromEntries(
      hiddenRoutes.filter((r) => r.name.endsWith('/pay')).map((r) => [r.name, bill] as const),
    ),
  };
}

/** The history rows (unthrottled, and at the slow phone's script speed), or their skipped form. */
function historyRows(seeded: number, scroll: HistoryScroll | null, slow: HistoryScroll | null): Row[] {
  if (!scroll || !slow)
    return [{ metric: `history scroll, ${HISTORY_ROWS} rows: skipped`, app: `sandbox seeded ${seeded}` }];
  const share = 1 - slow.longFrames / Math.max(1, slow.frames);
  return [
    {
      metric: `history scroll, ${seeded} rows: frames over 33 ms (of ${scroll.frames}, worst ${scroll.worstMs} ms)`,
      app: scroll.longFrames,
      target: `${TARGETS.longFrames}`,
      pass: scroll.longFrames <= TARGETS.longFrames,
    },
    {
      metric: `slow phone (${SLOW_PHONE.cpuRate}× CPU): history frames within 33 ms (of ${slow.frames}, worst ${slow.worstMs} ms)`,
      app: `${Math.round(share * 1000) / 10} %`,
      target: `≥ ${TARGETS.slowFramesShare * 100} %`,
      pass: share >= TARGETS.slowFramesShare,
    },
  ];
}

/** Signed in as the demo user, history's longest window scrolled to its end; null when too few rows. */
async function measureHistory(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
): Promise<{ seeded: number; scroll: HistoryScroll | null; slow: HistoryScroll | null }> {
  const seeded = await seededHistory(serviceUrl);
  // The sandbox spreads its rows over sixty days: a few under half of them fall in the last thirty.
  if (seeded < HISTORY_ROWS * 0.9) {
    log(
      `history scroll skipped: SANDBOX_HISTORY_ROWS=${SEEDED_ROWS} gave ${seeded} rows in the last 30 days`,
    );
    return { seeded, scroll: null, slow: null };
  }
  const account = { identifier: FROM, password: DEMO_PASSWORD };
  const scroll = await historyScroll(browser, appUrl, account);
  const slow = await historyScroll(browser, appUrl, account, true);
  log('history scroll done');
  return { seeded, scroll, slow };
}

/** One web export of the app against a fresh sandbox, served compressed, and a browser. */
async function appAlone(
  chromiumPath: string,
  cleanups: (() => Promise<unknown>)[],
  env: Record<string, string> = {},
): Promise<{ browser: Browser; appUrl: string; serviceUrl: string }> {
  const work = await mkdtemp(join(tmpdir(), 'tarvex-bench-'));
  if (process.env.BENCH_KEEP) log(`work folder kept: ${work}`);
  else cleanups.push(() => rm(work, { recursive: true, force: true }));
  const sandbox = await startSandbox({
    ...readSettings({ NODE_ENV: process.env.NODE_ENV, ...env }),
    port: 0,
    printOutbox: false,
    logRequests: false,
  });
  cleanups.push(() => sandbox.close());
  const [appDir, cacheDir] = [join(work, 'app'), join(work, 'cache-app')];
  await mkdir(cacheDir);
  await exportWeb(process.cwd(), appDir, cacheDir, { EXPO_PUBLIC_SERVER_BASE_URL: sandbox.url });
  log('export built');
  const site = await serveStatic(appDir, { compress: true });
  cleanups.push(() => site.close());
  sandbox.app.sandbox.allowOrigin(site.url);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS });
  cleanups.push(() => browser.close());
  return { browser, appUrl: site.url, serviceUrl: sandbox.url };
}

/** `--only history`: one web export against a sandbox seeded with the history rows, and that row alone. */
async function historyOnly(chromiumPath: string, cleanups: (() => Promise<unknown>)[]): Promise<number> {
  const { browser, appUrl, serviceUrl } = await appAlone(chromiumPath, cleanups, {
    SANDBOX_HISTORY_ROWS: String(SEEDED_ROWS),
  });
  const { seeded, scroll, slow } = await measureHistory(browser, appUrl, serviceUrl);
  const failed = printTable(historyRows(seeded, scroll, slow));
  if (scroll?.long.length)
    console.log(`Long frames (frame, ms): ${scroll.long.map(([i, ms]) => `${i}:${ms}`).join(' ')}`);
  await mkdir(OUT, { recursive: true });
  await writeFile(
    join(OUT, 'bench-history.json'),
    JSON.stringify(
      { at: new Date().toISOString(), historyScroll: scroll && { ...scroll, rows: seeded }, slow },
      null,
      1,
    ) + '\n',
  );
  return failed ? 1 : 0;
}

/** Signed in, then every route shown once in the same page: the heap at both moments. */
async function measureHeap(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  detail?: { snapshots?: string; perRoute?: boolean },
) {
  const params = await routeParams(serviceUrl);
  const visits: RouteVisit[] = [...tabs, ...hiddenRoutes]
    .map((r) => ({ name: r.name, params: params[r.name] }))
    // Signed-in screens first, the signed-out ones last: their guards send the user home.
    .sort((a, b) => Number(a.name.startsWith('auth/')) - Number(b.name.startsWith('auth/')));
  const heap = await memory(browser, appUrl, { identifier: FROM, password: DEMO_PASSWORD }, visits, detail);
  log(`memory done (${heap.visited} routes)`);
  return heap;
}

function heapRow(heap: Memory): Row {
  return {
    metric: `JS heap (MB): ${heap.visited} routes vs signed in`,
    app: Math.round((heap.allRoutes / 1048576) * 10) / 10,
    baseline: Math.round((heap.signedIn / 1048576) * 10) / 10,
    target: `≤ ${TARGETS.heap} ×`,
    ratioLimit: TARGETS.heap,
  };
}

/** `--only heap`: one web export and the heap row alone (with `--snapshots DIR`, both heaps written). */
async function heapOnly(
  chromiumPath: string,
  cleanups: (() => Promise<unknown>)[],
  snapshots?: string,
): Promise<number> {
  const { browser, appUrl, serviceUrl } = await appAlone(chromiumPath, cleanups);
  if (snapshots) await mkdir(snapshots, { recursive: true });
  const heap = await measureHeap(browser, appUrl, serviceUrl, { snapshots, perRoute: true });
  const failed = printTable([heapRow(heap)]);
  let before = heap.signedIn;
  const growth = (heap.perRoute ?? []).map(({ name, used }) => {
    const grew = used - before;
    before = used;
    return `${name} ${grew >= 0 ? '+' : ''}${Math.round(grew / 1024)}`;
  });
  console.log(`Heap growth per route shown (KB): ${growth.join(', ')}`);
  if (heap.redirected.length) console.log(`Routes that moved on when shown: ${heap.redirected.join(', ')}`);
  if (snapshots) log(`heap snapshots written to ${snapshots}`);
  await mkdir(OUT, { recursive: true });
  await writeFile(
    join(OUT, 'bench-heap.json'),
    JSON.stringify({ at: new Date().toISOString(), memory: heap }, null, 1) + '\n',
  );
  return failed ? 1 : 0;
}

/**
 * A signed-in start's home: its text and its tile icons, each against the blank app's first screen plus
 * the token check's round trip (the one request before home is settled); and frames shown without icons.
 */
function homeRows(prefix: string, app: ReturningStart[], blank: number[]): Row[] {
  const allowance = blank.map((b, i) => b + (app[i]?.tokenCheckMs ?? Number.NaN));
  const ratio = (values: number[]) => median(values.map((v, i) => v / (allowance[i] ?? Number.NaN)));
  const ms = (values: number[]) => Math.round(median(values));
  const home = app.map((r) => r.homeMs);
  const icons = app.map((r) => r.iconsMs);
  return [
    {
      metric: `${prefix}signed-in start: home / its tile icons drawn (ms)`,
      app: `${ms(home)} / ${ms(icons)}`,
      baseline: ms(allowance),
      ratio: Math.max(ratio(home), ratio(icons)),
      target: `≤ ${TARGETS.home} ×`,
      ratioLimit: TARGETS.home,
    },
    {
      metric: `${prefix}frames with home shown and a tile icon missing (all rounds)`,
      app: app.reduce((n, r) => n + r.framesWithoutIcons, 0),
      target: '0',
      pass: app.every((r) => r.framesWithoutIcons === 0),
    },
  ];
}

/**
 * Runs the suite under the same Node binary and keeps its output back, returning the last line and
 * the exit code as text. A failing suite does not reject, so it shows in the report without ending
 * the bench.
 */
async function runBrowserSuite(): Promise<string> {
  const output: string[] = [];
  // Waits for close rather than exit, because close comes after both output streams have ended and
  // the last line is then complete. The code is null when a signal ended the child; a child that
  // could not be started rejects instead.
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(process.execPath, ['e2e/run.mjs'], { stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', fail);
    child.on('close', done);
  });
  // trim comes first because output usually ends in a line break, which would make the last piece
  // empty: "a\nb\n" gives "b".
  const last = output.join('').trim().split('\n').pop() ?? '';
  return `${last} (exit ${code})`;
}

async function readRequests(): Promise<{ recorded: RecordedRequest[] | null; age: string }> {
  try {
    const [text, info] = await Promise.all([readFile(REQUESTS, 'utf8'), stat(REQUESTS)]);
    // Age goes by the file's modification time, rounded to whole minutes: 90,000 ms is 1.5 and
    // shows as 2.
    const minutes = Math.round((Date.now() - info.mtimeMs) / 60_000);
    return { recorded: JSON.parse(text) as RecordedRequest[], age: `${minutes} min old` };
  } catch {
    // Reached for an unreadable file or broken JSON as well as for an absent one. A null list
    // makes the extra-requests row fail further on.
    return { recorded: null, age: 'missing' };
  }
}

export async function main({
  chromiumPath,
  args,
}: {
  chromiumPath: string;
  args: string[];
}): Promise<number> {
  const options = parse(args);
  const started = Date.now();
  const cleanups: (() => Promise<unknown>)[] = [];
  try {
    if (options.historyOnly) return await historyOnly(chromiumPath, cleanups);
    if (options.heapOnly) return await heapOnly(chromiumPath, cleanups, options.snapshots);
    const work = await mkdtemp(join(tmpdir(), 'tarvex-bench-'));
    if (process.env.BENCH_KEEP) log(`work folder kept: ${work}`);
    else cleanups.push(() => rm(work, { recursive: true, force: true }));
    const sandbox = await startSandbox({ port: 0, printOutbox: false, logRequests: false });
    cleanups.push(() => sandbox.close());

    const dirs = {
      app: join(work, 'app'),
      blank: join(work, 'blank'),
      floor: join(work, 'floor'),
      appAndroid: join(work, 'app-android'),
      blankAndroid: join(work, 'blank-android'),
    };
    await Promise.all(
      ['cache-app', 'cache-blank', 'cache-app-android', 'cache-blank-android', 'floor'].map((d) =>
        mkdir(join(work, d)),
      ),
    );
    await writeFile(join(dirs.floor, 'index.html'), FLOOR_HTML);
    // All four exports before anything is timed: the Android ones only count bytes.
    const [appBuildMs, blankBuildMs] = await Promise.all([
      exportWeb(process.cwd(), dirs.app, join(work, 'cache-app'), {
        EXPO_PUBLIC_SERVER_BASE_URL: sandbox.url,
      }),
      exportWeb(resolve('bench/baseline'), dirs.blank, join(work, 'cache-blank')),
      exportAndroid(process.cwd(), dirs.appAndroid, join(work, 'cache-app-android')),
      exportAndroid(resolve('bench/baseline'), dirs.blankAndroid, join(work, 'cache-blank-android')),
    ]);
    log(`exports built (app ${Math.round(appBuildMs / 1000)} s, blank ${Math.round(blankBuildMs / 1000)} s)`);
    const [appNative, blankNative] = await Promise.all([
      nativeAssets(dirs.appAndroid),
      nativeAssets(dirs.blankAndroid),
    ]);
    const files = { app: await javascriptOf(dirs.app), blank: await javascriptOf(dirs.blank) };
    const entry = {
      app: await pageScripts(dirs.app),
      blank: await pageScripts(dirs.blank),
    };
    const inPage = (which: 'app' | 'blank') => sum(files[which].filter((f) => entry[which].includes(f.path)));

    const sites = {
      app: await serveStatic(dirs.app, { compress: true }),
      blank: await serveStatic(dirs.blank, { compress: true }),
      floor: await serveStatic(dirs.floor, { compress: true }),
    };
    // The service answers only the origins it knows; the app's export is served on a port of its own.
    sandbox.app.sandbox.allowOrigin(sites.app.url);
    cleanups.push(
      () => sites.app.close(),
      () => sites.blank.close(),
      () => sites.floor.close(),
    );
    const browser = await chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS });
    cleanups.push(() => browser.close());

    // Cold start, in rounds of app, blank app and floor, after one untimed round that warms the browser
    // process and the disk cache. Ratios are taken within each round, then their median.
    const starts: { app: ColdStart[]; blank: ColdStart[]; floor: number[] } = {
      app: [],
      blank: [],
      floor: [],
    };
    const once = {
      app: () => coldStart(browser, sites.app.url + '/', 'دخول'),
      blank: () => coldStart(browser, sites.blank.url + '/', 'Start'),
      floor: () => firstPaint(browser, sites.floor.url + '/'),
    };
    await once.app();
    await once.blank();
    await once.floor();
    for (let i = 0; i < options.runs; i++) {
      starts.app.push(await once.app());
      starts.blank.push(await once.blank());
      starts.floor.push(await once.floor());
    }
    log('cold starts done');

    // A returning visitor with a stored session, alternating with the floor.
    const session = await callService(sandbox.url, 'POST', 'api/login', undefined, {
      phone: FROM,
      password: DEMO_PASSWORD,
    });
    const stored = {
      'data-storage': JSON.stringify({
        state: {
          isLoggedin: true,
          _token: session.token,
          full_name: session.name ?? null,
          balance: session.balance ?? null,
          account_num: FROM,
          show_balance: true,
        },
        version: 0,
      }),
    };
    const returning: { app: Awaited<ReturnType<typeof returningStart>>[]; floor: number[] } = {
      app: [],
      floor: [],
    };
    for (let i = 0; i < options.runs; i++) {
      returning.app.push(await returningStart(browser, sites.app.url + '/', stored, HOME_TEXT));
      returning.floor.push(await once.floor());
    }
    log('returning starts done');

    // The first press: a tile the moment home shows, against the blank app's one route change.
    const tap = {
      app: () => firstTap(browser, sites.app.url + '/', stored, TILE, TILE_TARGET),
      blank: () => firstTap(browser, sites.blank.url + '/', {}, 'Start', 'Next screen'),
    };
    const taps = { app: [] as number[], blank: [] as number[] };
    for (let i = 0; i < options.runs; i++) {
      taps.app.push(await tap.app());
      taps.blank.push(await tap.blank());
    }
    log('first taps done');

    // The same on the slow phone, in rounds of their own.
    const slow = {
      app: [] as ColdStart[],
      blank: [] as ColdStart[],
      floor: [] as number[],
      returning: [] as ReturningStart[],
      typing: [] as Typing[],
      tapApp: [] as number[],
      tapBlank: [] as number[],
    };
    for (let i = 0; i < SLOW_RUNS; i++) {
      slow.app.push(await coldStart(browser, sites.app.url + '/', 'دخول', true));
      slow.blank.push(await coldStart(browser, sites.blank.url + '/', 'Start', true));
      slow.floor.push(await firstPaint(browser, sites.floor.url + '/', true));
      slow.returning.push(await returningStart(browser, sites.app.url + '/', stored, HOME_TEXT, true));
      slow.typing.push(await typing(browser, sites.app.url + '/', DIGITS));
      slow.tapApp.push(await firstTap(browser, sites.app.url + '/', stored, TILE, TILE_TARGET, true));
      slow.tapBlank.push(await firstTap(browser, sites.blank.url + '/', {}, 'Start', 'Next screen', true));
    }
    log('slow phone done');

    const [firstApp, firstBlank] = [starts.app[0], starts.blank[0]];
    if (!firstApp || !firstBlank) throw new Error('the bench needs at least one cold start of each build');
    const initial = { app: loaded(files.app, firstApp), blank: loaded(files.blank, firstBlank) };
    const all = { app: sum(files.app), blank: sum(files.blank) };
    const kb = (n: number) => Math.round(n / 1024);
    const perRound = (app: number[], base: number[]) =>
      median(app.map((v, i) => v / (base[i] ?? Number.NaN)));
    const timed = (values: number[]) => Math.round(median(values));
    const signInPainted = starts.app.map((s) => s.staticMs ?? s.paintMs);
    const blankPainted = starts.blank.map((s) => s.paintMs);
    const rows: Row[] = [
      {
        metric: 'initial JS raw (KB)',
        app: kb(initial.app.raw),
        baseline: kb(initial.blank.raw),
        target: `≤ ${TARGETS.initial} ×`,
        ratioLimit: TARGETS.initial,
      },
      {
        metric: 'initial JS gzip (KB)',
        app: kb(initial.app.gzip),
        baseline: kb(initial.blank.gzip),
        target: `≤ ${TARGETS.initial} ×`,
        ratioLimit: TARGETS.initial,
      },
      { metric: 'page scripts raw (KB)', app: kb(inPage('app').raw), baseline: kb(inPage('blank').raw) },
      {
        metric: `all JS raw (KB, ${all.app.files}/${all.blank.files} files)`,
        app: kb(all.app.raw),
        baseline: kb(all.blank.raw),
      },
      { metric: 'all JS gzip (KB)', app: kb(all.app.gzip), baseline: kb(all.blank.gzip) },
      {
        metric: `first paint, new visitor vs floor, median of ${options.runs} (ms)`,
        app: timed(starts.app.map((s) => s.fcpMs)),
        baseline: timed(starts.floor),
        ratio: perRound(
          starts.app.map((s) => s.fcpMs),
          starts.floor,
        ),
        target: `≤ ${TARGETS.firstPaint} ×`,
        ratioLimit: TARGETS.firstPaint,
      },
      {
        metric: `first paint, signed-in visitor vs floor (ms)`,
        app: timed(returning.app.map((r) => r.fcpMs)),
        baseline: timed(returning.floor),
        ratio: perRound(
          returning.app.map((r) => r.fcpMs),
          returning.floor,
        ),
        target: `≤ ${TARGETS.firstPaint} ×`,
        ratioLimit: TARGETS.firstPaint,
      },
      {
        metric: `signed-in starts that showed sign-in (of ${returning.app.length})`,
        app: returning.app.filter((r) => r.sawSignIn).length,
        target: '0',
        pass: returning.app.every((r) => !r.sawSignIn),
      },
      {
        metric: `cold start: sign-in text painted (ms)`,
        app: timed(signInPainted),
        baseline: timed(blankPainted),
        ratio: perRound(signInPainted, blankPainted),
        target: `≤ ${TARGETS.signInPainted} ×`,
        ratioLimit: TARGETS.signInPainted,
      },
      {
        metric: `cold start: app's own sign-in painted (ms)`,
        app: timed(starts.app.map((s) => s.paintMs)),
        baseline: timed(blankPainted),
        ratio: perRound(
          starts.app.map((s) => s.paintMs),
          blankPainted,
        ),
        target: `≤ ${TARGETS.signInPainted} ×`,
        ratioLimit: TARGETS.signInPainted,
      },
      ...homeRows('', returning.app, blankPainted),
      {
        metric: `first tap: a tile pressed as home shows → its screen (ms)`,
        app: timed(taps.app),
        baseline: timed(taps.blank),
        ratio: perRound(taps.app, taps.blank),
        target: `≤ ${TARGETS.firstTap} ×`,
        ratioLimit: TARGETS.firstTap,
      },
      {
        metric: `slow phone: first paint, new visitor vs floor (ms)`,
        app: timed(slow.app.map((s) => s.fcpMs)),
        baseline: timed(slow.floor),
        ratio: perRound(
          slow.app.map((s) => s.fcpMs),
          slow.floor,
        ),
        target: `≤ ${TARGETS.firstPaint} ×`,
        ratioLimit: TARGETS.firstPaint,
      },
      {
        metric: `slow phone: sign-in text painted (ms)`,
        app: timed(slow.app.map((s) => s.staticMs ?? s.paintMs)),
        baseline: timed(slow.blank.map((s) => s.paintMs)),
        ratio: perRound(
          slow.app.map((s) => s.staticMs ?? s.paintMs),
          slow.blank.map((s) => s.paintMs),
        ),
        target: `≤ ${TARGETS.signInPainted} ×`,
        ratioLimit: TARGETS.signInPainted,
      },
      {
        metric: `slow phone: app's own sign-in painted (ms)`,
        app: timed(slow.app.map((s) => s.paintMs)),
        baseline: timed(slow.blank.map((s) => s.paintMs)),
        ratio: perRound(
          slow.app.map((s) => s.paintMs),
          slow.blank.map((s) => s.paintMs),
        ),
        target: `≤ ${TARGETS.signInPainted} ×`,
        ratioLimit: TARGETS.signInPainted,
      },
      {
        metric: `slow phone: digits typed from the first field drawn, kept (of ${DIGITS.length}, worst of ${SLOW_RUNS})`,
        app: Math.min(...slow.typing.map((t) => t.kept)),
        target: `${DIGITS.length}, focused`,
        pass: slow.typing.every((t) => t.kept === DIGITS.length && t.focused),
      },
      {
        metric: `slow phone: account field drawn / app's own field takes over (ms)`,
        app: `${timed(slow.typing.map((t) => t.fieldMs))} / ${timed(slow.typing.map((t) => t.appFieldMs))}`,
      },
      ...homeRows(
        'slow phone: ',
        slow.returning,
        slow.blank.map((s) => s.paintMs),
      ),
      {
        metric: `slow phone: first tap → its screen (ms)`,
        app: timed(slow.tapApp),
        baseline: timed(slow.tapBlank),
        ratio: perRound(slow.tapApp, slow.tapBlank),
        target: `≤ ${TARGETS.firstTap} ×`,
        ratioLimit: TARGETS.firstTap,
      },
    ];
    rows.push({
      metric: `native assets (KB, ${appNative.files}/${blankNative.files} files)`,
      app: kb(appNative.assets),
      baseline: kb(blankNative.assets),
      target: `≤ ${TARGETS.nativeAssets} ×`,
      ratioLimit: TARGETS.nativeAssets,
    });
    rows.push({
      metric: 'native bytecode (KB)',
      app: kb(appNative.bytecode),
      baseline: kb(blankNative.bytecode),
      target: `≤ ${TARGETS.bytecode} ×`,
      ratioLimit: TARGETS.bytecode,
    });
    rows.push({
      metric: 'android export, public folder copy (KB)',
      app: kb(appNative.other),
      baseline: kb(blankNative.other),
    });
    if (options.coldOnly) {
      const failed = printTable(rows);
      await mkdir(OUT, { recursive: true });
      await writeFile(
        join(OUT, 'bench-cold.json'),
        JSON.stringify(
          { rows, coldStart: starts, returning, native: { app: appNative, blank: blankNative } },
          null,
          1,
        ) + '\n',
      );
      return failed ? 1 : 0;
    }

    const interactions = await transfers(browser, sites.app.url, sandbox.url, options.runs, {
      from: FROM,
      password: DEMO_PASSWORD,
      to: TO,
    });
    log('transfers done');

    const heap = await measureHeap(browser, sites.app.url, sandbox.url);

    // History: the service again on the same address (the export points there), seeded through its
    // own setting with that many transactions for the demo user, when it has the setting.
    await sandbox.close();
    const historySandbox = await startSandbox({
      ...readSettings({ NODE_ENV: process.env.NODE_ENV, SANDBOX_HISTORY_ROWS: String(SEEDED_ROWS) }),
      port: Number(new URL(sandbox.url).port),
      printOutbox: false,
      logRequests: false,
    });
    cleanups.push(() => historySandbox.close());
    historySandbox.app.sandbox.allowOrigin(sites.app.url);
    const {
      seeded,
      scroll,
      slow: slowScroll,
    } = await measureHistory(browser, sites.app.url, historySandbox.url);
    await browser.close();

    let suite = 'not run (--skip-e2e)';
    if (!options.skipE2e) {
      log('running the browser suite for its requests (npm run test:e2e)');
      suite = await runBrowserSuite();
    }
    const { recorded, age } = await readRequests();
    const check: RequestCheck | null = recorded ? checkRequests(recorded) : null;

    const appMs = median(interactions.map((i) => i.appMs));
    rows.push(
      {
        metric: `transfer: app time beyond requests, median (ms)`,
        app: Math.round(appMs * 10) / 10,
        target: `< ${TARGETS.appMs} ms`,
        pass: appMs < TARGETS.appMs,
      },
      {
        metric: 'transfer: press to amount, median (ms)',
        app: Math.round(median(interactions.map((i) => i.totalMs))),
      },
      heapRow(heap),
      {
        metric: `extra requests (of ${check?.total ?? '?'} in the suite)`,
        app: check ? check.extraCount : 'no file',
        target: '0',
        pass: check ? check.extraCount === 0 : false,
      },
    );
    rows.push(...historyRows(seeded, scroll, slowScroll));
    const failed = printTable(rows);
    if (check?.extra.length) {
      console.log('Extra requests (route: request ×count, journeys):');
      for (const e of check.extra)
        console.log(
          `  ${e.route} (${e.screen ?? 'no such screen'}): ${e.request} ×${e.count} [${e.journeys.join('; ')}]`,
        );
    }
    const phase = (key: 'beforeMs' | 'betweenMs' | 'afterMs') =>
      Math.round(median(interactions.map((i) => i.phases[key])));
    console.log(
      `Transfer app time, medians: press to confirmation ${phase('beforeMs')} ms, answer to receipt load ` +
        `${phase('betweenMs')} ms, receipt answer to amount ${phase('afterMs')} ms; first of the session ` +
        `${Math.round(interactions[0]?.appMs ?? NaN)} ms`,
    );
    if (heap.redirected.length) console.log(`Routes that moved on when shown: ${heap.redirected.join(', ')}`);
    console.log(`Requests: e2e/artifacts/requests.json ${age}; browser suite: ${suite}`);

    await mkdir(OUT, { recursive: true });
    const report = {
      at: new Date().toISOString(),
      runs: options.runs,
      rows,
      size: { initial, pageScripts: { app: inPage('app'), blank: inPage('blank') }, all, files },
      coldStart: starts,
      interactions,
      memory: heap,
      returning,
      native: { app: appNative, blank: blankNative },
      historyScroll: scroll && { ...scroll, rows: seeded },
      slowPhone: { settings: SLOW_PHONE, ...slow, historyScroll: slowScroll, taps },
      requests: { file: age, suite, check },
      durationSeconds: Math.round((Date.now() - started) / 1000),
    };
    await writeFile(join(OUT, 'bench.json'), JSON.stringify(report, null, 1) + '\n');
    log(
      `written bench/out/bench.json in ${report.durationSeconds} s; ${failed ? `${failed} target(s) missed` : 'all targets met'}`,
    );
    return failed ? 1 : 0;
  } catch (error) {
    console.error('bench: could not finish:', error instanceof Error ? error.message : error);
    return 1;
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
}
