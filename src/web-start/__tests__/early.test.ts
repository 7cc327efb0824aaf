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

function startOn(start: 'brand' | 'signin'): Started {
  const faces: string[] = [];
  const fonts = { status: 'loaded', load: (font: string) => (faces.push(font), Promise.resolve([])) };
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  document.head.innerHTML = '';
  const holds: (() => boolean)[] = [];
  const gone: (() => void)[] = [];
  let iconSetAsked = false;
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
    early.askForHome();
    early.askForHome();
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
