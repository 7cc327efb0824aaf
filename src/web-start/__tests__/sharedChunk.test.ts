/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// The shared code of the later screens comes before a screen's own code runs, but is not waited for
// before that code is fetched.
const SHARED = '/_expo/static/js/web/__common-1.js';

interface Started {
  loader: (path: string) => Promise<void>;
  calls: string[];
  finishShared: () => void;
  holdHandOver: (ask: () => void) => () => void;
}

/** The app's entry starting, on a page that names the shared code's `parts`, from its `start` screen. */
function startWith(parts: string[] = [SHARED], start = 'signin', head = ''): Started {
  const calls: string[] = [];
  let finishShared = () => undefined as void;
  const sharedIn = new Promise<void>((done) => (finishShared = done));
  const scope = globalThis as unknown as Record<string, unknown>;
  let holdHandOver!: Started['holdHandOver'];
  document.documentElement.dataset.start = start;
  document.head.innerHTML =
    head + parts.map((part) => `<meta name="expo-shared-chunk" content="${part}">`).join('');
  jest.isolateModules(() => {
    // Expo's loader is put in place first; this one stands for it.
    require('expo/src/async-require');
    scope.__loadBundleAsync = (path: string) => {
      calls.push(path);
      return parts.includes(path) ? sharedIn : Promise.resolve();
    };
    holdHandOver = require('../sharedChunk').holdHandOver;
  });
  return {
    loader: scope.__loadBundleAsync as (path: string) => Promise<void>,
    calls,
    finishShared,
    holdHandOver,
  };
}

const preloads = () =>
  [...document.head.querySelectorAll('link[rel="preload"][as="script"]')].map((l) => l.getAttribute('href'));

it('fetches a screen’s code beside the shared code and runs it only after', async () => {
  const { loader, calls, finishShared } = startWith();
  const screen = loader('/a.js');
  const again = loader('/a.js');
  expect(preloads()).toEqual(['/a.js']);
  expect(calls).not.toContain('/a.js');

  finishShared();
  await Promise.all([screen, again]);
  expect(calls.filter((path) => path !== SHARED)).toEqual(['/a.js', '/a.js']);

  // Once the shared code is in, a screen's code is simply loaded.
  await loader('/b.js');
  expect(preloads()).toEqual(['/a.js']);
  expect(calls.at(-1)).toBe('/b.js');
});

it('fetches a chunk asked for under a hold at once, and hands it over only once released', async () => {
  const { loader, calls, finishShared, holdHandOver } = startWith();
  finishShared();
  let held!: Promise<void>;
  const release = holdHandOver(() => (held = loader('/c.js')));
  const free = loader('/d.js');
  let handed = false;
  void held.then(() => (handed = true));

  await free;
  expect(calls).toEqual(expect.arrayContaining(['/c.js', '/d.js']));
  expect(handed).toBe(false);
  release();
  await held;
  expect(handed).toBe(true);
});

const PART = '/_expo/static/js/web/__common-1-1.js';

it.each([
  ['the brand screen', 'brand', '', [PART, SHARED]],
  [
    'the brand screen, a part asked for by the page',
    'brand',
    `<link rel="preload" as="script" href="${PART}">`,
    [PART, SHARED],
  ],
  ['the sign-in', 'signin', '', []],
])('asks for the shared code’s parts as the entry starts, from %s', (_n, start, head, expected) => {
  startWith([PART, SHARED], start, head);
  // Each once, in order.
  expect(preloads()).toEqual(expected);
});

it('runs a screen’s code only once every part of the shared code is in', async () => {
  const { loader, calls, finishShared } = startWith([PART, SHARED]);
  let ran = false;
  const screen = loader('/a.js').then(() => (ran = true));
  expect(calls).toEqual([PART, SHARED]);
  await Promise.resolve();
  expect(ran).toBe(false);
  finishShared();
  await screen;
  expect(calls).toEqual([PART, SHARED, '/a.js']);
});
