// The page's start screen (public/index.html) is a picture of the app's first screen, drawn before the
// app's code runs: pixel for pixel at 390×844, beside what the app then draws in the same place, in both
// start states and both appearances. Differences are written to e2e/artifacts/picture/.
import assert from 'node:assert/strict';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import app from '../../app.json';
import { see } from '../support/app';
import { test } from '../support/fixtures';

const PHONE = { width: 390, height: 844 };
/** A channel this far off is a difference, not anti-aliasing. */
const CHANNEL_TOLERANCE = 8;
/** At most this share of the screen may differ (glyph edges): one line of text is more. */
const MAX_DIFFERING = 0.0001;

interface Comparison {
  differing: number;
  share: number;
  diff: Buffer;
}

/**
 * Pixels whose channels differ by more than the tolerance, counted by the browser itself (it decodes its
 * own screenshots); the diff image marks them red over a faint copy of the first. `edges`: a shape drawn
 * as a vector beside its raster copy, where a pixel counts only when it lies outside the colours the
 * other draws within one pixel of it (their anti-aliasing differs; a shape moved, grown or recoloured
 * does not pass).
 */
async function compare(page: Page, a: Buffer, b: Buffer, edges = false): Promise<Comparison> {
  await page.goto('about:blank');
  const result = await page.evaluate(
    async ([one, two, tolerance, nearby]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([pixels(one as string), pixels(two as string)]);
      if (x.width !== y.width || x.height !== y.height) throw new Error('screenshots of two sizes');
      const out = new ImageData(x.width, x.height);
      let differing = 0;
      const off = (p: ImageData, i: number, q: ImageData, j: number) => {
        let most = 0;
        for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs(p.data[i + c]! - q.data[j + c]!));
        return most;
      };
      // Whether pixel i of p matches q there; or (edges) lies, channel by channel, within what q draws one
      // pixel around it: an edge's blend of the two colours beside it, however it is anti-aliased.
      const matched = (p: ImageData, q: ImageData, i: number) => {
        if (off(p, i, q, i) <= (tolerance as number)) return true;
        if (!nearby) return false;
        const px = (i / 4) % p.width;
        const py = Math.floor(i / 4 / p.width);
        for (let c = 0; c < 3; c++) {
          let [low, high] = [255, 0];
          for (let dy = -1; dy <= 1; dy++)
            for (let dx = -1; dx <= 1; dx++) {
              const [qx, qy] = [px + dx, py + dy];
              if (qx < 0 || qy < 0 || qx >= q.width || qy >= q.height) continue;
              const v = q.data[(qy * q.width + qx) * 4 + c]!;
              [low, high] = [Math.min(low, v), Math.max(high, v)];
            }
          const v = p.data[i + c]!;
          if (v < low - (tolerance as number) || v > high + (tolerance as number)) return false;
        }
        return true;
      };
      for (let i = 0; i < x.data.length; i += 4) {
        const bad = !matched(x, y, i) || !matched(y, x, i);
        if (bad) differing++;
        const grey = Math.round((x.data[i]! + x.data[i + 1]! + x.data[i + 2]!) / 9 + 170);
        out.data.set(bad ? [255, 0, 0, 255] : [grey, grey, grey, 255], i);
      }
      const canvas = new OffscreenCanvas(x.width, x.height);
      canvas.getContext('2d')!.putImageData(out, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const png = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of png) text += String.fromCharCode(byte);
      return { differing, total: x.width * x.height, diff: btoa(text) };
    },
    [a.toString('base64'), b.toString('base64'), CHANNEL_TOLERANCE, edges] as const,
  );
  return {
    differing: result.differing,
    share: result.differing / result.total,
    diff: Buffer.from(result.diff, 'base64'),
  };
}

/** Once the faces and every picture on the page are in: a screenshot of what is drawn. */
async function settledShot(page: Page): Promise<Buffer> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pictures = [...document.querySelectorAll('img')].filter((img) => !img.complete);
    await Promise.all(pictures.map((img) => new Promise((done) => img.addEventListener('load', done))));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  // A picture still being decoded paints a frame later: the same screenshot twice running is the screen.
  let shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  for (let tries = 0; tries < 10; tries++) {
    await page.waitForTimeout(100);
    const again = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (again.equals(shot)) return shot;
    shot = again;
  }
  throw new Error('the screen kept changing');
}

