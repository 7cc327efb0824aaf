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

function startWith(): Started {
  const calls: string[] = [];
  let finishShared = () => undefined as void;
  const sharedIn = new Promise<void>((done) => (finishShared = done));
  const scope = globalThis as unknown as Record<string, unknown>;
  let holdHandOver!: Started['holdHandOver'];
  document.head.innerHTML = `<meta name="expo-shared-chunk" content="${SHARED}">`;
  jest.isolateModules(() => {
    // Expo's loader is put in place first; this one stands for it.
    require('expo/src/async-require');
    scope.__loadBundleAsync = (path: string) => {
      calls.push(path);
      return path === SHARED ? sharedIn : Promise.resolve();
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
