// The page's own start screen and its hand-off to the app, on a slow phone: 4× slower script, 150 ms
// round trips, 1.6 Mbps down.
import type { Page } from '@playwright/test';

import { LOGIN, field } from '../support/app';
import { expect, test } from '../support/fixtures';

async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 93_750,
  });
}

test('start: seven digits typed as soon as the sign-in is drawn, on a slow phone, all reach the app’s field with the focus', async ({
  appUrl,
  newPage,
}) => {
  const page = await newPage();
  await slowPhone(page);
  const pictures: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/brand/')) pictures.push(pathname);
  });
  await page.goto(appUrl + '/', { waitUntil: 'commit' });
  // Whichever account field is drawn first: the page's or the app's.
  const account = page.locator('input[inputmode="decimal"]').filter({ visible: true }).first();
  await account.waitFor({ timeout: 30_000 });
  // A finger on the spot where the field is drawn, whatever takes the touch there.
  const box = await account.boundingBox();
  if (!box) throw new Error('the account field has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const digits = '9123456';
  const started = Date.now();
  for (let i = 0; i < digits.length; i++) {
    // Paced by the clock: under the slowed script one key press takes a while itself.
    const wait = started + i * 150 - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.keyboard.press(digits[i]!);
  }

  await expect(page.locator('#boot')).toHaveCount(0, { timeout: 30_000 });
  const appField = field(page, LOGIN.identifier);
  await expect(appField).toHaveValue(digits);
  await expect(appField).toBeFocused();
  expect(await appField.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(digits.length);
  // The app's own field goes on taking keys.
  await page.keyboard.press('Backspace');
  await expect(appField).toHaveValue(digits.slice(0, -1));
  // Only the pictures of the screen shown: the brand screen's is never fetched.
  expect(pictures).not.toContain('/brand/splash-icon.png');
});

test('start: a password typed into the start page moves into the app’s password field, still hidden', async ({
  appUrl,
  newPage,
}) => {
  const page = await newPage();
  await slowPhone(page);
  await page.goto(appUrl + '/auth/login', { waitUntil: 'commit' });
  const start = page.locator('#boot input[type="password"]');
  await start.waitFor({ timeout: 30_000 });
  await start.click();
  await page.keyboard.type('pass');

  await expect(page.locator('#boot')).toHaveCount(0, { timeout: 30_000 });
  const password = field(page, LOGIN.password);
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toBeFocused();
  await page.keyboard.type('word');
  await expect(password).toHaveValue('password');
});
