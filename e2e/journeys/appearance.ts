// The dark appearance: chosen on the account screen (at once and after a reload), taken from a dark
// browser before and after the app's code, and its screenshots in both languages (e2e/artifacts/appearance/).
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/src/seed';
import { button, eventually, field, notSee, path, see, startSignedIn, tab, text } from '../support/app';
import { test } from '../support/fixtures';
import { findNavigator, navigateInApp } from '../support/navigator';

const DARK_CARD = 'rgb(30, 32, 36)';

/** Light or dark, from the channels of a computed rgb() colour. */
function shade(colour: string): 'light' | 'dark' {
  // Only the first three numbers count, so an alpha value is ignored. "rgb(30, 32, 36)" gives 30,
  // 32 and 36, all at most 60, hence dark; a colour with a channel between 61 and 199 is neither
  // and throws, so a half-changed palette cannot pass as one or the other.
  const channels = (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  assert.equal(channels.length, 3, colour);
  if (channels.every((c) => c >= 200)) return 'light';
  if (channels.every((c) => c <= 60)) return 'dark';
  throw new Error(`neither light nor dark: ${colour}`);
}

/**
 * The colour the page shows behind a point of the content: the first background that is not
 * transparent, from the element there up to the root.
 */
function backgroundAt(page: Page, x = 20, y = 600): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      // Most elements paint no background of their own, so the loop climbs until a parent does.
      // With no element at the point it does not run at all, and the root's colour is the answer.
      for (let el = document.elementFromPoint(px!, py!); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    },
    [x, y],
  );
}

/**
 * The exact name keeps one label from matching inside a longer one, and the visible filter skips a
 * copy of the group that is not on show.
 */
const appearanceChoice = (page: Page, name: string) =>
  page
    .getByRole('radiogroup', { name: 'المظهر' })
    .filter({ visible: true })
    .getByRole('radio', { name, exact: true });

