// The page's own start screen and its hand-off to the app, on a slow phone: 4× slower script, 150 ms
// round trips, 1.6 Mbps down.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/src/seed';
import { LOGIN, button, field, path } from '../support/app';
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

/**
 * Holds back the navigator's code (the page's shared chunk, which it needs first): the app's first sign-in
 * form is then all there is, as on a slow link. Returns the release.
 */
async function holdNavigator(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/__common-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The app's first sign-in form, in the start screen. */
const firstForm = (page: Page) => page.locator('#boot .app');

test('start: the app’s first sign-in form signs in before the rest of the app has come, once, and home follows', async ({
  appUrl,
  newPage,
}) => {
  const page = await newPage();
  const release = await holdNavigator(page);
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/login')) logins.push(request.postData() ?? '');
  });
  await page.goto(appUrl + '/auth/login');
  const form = firstForm(page);
  await field(form, LOGIN.identifier).fill(DEMO_ACCOUNT.account_number);
  await field(form, LOGIN.password).fill(DEMO_PASSWORD);
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/login'));
  await button(form, LOGIN.submit).click();
  expect((await answered).status()).toBe(200);
  // Signed in, still without the navigator: the form stays in its busy form, and takes no second press.
  await expect(button(form, 'جاري المعالجة')).toBeVisible();
  await expect(button(form, LOGIN.submit)).toHaveCount(0);
  release();

  await path(page, '/');
  await expect(page.getByRole('tab', { name: 'الرئيسية', exact: true })).toBeVisible();
  await expect(page.locator('#boot')).toHaveCount(0);
  expect(logins).toEqual([JSON.stringify({ phone: DEMO_ACCOUNT.account_number, password: DEMO_PASSWORD })]);
});

// Home would only send a signed-out visitor at the start address on: the app starts at the sign-in,
// with its first form and no navigator, the address moved there with its query kept.
test('start: a signed-out visitor at the start address gets the first sign-in form at the sign-in’s address', async ({
  appUrl,
  newPage,
}) => {
  const page = await newPage();
  const release = await holdNavigator(page);
  await page.goto(appUrl + '/?from=mail');
  await expect(field(firstForm(page), LOGIN.identifier)).toBeVisible();
  const { pathname, search } = new URL(page.url());
  expect(pathname + search).toBe('/auth/login?from=mail');
  release();
  await expect(page.locator('#boot')).toHaveCount(0);
  await path(page, '/auth/login');
});

test('start: what the first form shows carries over to the app’s sign-in, and a link pressed there opens', async ({
  appUrl,
  newPage,
}) => {
  const page = await newPage();
  let release = await holdNavigator(page);
  await page.goto(appUrl + '/auth/login');
  const form = firstForm(page);
  await field(form, LOGIN.identifier).fill(DEMO_ACCOUNT.account_number);
  await field(form, LOGIN.password).fill('wrong-password');
  await button(form, 'إظهار كلمة المرور').click();
  await button(form, LOGIN.submit).click();
  const refusal = form.getByRole('alert');
  await expect(refusal).toBeVisible();
  const message = await refusal.innerText();
  release();

  await expect(page.locator('#boot')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText(message);
  await expect(field(page, LOGIN.password)).toHaveValue('wrong-password');
  // Shown: a text field, not a password one.
  expect(await field(page, LOGIN.password).evaluate((el: HTMLInputElement) => el.type)).toBe('text');

  // A fresh start: the link is pressed before the navigator is there, and opens once it is.
  const again = await page.context().newPage();
  release = await holdNavigator(again);
  await again.goto(appUrl + '/auth/login');
  await firstForm(again).getByRole('link', { name: 'تسجيل حساب جديد', exact: true }).click();
  release();
  await path(again, '/auth/register');
  await expect(again.locator('#boot')).toHaveCount(0);
});
