import { readFileSync } from 'fs';
import path from 'path';

import { FaceNames } from '@/components/Colors';

const root = path.resolve(__dirname, '../../../..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');

const script = readFileSync(path.join(root, 'public/boot.js'), 'utf8');

// The web page declares the faces itself, as WOFF2 subsets of the package's files (their making is
// checked in scripts/test/faces.test.mjs), and its first script asks for each of them.
it.each([
  [FaceNames.regular, 'Tajawal_400Regular'],
  [FaceNames.medium, 'Tajawal_500Medium'],
  [FaceNames.bold, 'Tajawal_700Bold'],
])('the page declares %s from the subset of the package file %s and asks for it', (family, file) => {
  const url = `/fonts/${file}.woff2`;
  expect(page).toContain(`font-family: '${family}';\n        src: url('${url}') format('woff2')`);
  expect(script).toContain(`'${family}'`);
  const shipped = readFileSync(path.join(root, 'public', url));
  expect(shipped.subarray(0, 4).toString('latin1')).toBe('wOF2');
});

it('runs no inline script of its own: only its start script, which the export inlines', () => {
  const scripts = [...page.matchAll(/<script([^>]*)>/g)].map((m) => m[1]);
  expect(scripts).toEqual([' src="/boot.js"']);
});

// Chromium holds the first paint until a preloaded face has arrived.
it('preloads no face', () => {
  expect(page).not.toMatch(/<link[^>]*rel="preload"[^>]*as="font"/);
});

interface Moment {
  /** The faces asked for so far. */
  asked: string[];
  /** The attributes the script has put on the root so far. */
  marks: string[];
}

/**
 * The page's first script, step by step: at once, after a first frame, after its timers (the 3 s wait
 * aside), once the page is read, after the next frame, after its timers, once the faces asked for have
 * settled, after the 3 s wait. `face` settles each face asked for: resolved, rejected or never.
 */
async function pageMoments(
  stored: string | null,
  face: (font: string) => Promise<unknown> = () => Promise.resolve([]),
): Promise<Moment[]> {
  const asked: string[] = [];
  const marks = new Set<string>();
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const waits: (() => void)[] = [];
  const read: (() => void)[] = [];
  const document = {
    readyState: 'loading',
    documentElement: { setAttribute: (name: string) => marks.add(name) },
    addEventListener: (type: string, run: () => void) => {
      if (type === 'readystatechange') read.push(run);
    },
    getElementById: () => null,
    querySelector: () => null,
    querySelectorAll: () => [],
    head: null,
    fonts: {
      load: (font: string) => {
        asked.push(font);
        return face(font);
      },
    },
  };
  new Function(
    'document',
    'localStorage',
    'location',
    'history',
    'requestAnimationFrame',
    'setTimeout',
    script,
  )(
    document,
    { getItem: (key: string) => (key === 'data-storage' ? stored : null) },
    { pathname: '/auth/login', search: '', hash: '' },
    { state: null, replaceState: () => undefined },
    (run: () => void) => frames.push(run),
    (run: () => void, ms?: number) => (ms === 3000 ? waits : timers).push(run),
  );
  const moments: Moment[] = [];
  const note = () => moments.push({ asked: [...asked], marks: [...marks].sort() });
  const runAll = (queue: (() => void)[]) => queue.splice(0).forEach((run) => run());
  note();
  runAll(frames);
  runAll(timers);
  // A frame may come with the head alone: it is not the picture's.
  note();
  document.readyState = 'interactive';
  runAll(read);
  note();
  runAll(frames);
  note();
  runAll(timers);
  note();
  await new Promise((settled) => setImmediate(settled));
  note();
  runAll(waits);
  note();
  return moments;
}

/**
 * The faces the page's first script asks for: at once, after the first frame, once the page is read,
 * after the first frame then, after its timer.
 */
async function facesAsked(stored: string | null): Promise<string[][]> {
  return (await pageMoments(stored)).slice(0, 5).map((moment) => moment.asked);
}

