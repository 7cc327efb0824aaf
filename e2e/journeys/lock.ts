// The app lock: off unless the user turns it on; then a PIN before the app shows and before money moves.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import {
  LOGIN,
  button,
  eventually,
  field,
  input,
  notice,
  notSee,
  openConfirmation,
  path,
  press,
  see,
  seeReceipt,
  startSignedIn,
  tab,
  text,
  tile,
} from '../support/app';
import { test } from '../support/fixtures';

const PIN = '730419';
const LOCKED = 'التطبيق مقفل';
const STEP_UP = 'أكّد العملية بالرمز السري';

const pinField = (page: Page) => page.getByLabel('الرمز السري', { exact: true }).filter({ visible: true });

/** Types a PIN into the lock's open sheet (it goes on by itself at the sixth digit). */
async function enterPin(page: Page, pin: string): Promise<void> {
  await see(pinField(page));
  await pinField(page).fill(pin);
}

/** From home: the account screen's row, a new PIN twice. */
async function turnLockOn(page: Page): Promise<void> {
  await tab(page, 'حسابي').click();
  await path(page, '/profile/profile-details');
  const row = page.getByRole('switch', { name: 'قفل التطبيق' }).filter({ visible: true });
  assert.equal(await row.getAttribute('aria-checked'), 'false');
  await row.click();
  await see(text(page, 'اختر رمزاً سرياً من ستة أرقام'));
  await enterPin(page, PIN);
  await see(text(page, 'أعد إدخال الرمز السري للتأكيد'));
  await enterPin(page, PIN);
  await notSee(pinField(page));
  assert.equal(await row.getAttribute('aria-checked'), 'true');
}

/** A new page signed in as the account, the lock turned on; the PIN is one of the run's secrets. */
async function signedInWithLock(
  {
    appUrl,
    newPage,
    secrets,
  }: { appUrl: string; newPage: () => Promise<Page>; secrets: { add: (s: string) => void } },
  account: { account_number: string; password: string },
): Promise<Page> {
  secrets.add(PIN);
  const page = await newPage();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  await turnLockOn(page);
  return page;
}

test('app lock: on, reload, the lock screen hides the app until the PIN', async ({
  appUrl,
  newPage,
  wallet,
  secrets,
}) => {
  const account = await wallet.freshAccount({ balance: 500 });
  const page = await signedInWithLock({ appUrl, newPage, secrets }, account);

  // The web keeps a salted hash in a document of its own, never the PIN.
  const stored = await page.evaluate(() => localStorage.getItem('app-lock') ?? '');
  assert.ok(!stored.includes(PIN), 'the PIN is stored as it is');
  assert.match(stored, /"hash":"[0-9a-f]{64}"/);

  await page.reload();
  await see(text(page, LOCKED));
  // Nothing of the account underneath is shown or in the accessibility tree.
  await notSee(page.getByText(account.name));
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.equal(
    await page.getByText(account.name).count(),
    await page.locator('[aria-hidden="true"]').getByText(account.name).count(),
  );

  await enterPin(page, '000000');
  await see(text(page, 'الرمز السري غير صحيح. المحاولات المتبقية: 4'));
  await enterPin(page, PIN);
  await notSee(text(page, LOCKED));
  await see(text(page, account.name));

  // Off again needs the PIN; a reload then opens straight into the app.
  const row = page.getByRole('switch', { name: 'قفل التطبيق' }).filter({ visible: true });
  await row.click();
  await see(text(page, 'أدخل الرمز السري لإيقاف القفل'));
  await enterPin(page, PIN);
  await notSee(pinField(page));
  assert.equal(await row.getAttribute('aria-checked'), 'false');
  await page.reload();
  await see(text(page, account.name));
  await notSee(text(page, LOCKED), 1000);
});

test('app lock: a transfer asks for the PIN; cancel sends nothing and keeps the form', async ({
  appUrl,
  newPage,
  wallet,
  secrets,
}) => {
  const [sender, receiver] = await Promise.all([
    wallet.freshAccount({ balance: 5000 }),
    wallet.freshAccount(),
  ]);
  const page = await signedInWithLock({ appUrl, newPage, secrets }, sender);

  const confirms: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/balance-transfer-confirm')) confirms.push(request.postData() ?? '');
  });

  await openConfirmation(page, receiver);
  await input(page, 'المبلغ').fill('120');
  await input(page, 'التعليق').fill('هدية');
  await button(page, 'تحويل').click();

  await see(text(page, STEP_UP));
  await press(page, 'إلغاء').click();
  await notSee(text(page, STEP_UP));
  assert.equal(await input(page, 'المبلغ').inputValue(), '120');
  assert.equal(await input(page, 'التعليق').inputValue(), 'هدية');
  await page.waitForTimeout(300);
  assert.deepEqual(confirms, []);

  await button(page, 'تحويل').click();
  await enterPin(page, PIN);
  await seeReceipt(page, '120');
  assert.equal(confirms.length, 1);
  assert.equal(await wallet.balanceOf(sender.account_number), '4880');
});

