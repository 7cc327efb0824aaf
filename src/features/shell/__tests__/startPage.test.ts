import { readFileSync } from 'fs';
import path from 'path';

import { Fonts } from '@/components/Colors';

const root = path.resolve(__dirname, '../../../..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');

const script = readFileSync(path.join(root, 'public/boot.js'), 'utf8');

// The web page declares the faces itself, as WOFF2 subsets of the package's files (their making is
// checked in scripts/test/faces.test.mjs), and its first script asks for each of them.
it.each([
  [Fonts.regular, 'Tajawal_400Regular'],
  [Fonts.medium, 'Tajawal_500Medium'],
  [Fonts.bold, 'Tajawal_700Bold'],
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

it('asks for the faces only once the first frame is out', () => {
  const calls: string[] = [];
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const document = {
    documentElement: { setAttribute: () => undefined },
    addEventListener: () => undefined,
    getElementById: () => null,
    head: null,
    fonts: { load: (font: string) => calls.push(font) },
  };
  new Function('document', 'localStorage', 'location', 'requestAnimationFrame', 'setTimeout', script)(
    document,
    { getItem: () => null },
    { pathname: '/' },
    (run: () => void) => frames.push(run),
    (run: () => void) => timers.push(run),
  );
  expect(calls).toEqual([]);
  frames.forEach((run) => run());
  expect(calls).toEqual([]);
  timers.forEach((run) => run());
  expect(calls).toEqual([`16px '${Fonts.regular}'`, `16px '${Fonts.medium}'`, `16px '${Fonts.bold}'`]);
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
    documentElement: { setAttribute: (_: string, v: string) => (seen.start = v) },
    addEventListener: (_: string, run: () => void) => run(),
    getElementById: () => field,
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