test('appearance: the account screen turns the page dark at once and after a reload', async ({
  appUrl,
  newPage,
}) => {
  const page = await newPage({ viewport: { width: 390, height: 844 } });
  await startSignedIn(page, appUrl, DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
  await tab(page, 'حسابي').click();
  await path(page, '/profile/profile-details');
  assert.equal(await appearanceChoice(page, 'تلقائي').getAttribute('aria-checked'), 'true');
  assert.equal(shade(await backgroundAt(page)), 'light');

  await appearanceChoice(page, 'داكن').click();
  assert.equal(await appearanceChoice(page, 'داكن').getAttribute('aria-checked'), 'true');
  // Retried, because the palette may be drawn a moment after the click; the stored value is read
  // only once the page has turned.
  await eventually(async () => assert.equal(shade(await backgroundAt(page)), 'dark'));
  assert.equal(await page.evaluate(() => localStorage.getItem('appearance')), 'dark');

  await page.reload();
  await see(text(page, DEMO_ACCOUNT.full_name));
  // Not retried, unlike after the click: by the time the account's name shows, the page must
  // already be dark. Nothing was chosen since the reload, so the choice has to come from storage.
  assert.equal(shade(await backgroundAt(page)), 'dark');
  assert.equal(await appearanceChoice(page, 'داكن').getAttribute('aria-checked'), 'true');
  // The tab bar follows as well.
  assert.equal(shade(await backgroundAt(page, 20, 835)), 'dark');

  await appearanceChoice(page, 'فاتح').click();
  await eventually(async () => assert.equal(shade(await backgroundAt(page)), 'light'));
  // Going back to automatic stores the word 'auto' rather than removing the entry, and the page
  // stays light.
  await appearanceChoice(page, 'تلقائي').click();
  assert.equal(await page.evaluate(() => localStorage.getItem('appearance')), 'auto');
  assert.equal(shade(await backgroundAt(page)), 'light');
});

test('appearance: a dark browser with no choice draws the start screen and the app dark', async ({
  appUrl,
  artifacts,
  newPage,
}) => {
  const page = await newPage({ viewport: { width: 390, height: 844 } });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The app's code held back: what shows is the page's own start screen.
  let release = () => undefined as void;
  // The Promise constructor runs its callback at once, so release is already the real resolve
  // before any request can be held.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching script request waits on the same promise. Once it is resolved, later ones pass
  // straight through.
  await page.route(/\/_expo\/static\/js\//, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the default load event would never end here, since the scripts it needs are held
  // until release() further down.
  await page.goto(appUrl + '/auth/login', { waitUntil: 'commit' });
  const start = page.locator('#boot');
  await see(start);
  // Compared as exact text, in the form getComputedStyle reports, because the start screen has to
  // use these very colours and not just some dark one.
  assert.equal(await start.evaluate((el) => getComputedStyle(el).backgroundColor), DARK_CARD);
  assert.equal(
    await page.locator('#boot h1').evaluate((el) => getComputedStyle(el).color),
    'rgb(236, 237, 239)',
  );

  release();
  // The sign-in field proves the app's code has run; only then is the start screen expected to be
  // gone and the background the app's own.
  await see(field(page, 'رقم الحساب أو رقم الهاتف'));
  await notSee(start);
  assert.equal(shade(await backgroundAt(page)), 'dark');
  await mkdir(join(artifacts, 'appearance'), { recursive: true });
  await page.screenshot({ path: join(artifacts, 'appearance', 'dark-ar-signin.png') });
  await page.unroute(/\/_expo\/static\/js\//);

  // A stored light choice wins over the browser, before the script and after it.
  await page.evaluate(() => localStorage.setItem('appearance', 'light'));
  // The emulated dark scheme outlives the reload, so a light page can only come from the stored
  // choice.
  await page.reload();
  await see(field(page, 'رقم الحساب أو رقم الهاتف'));
  assert.equal(shade(await backgroundAt(page)), 'light');
});

/**
 * The app opens in Arabic, so only English has a switchTo. The lock prompts are listed in the
 * order they appear.
 */
const LANGUAGES = [
  {
    language: 'ar',
    login: { identifier: 'رقم الحساب أو رقم الهاتف', password: 'كلمة المرور', submit: 'دخول' },
    home: 'الرئيسية',
    account: 'حسابي',
    lock: {
      row: 'قفل التطبيق',
      field: 'الرمز السري',
      prompts: ['اختر رمزاً سرياً من ستة أرقام', 'أعد إدخال الرمز السري للتأكيد'],
      locked: 'التطبيق مقفل',
    },
  },
  {
    language: 'en',
    switchTo: 'English',
    login: { identifier: 'Account No / Phone', password: 'password', submit: 'Login to your account' },
    home: 'Home',
    account: 'Account',
    lock: {
      row: 'App lock',
      field: 'PIN',
      prompts: ['Choose a six-digit PIN', 'Enter the PIN again to confirm'],
      locked: 'The app is locked',
    },
  },
];

/**
 * Six digits, as the prompts ask, and typed the same for both of them.
 */
const PIN = '582046';

for (const lang of LANGUAGES) {
  test(`appearance: home, a transfer and the lock screen in dark (${lang.language})`, async ({
    appUrl,
    artifacts,
    newPage,
    secrets,
    wallet,
  }) => {
    secrets.add(PIN);
    // Accounts made for this test keep the two languages' runs apart: one with a balance of 2500
    // to sign in with, one to be the recipient.
    const [from, to] = await Promise.all([wallet.freshAccount({ balance: 2500 }), wallet.freshAccount()]);
    const dir = join(artifacts, 'appearance');
    await mkdir(dir, { recursive: true });
    // It uses page, which is declared below; that works because shot is first called after page
    // has its value.
    const shot = (name: string) => page.screenshot({ path: join(dir, `dark-${lang.language}-${name}.png`) });

    const page = await newPage({ viewport: { width: 390, height: 844 } });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(appUrl + '/auth/login');
    await see(field(page, 'رقم الحساب أو رقم الهاتف'));
    // The language changes before anything is filled in, because the fields below are found by
    // their labels in that language.
    if (lang.switchTo) await button(page, lang.switchTo).click();
    await field(page, lang.login.identifier).fill(from.account_number);
    await field(page, lang.login.password).fill(from.password);
    await button(page, lang.login.submit).click();
    await path(page, '/');
    await see(tab(page, lang.home));
    await see(text(page, from.name));
    assert.equal(shade(await backgroundAt(page)), 'dark');
    await shot('home');

    await findNavigator(page);
    // Moved inside the running app, since a fresh page load would lose the chosen language, which
    // lives in memory only. The navigator has to be found first.
    await navigateInApp(page, { name: 'transfers/[id]', params: { id: to.account_number } });
    await path(page, `/transfers/${to.account_number}`);
    await see(text(page, `${to.account_number} - ${to.name}`));
    await shot('transfer');

    await tab(page, lang.account).click();
    await path(page, '/profile/profile-details');
    const pinField = page.getByLabel(lang.lock.field, { exact: true }).filter({ visible: true });
    await page.getByRole('switch', { name: lang.lock.row }).filter({ visible: true }).click();
    // Both steps use the same field, so each prompt is awaited before typing; otherwise the second
    // PIN could land in the first step.
    for (const prompt of lang.lock.prompts) {
      await see(text(page, prompt));
      await pinField.fill(PIN);
    }
    // The field disappearing shows that the PIN was accepted, so the lock is on before the page is
    // hidden.
    await notSee(pinField);
    // Away for longer than the lock allows, then back: the lock screen, in the language of the run.
    await page.evaluate(`(() => {
      const setVisibility = (state) => {
        Object.defineProperty(document, 'visibilityState', { get: () => state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      const before = Date.now.bind(Date);
      Date.now = () => before() + 60000;
      setVisibility('visible');
    })()`);
    // The page's clock jumps 60000 ms between hidden and visible, so the app sees a minute's
    // absence without the test waiting for it. The visibility property is defined as configurable
    // because it is defined twice.
    await see(text(page, lang.lock.locked));
    // A locator is looked up anew at each use, so the one that had just vanished from the account
    // screen now finds the lock screen's field.
    await see(pinField);
    await shot('lock');
  });
}