test('app lock: the profile update, a transfer code and the password change ask for the PIN first', async ({
  appUrl,
  newPage,
  wallet,
  secrets,
}) => {
  const account = await wallet.freshAccount({ balance: 2000 });
  const page = await signedInWithLock({ appUrl, newPage, secrets }, account);
  const sent: string[] = [];
  page.on('request', (request) => {
    const name = /\/api\/(profile\/update|profile\/password-update|transfers-with-number\/\d+)$/.exec(
      request.url(),
    );
    if (name?.[1]) sent.push(name[1].replace(/\d+$/, 'id'));
  });
  /** Cancels the step-up, then asks again and gives the PIN. */
  const cancelThenPin = async (ask: () => Promise<void>) => {
    await ask();
    await see(text(page, STEP_UP));
    await press(page, 'إلغاء').click();
    await notSee(text(page, STEP_UP));
    await page.waitForTimeout(300);
    assert.deepEqual(sent, []);
    await ask();
    await enterPin(page, PIN);
  };

  // The profile update (the e-mail change would let a password reset take the account over).
  await press(page, 'تعديل البيانات').click();
  await path(page, '/profile/profile-edit');
  await input(page, 'العنوان').fill('أم درمان');
  await cancelThenPin(() => button(page, 'تحديث').click());
  await eventually(() => assert.deepEqual(sent, ['profile/update']));
  sent.length = 0;

  // A transfer with number's details: its code and receiver phone show only after the PIN.
  await tab(page, 'الرئيسية').click();
  await tile(page, 'الحوالات');
  await press(page, 'إصدار حوالة').click();
  await input(page, 'المبلغ').fill('100');
  await input(page, 'إسم المستلم').fill('خالد عبدالله');
  await input(page, 'رقم هاتف المستلم').fill('0912223334');
  await button(page, 'إضافة الحوالة').click();
  await enterPin(page, PIN);
  await path(page, '/transfer-with-number/list');
  const openDetails = async () => {
    await tab(page, 'الرئيسية').click();
    await tile(page, 'الحوالات');
    await press(page, /^التفاصيل/).click();
    await path(page, /^\/transfer-with-number\/\d+$/);
  };
  await cancelThenPin(async () => {
    await openDetails();
    await notSee(text(page, '0912223334'));
  });
  await see(text(page, 'رمز الشحن'));
  await see(text(page, '0912223334'));
  assert.deepEqual(sent, ['transfers-with-number/id']);
  sent.length = 0;

  // The password change.
  await tab(page, 'حسابي').click();
  await press(page, 'تحديث كلمة المرور').click();
  await path(page, '/profile/profile-update-password');
  await input(page, 'كلمة المرور الحالية').fill(account.password);
  await input(page, 'كلمة المرور الجديدة').fill('Changed#2027');
  await input(page, 'تأكيد كلمة المرور الجديدة').fill('Changed#2027');
  await cancelThenPin(() => button(page, 'تحديث كلمة المرور').click());
  await eventually(() => assert.deepEqual(sent, ['profile/password-update']));
});

/**
 * The page hidden (as when the user switches away) for this long by the page's own clock, then shown.
 * Plain JavaScript in a text: a compiled function would carry the loader's helpers into the page.
 */
async function hideFor(page: Page, ms: number): Promise<void> {
  await page.evaluate(`(() => {
    const setVisibility = (state) => {
      Object.defineProperty(document, 'visibilityState', { get: () => state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    const before = Date.now.bind(Date);
    Date.now = () => before() + ${Number(ms)};
    setVisibility('visible');
  })()`);
}

test('app lock: back after 30 s hidden shows the lock; five wrong PINs sign out and say why', async ({
  appUrl,
  newPage,
  wallet,
  secrets,
}) => {
  const account = await wallet.freshAccount();
  const page = await signedInWithLock({ appUrl, newPage, secrets }, account);

  await hideFor(page, 29_000);
  await notSee(text(page, LOCKED), 1000);
  await see(text(page, account.name));
  await hideFor(page, 30_000);
  await see(text(page, LOCKED));
  await notSee(page.getByText(account.name));

  for (const wrong of ['111111', '222222', '333333', '444444', '555555']) await enterPin(page, wrong);
  await path(page, '/auth/login');
  await notice(page, 'تم تسجيل خروجك لإدخال رمز سري خاطئ خمس مرات. سجّل الدخول من جديد.');
  assert.equal(await field(page, LOGIN.identifier).inputValue(), account.account_number);
  // The PIN is gone with the session: the next sign-in opens without a lock.
  assert.match(await page.evaluate(() => localStorage.getItem('app-lock') ?? ''), /"enabled":false/);
});
