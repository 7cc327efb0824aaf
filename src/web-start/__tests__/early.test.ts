/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// The entry's first module asks for what the first screen needs from the network, and keeps the page's
// start screen up until the faces are in, so no text is ever drawn without its face.

jest.mock('@/components/iconSet', () => ({ __esModule: true, default: {} }));

interface Started {
  faces: string[];
  fontLinks: string[];
  iconSetAsked: boolean;
  held: () => boolean;
  facesLoaded: () => Promise<void>;
}

function startOn(start: 'brand' | 'signin', fails = false): Started {
  const faces: string[] = [];
  let finish = () => undefined as void;
  const loaded = new Promise<void>(
    (done, fail) => (finish = fails ? () => fail(new Error('offline')) : done),
  );
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { load: (font: string) => (faces.push(font), loaded) },
  });
  document.head.innerHTML = '';
  document.documentElement.dataset.start = start;
  const holds: (() => boolean)[] = [];
  let iconSetAsked = false;
  jest.isolateModules(() => {
    jest.doMock('../startScreen', () => ({
      startsOnBrandScreen: start === 'brand',
      holdStartScreenWhile: (held: () => boolean) => holds.push(held),
    }));
    jest.doMock('@/components/iconSet', () => {
      iconSetAsked = true;
      return { __esModule: true, default: {} };
    });
    require('../early.web');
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
    facesLoaded: async () => {
      finish();
      await loaded.catch(() => undefined);
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const FACES = ["16px 'Tajawal_Reg'", "16px 'Tajawal_Med'", "16px 'Tajawal_Bold'"];

it.each([
  ['a signed-in start (home)', 'brand' as const, ['/fonts/icons.woff2 font/woff2 anonymous'], true],
  ['a signed-out start (sign-in, no icons)', 'signin' as const, [], false],
])(
  'on %s asks for the three faces, and for the icons only where they are drawn',
  async (_, start, links, icons) => {
    const started = startOn(start);
    expect(started.faces).toEqual(FACES);
    expect(started.fontLinks).toEqual(links);
    await Promise.resolve();
    expect(started.iconSetAsked).toBe(icons);
  },
);

it.each([
  ['load', false],
  ['fail to load', true],
])('holds the start screen until the faces %s', async (_, fails) => {
  const started = startOn('brand', fails);
  expect(started.held()).toBe(true);
  await started.facesLoaded();
  expect(started.held()).toBe(false);
});