/** The page's start screen alone: the app's code is never let through. */
async function startPicture(page: Page, url: string, pictures: string[]): Promise<Buffer> {
  await page.route(/\/_expo\/static\/js\//, () => undefined);
  const fetched = new Set<string>();
  const loaded = new Promise<void>((done) => {
    page.on('requestfinished', (request) => {
      const { pathname } = new URL(request.url());
      fetched.add(pathname);
      if (pictures.every((p) => fetched.has(p))) done();
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  await see(page.locator('#boot'));
  await loaded;
  return settledShot(page);
}

/** The start page's picture beside the other's; both and their difference are kept when they differ. */
async function expectSame(
  page: Page,
  artifacts: string,
  name: string,
  start: Buffer,
  other: Buffer,
  edges = false,
) {
  const { differing, share, diff } = await compare(page, start, other, edges);
  console.log(`picture ${name}: ${differing} pixels differ (${(share * 100).toFixed(3)} %)`);
  if (share <= MAX_DIFFERING) return;
  const dir = join(artifacts, 'picture');
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, `${name}-start.png`), start);
  await writeFile(join(dir, `${name}-other.png`), other);
  await writeFile(join(dir, `${name}-diff.png`), diff);
  assert.fail(
    `${name}: ${differing} pixels differ (${(share * 100).toFixed(2)} %); see e2e/artifacts/picture/`,
  );
}

type Scheme = 'light' | 'dark';

async function phone(newPage: (options: { viewport: typeof PHONE }) => Promise<Page>, scheme: Scheme) {
  const page = await newPage({ viewport: PHONE });
  await page.emulateMedia({ colorScheme: scheme });
  return page;
}

const SIGN_IN_PICTURES = ['/brand/logo.png', '/brand/language.png', '/brand/wave.png', '/brand/eye-off.png'];

for (const scheme of ['light', 'dark'] as const) {
  test(`picture: the start page's sign-in is the app's sign-in at 390×844 (${scheme})`, async ({
    appUrl,
    artifacts,
    newPage,
  }) => {
    const page = await phone(newPage, scheme);
    const start = await startPicture(page, appUrl + '/', SIGN_IN_PICTURES);

    const real = await phone(newPage, scheme);
    await real.goto(appUrl + '/');
    await real.locator('#boot').waitFor({ state: 'detached', timeout: 30_000 });
    await see(real.getByText('App v', { exact: false }));
    // The screen's title takes the focus for screen readers; its ring is not part of the picture.
    await real.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expectSame(page, artifacts, `signin-${scheme}`, start, await settledShot(real));
  });
}

/** Where the sign-in picture's boxes lie: the band, the title, the fields, the button, the links, the version. */
function boxesOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '#boot .band, #boot h1, #boot .field, #boot .button, #boot .links, #boot .version',
      ),
    ].map((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return `${el.className} ${x},${y} ${width}×${height}`;
    }),
  );
}

// The picture's first frame draws stand-ins for its fields and leaves its Arabic lines out until their
// faces are in (public/boot.js): the stand-ins are the fields' own pixels, and nothing moves when the
// fields and the lines come.
for (const scheme of ['light', 'dark'] as const) {
  test(`picture: the sign-in picture's first frame is laid out as its last (${scheme})`, async ({
    appUrl,
    artifacts,
    newPage,
  }) => {
    const page = await phone(newPage, scheme);
    const settled = await startPicture(page, appUrl + '/', SIGN_IN_PICTURES);
    const boxes = await boxesOf(page);
    await page.evaluate(() => document.documentElement.removeAttribute('data-drawn'));
    const standIns = await settledShot(page);
    await page.evaluate(() => document.documentElement.removeAttribute('data-faces'));
    assert.deepEqual(await boxesOf(page), boxes);
    assert.equal(await page.locator('#boot input').filter({ visible: true }).count(), 0);
    await expectSame(page, artifacts, `signin-first-frame-${scheme}`, settled, standIns);
  });
}

interface SplashConfig {
  backgroundColor: string;
  image: string;
  imageWidth: number;
  dark: { backgroundColor: string; image: string };
}

/** What a phone shows while the app starts (app.json's splash): its colour, its picture in the middle. */
async function splashPicture(page: Page, scheme: Scheme): Promise<Buffer> {
  const plugin = app.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  const splash = (plugin as [string, SplashConfig])[1];
  const look = scheme === 'dark' ? { ...splash, ...splash.dark } : splash;
  const image = await readFile(join(__dirname, '../..', look.image));
  const size = splash.imageWidth;
  await page.setContent(
    `<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:${look.backgroundColor}">` +
      `<img style="width:${size}px;height:${size}px;object-fit:contain" src="data:image/png;base64,${image.toString('base64')}"></body>`,
  );
  return settledShot(page);
}

// The web app has no brand screen of its own (it draws home): the page's is the phone's splash.
for (const scheme of ['light', 'dark'] as const) {
  test(`picture: the start page's brand screen is the phone's splash at 390×844 (${scheme})`, async ({
    appUrl,
    artifacts,
    newPage,
  }) => {
    const page = await phone(newPage, scheme);
    // A stored session: the page shows its brand screen until the app draws home.
    await page.addInitScript(() =>
      localStorage.setItem('data-storage', JSON.stringify({ state: { isLoggedin: true }, version: 0 })),
    );
    const start = await startPicture(page, appUrl + '/', []);
    const other = await phone(newPage, scheme);
    const splash = await splashPicture(other, scheme);
    // The page draws the splash's mark from its shapes; the phone's splash is their picture.
    await expectSame(other, artifacts, `brand-${scheme}`, start, splash, true);
  });
}
