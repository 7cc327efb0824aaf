/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { FaceNames } from '@/components/Colors';

// What the first screen needs from the network is asked for as the app's code starts, and the page's
// start screen stays up while a face is on its way, so no text is ever drawn without its face.

interface Started {
  faces: string[];
  fontLinks: string[];
  iconSetAsked: boolean;
  held: () => boolean;
  startScreenGone: () => void;
  fonts: { status: string };
}

/**
 * The entry starting from the page's `start` screen, then the navigator's code asking for home's needs
 * (unless `navigator` is false). `pageAsked`: the page asked for the navigator's code before the entry
 * ran (boot.js, on a slow link).
 */
function startOn(start: 'brand' | 'signin', { pageAsked = false, navigator = true } = {}): Started {
  const faces: string[] = [];
  const fonts = { status: 'loaded', load: (font: string) => (faces.push(font), Promise.resolve([])) };
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  const part = '/_expo/static/js/web/__common-1.js';
  document.head.innerHTML =
    `<meta name="expo-shared-chunk" content="${part}">` +
    (pageAsked ? `<link rel="preload" as="script" href="${part}">` : '');
  const holds: (() => boolean)[] = [];
  const gone: (() => void)[] = [];
  let iconSetAsked = false;
  // The icon set is imported once the modules are no longer isolated: no copy of an earlier start's.
  jest.resetModules();
  jest.isolateModules(() => {
    jest.doMock('../startScreen', () => ({
      startsOnBrandScreen: start === 'brand',
      holdStartScreenWhile: (held: () => boolean) => holds.push(held),
      afterStartScreen: (run: () => void) => gone.push(run),
    }));
    jest.doMock('@/components/iconSet', () => {
      iconSetAsked = true;
      return { __esModule: true, default: {} };
    });
    // The navigator's code asks for home's needs as it starts (askForHome.ts), once.
    const early = require('../early.web') as typeof import('../early.web');
    if (navigator) {
      early.askForHome();
      early.askForHome();
    }
  });
  const fontLinks = [...document.head.querySelectorAll('link[rel="preload"][as="font"]')].map(
    (l) => `${l.getAttribute('href')} ${l.getAttribute('type')} ${l.getAttribute('crossorigin')}`,
  );
  return {
    faces,
    fontLinks,
    get iconSetAsked() {
      return iconSetAsked;
    },
    held: () => holds.some((h) => h()),
    startScreenGone: () => gone.splice(0).forEach((run) => run()),
    fonts,
  };
}

it('on a signed-in start asks for home’s two faces, its icon font and code; the third face once the start screen is gone', async () => {
  const started = startOn('brand');
  expect(started.faces).toEqual([`16px '${FaceNames.medium}'`, `16px '${FaceNames.bold}'`]);
  expect(started.fontLinks).toEqual(['/fonts/icons.woff2 font/woff2 anonymous']);
  await new Promise((r) => setTimeout(r, 0));
  expect(started.iconSetAsked).toBe(true);
  started.startScreenGone();
  expect(started.faces).toEqual([
    `16px '${FaceNames.medium}'`,
    `16px '${FaceNames.bold}'`,
    `16px '${FaceNames.regular}'`,
  ]);
});

it('on a signed-out start asks for nothing: the sign-in picture has asked for its faces, and it draws no icon', async () => {
  const started = startOn('signin');
  started.startScreenGone();
  await new Promise((r) => setTimeout(r, 0));
  expect([started.faces, started.fontLinks, started.iconSetAsked]).toEqual([[], [], false]);
});

it('holds the start screen while a face is on its way', () => {
  const started = startOn('brand');
  expect(started.held()).toBe(false);
  started.fonts.status = 'loading';
  expect(started.held()).toBe(true);
  started.fonts.status = 'loaded';
  expect(started.held()).toBe(false);
});

// On a slow link, home's needs would come a round trip after the navigator's code, behind the code of
// home's tiles: they are asked for as the entry starts instead.
it.each([
  ['a slow link (the page asked for the navigator’s code first)', true, true],
  ['a fast link', false, false],
])(
  'on a signed-in start, on %s, asks for home’s needs as the entry starts: %s',
  async (_n, pageAsked, now) => {
    const started = startOn('brand', { pageAsked, navigator: false });
    await new Promise((r) => setTimeout(r, 0));
    const home = [
      [`16px '${FaceNames.medium}'`, `16px '${FaceNames.bold}'`],
      ['/fonts/icons.woff2 font/woff2 anonymous'],
      true,
    ];
    expect([started.faces, started.fontLinks, started.iconSetAsked]).toEqual(now ? home : [[], [], false]);
  },
);

it('asks for nothing as the entry starts on a signed-out start, whatever the link', async () => {
  const started = startOn('signin', { pageAsked: true, navigator: false });
  await new Promise((r) => setTimeout(r, 0));
  expect([started.faces, started.fontLinks, started.iconSetAsked]).toEqual([[], [], false]);
});