it('asks for the sign-in picture’s faces only once its first frame is out', async () => {
  expect(await facesAsked(null)).toEqual([
    [],
    [],
    [],
    [],
    [`16px '${FaceNames.regular}'`, `16px '${FaceNames.medium}'`, `16px '${FaceNames.bold}'`],
  ]);
});

// The brand screen draws no text: the app's entry asks for the faces once its code has arrived
// (web-start/early), rather than sharing the link with it.
it('leaves the faces to the app on the brand screen', async () => {
  expect(await facesAsked(JSON.stringify({ state: { isLoggedin: true }, version: 0 }))).toEqual([
    [],
    [],
    [],
    [],
    [],
  ]);
});

// The fields' style is most of the picture's first frame: they come with the second, before any finger.
// Its Arabic lines are laid out once in their faces, not first in a system face for a frame that shows
// none of them; a face that fails, or the browser's own wait running out, lets them show.
const fails = (font: string) =>
  font.includes('Bold') ? Promise.reject(new Error('404')) : Promise.resolve([]);
it.each([
  ['the faces in', () => Promise.resolve([]), true],
  ['a face that fails', fails, true],
  ['faces still on their way', () => new Promise(() => undefined), false],
])('draws the sign-in picture’s fields after its first frame, its lines with %s', async (_, face, shown) => {
  const moments = await pageMoments(null, face);
  const start = ['data-start'];
  const drawn = ['data-drawn', 'data-start'];
  const lines = ['data-drawn', 'data-faces', 'data-start'];
  expect(moments.map((moment) => moment.marks)).toEqual([
    start,
    start,
    start,
    start,
    drawn,
    shown ? lines : drawn,
    lines,
  ]);
});

it('has nothing to wait for on the brand screen', async () => {
  const [atOnce] = await pageMoments(JSON.stringify({ state: { isLoggedin: true }, version: 0 }));
  expect(atOnce!.marks).toEqual(['data-drawn', 'data-faces', 'data-start']);
});

/** The links the page's first script adds to its head, once its first frame is out, for this start. */
function linksAfterFirstFrame(stored: string | null): Record<string, string>[] {
  const links: Record<string, string>[] = [];
  const later: (() => void)[] = [];
  const element = () => {
    const attributes: Record<string, string> = {};
    return new Proxy(attributes, {
      set: (target, key, value) => ((target[String(key)] = String(value)), true),
      get: (target, key) =>
        key === 'setAttribute'
          ? (name: string, value: string) => (target[name] = value)
          : target[String(key)],
    });
  };
  const document = {
    documentElement: { setAttribute: () => undefined },
    addEventListener: () => undefined,
    getElementById: () => null,
    createElement: element,
    head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
    fonts: { load: () => undefined },
  };
  new Function('document', 'localStorage', 'location', 'requestAnimationFrame', 'setTimeout', script)(
    document,
    { getItem: (key: string) => (key === 'data-storage' ? stored : null) },
    { pathname: '/' },
    (run: () => void) => later.push(run),
    (run: () => void) => later.push(run),
  );
  while (later.length) later.shift()!();
  return links.filter((link) => link.as !== 'image');
}

// Home's icon font is asked for by the app's code as it starts (web-start/askForHome).
it.each([
  ['a signed-in start', JSON.stringify({ state: { isLoggedin: true }, version: 0 })],
  ['a signed-out start', null],
])('asks ahead for no font of its own on %s', (_, stored) => {
  expect(linksAfterFirstFrame(stored)).toEqual([]);
});

/** Runs the page's first script against a stored document and an address; returns the start chosen. */
function startFor(stored: string | null, pathname: string): { start?: string; account?: string } {
  const seen: { start?: string; account?: string } = {};
  const field = {
    set value(v: string) {
      seen.account = v;
    },
  };
  const document = {
    documentElement: {
      setAttribute: (name: string, v: string) => name === 'data-start' && (seen.start = v),
    },
    addEventListener: (_: string, run: () => void) => run(),
    getElementById: () => field,
    querySelector: () => null,
  };
  const localStorage = { getItem: () => stored };
  new Function('document', 'localStorage', 'location', script)(document, localStorage, { pathname });
  return seen;
}

const doc = (state: object) => JSON.stringify({ state, version: 0 });

it.each([
  ['a signed-in visitor at the start', doc({ isLoggedin: true, _token: 't' }), '/', 'brand', undefined],
  ['a signed-in visitor at sign-in', doc({ isLoggedin: true }), '/auth/login', 'brand', undefined],
  ['a first visit', null, '/', 'signin', undefined],
  ['a signed-out visitor', doc({ isLoggedin: false, account_num: '1000001' }), '/', 'signin', '1000001'],
  ['a signed-out visitor at sign-in', doc({ isLoggedin: false }), '/auth/login/', 'signin', undefined],
  ['a deep link', null, '/history', 'brand', undefined],
  ['an unreadable document', '{not json', '/', 'brand', undefined],
])('the page picks its start screen for %s', (_, stored, pathname, start, account) => {
  expect(startFor(stored, pathname)).toEqual({ start, account });
});

// The navigator's code is the page's shared chunk, in parts: fetched ahead by any start but the sign-in,
// which draws the app's own first form without it and fetches it then. The app asks for it as its entry
// starts to run; the page asks, 150 ms after it is read, for any part the app has not asked for yet (a
// slow link, where the app's entry is still on its way).
const PART_1 = '/_expo/static/js/web/__common-1-1.js';
const PART_2 = '/_expo/static/js/web/__common-1.js';
it.each([
  ['a signed-in start', doc({ isLoggedin: true }), '/', [PART_2], [], [`${PART_2} script`]],
  ['a deep link', null, '/history', [PART_2], [], [`${PART_2} script`]],
  ['a signed-out start', null, '/auth/login', [PART_2], [], []],
  [
    'a signed-in start, in two parts',
    doc({ isLoggedin: true }),
    '/',
    [PART_1, PART_2],
    [],
    [`${PART_1} script`, `${PART_2} script`],
  ],
  [
    'a signed-in start whose app asked for a part already',
    doc({ isLoggedin: true }),
    '/',
    [PART_1, PART_2],
    [PART_1],
    [`${PART_2} script`],
  ],
])('the page fetches the navigator’s code ahead on %s', (_, stored, pathname, parts, byApp, expected) => {
  const links: string[] = [];
  const listeners: (() => void)[] = [];
  const timers: { run: () => void; ms?: number }[] = [];
  const attribute = (value: string) => ({ getAttribute: () => value });
  const document = {
    readyState: 'loading',
    documentElement: { setAttribute: () => undefined },
    addEventListener: (event: string, run: () => void) => event === 'readystatechange' && listeners.push(run),
    getElementById: () => null,
    querySelector: () => null,
    querySelectorAll: (selector: string) =>
      selector === 'meta[name="expo-shared-chunk"]'
        ? parts.map(attribute)
        : selector === 'link[rel="preload"]'
          ? byApp.map(attribute)
          : [],
    createElement: () => {
      const link: Record<string, string | ((name: string, value: string) => void)> = {};
      link.setAttribute = (name: string, value: string) => (link[name] = value);
      return link;
    },
    head: { appendChild: (link: { href: string; as: string }) => links.push(`${link.href} ${link.as}`) },
  };
  new Function('document', 'localStorage', 'location', 'history', 'setTimeout', script)(
    document,
    { getItem: () => stored },
    { pathname, search: '', hash: '' },
    { state: null, replaceState: () => undefined },
    (run: () => void, ms?: number) => timers.push({ run, ms }),
  );
  document.readyState = 'interactive';
  listeners.forEach((run) => run());
  document.readyState = 'complete';
  listeners.forEach((run) => run());
  // Not before the wait: the app's entry may be about to ask.
  timers.filter((timer) => timer.ms !== 150).forEach((timer) => timer.run());
  expect(links).toEqual([]);
  timers.filter((timer) => timer.ms === 150).forEach((timer) => timer.run());
  expect(links).toEqual(expected);
});
