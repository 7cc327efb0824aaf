// The app lock: off unless the user turns it on; then a PIN before the app shows and before money moves.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { measureScreen } from '../support/a11y';
import {
  button,
  eventually,
  field,
  freshPair,
  input,
  LOGIN,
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

/**
 * The wrong PINs typed in the tests below all differ from this one, and it has to be one the app
 * accepts: the easy-PIN test shows that "123456" and "111111" are turned down.
 */
const PIN = '730419';
const LOCKED = 'التطبيق مقفل';
const STEP_UP = 'أكّد العملية بالرمز السري';

/**
 * The visible filter drops copies that are in the document but not on screen. The locator is
 * looked up again at each use, so it stays valid across reloads.
 */
const lockSheet = (page: Page) => page.getByTestId('lock-sheet').filter({ visible: true });
/** The PIN field, named in either language. */
const pinField = (page: Page) => page.getByLabel(/^(الرمز السري|PIN)$/).filter({ visible: true });

/** Types a PIN into the lock's open sheet (it goes on by itself at the sixth digit). */
async function enterPin(page: Page, pin: string): Promise<void> {
  // Waits for a field to be on screen, but cannot tell one PIN step from the next, as they share
  // the label. Where the step matters, the caller first waits for that step's own heading.
  await see(pinField(page));
  await pinField(page).fill(pin);
}

/** From home: the account screen's row, a new PIN twice. */
async function turnLockOn(page: Page): Promise<void> {
  // Ends on the account screen, and callers count on that: the first test finds the account's name
  // there after a reload, and the profile test presses the edit button straight away.
  await tab(page, 'حسابي').click();
  await path(page, '/profile/profile-details');
  const row = page.getByRole('switch', { name: 'قفل التطبيق' }).filter({ visible: true });
  // The click below toggles, so the row has to start at off; from on, the same click would begin
  // turning the lock off.
  assert.equal(await row.getAttribute('aria-checked'), 'false');
  await row.click();
  await see(text(page, 'اختر رمزاً سرياً من ستة أرقام'));
  await enterPin(page, PIN);
  // The heading marks the second step. Without this wait the second PIN could be filled into the
  // first step's field.
  await see(text(page, 'أعد إدخال الرمز السري للتأكيد'));
  await enterPin(page, PIN);
  // The attribute below is read once, without retrying for a value, so the sheet must be gone
  // before the row is asked for its new state.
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
  // A missing document reads as an empty string, which passes this check by itself; the next one
  // then fails, so the two belong together.
  assert.ok(!stored.includes(PIN), 'the PIN is stored as it is');
  // 64 hex digits are 256 bits, the length of the hash as it is stored.
  assert.match(stored, /"hash":"[0-9a-f]{64}"/);

  await page.reload();
  // The counts that follow do not wait, so the lock screen has to be up before they are taken.
  await see(text(page, LOCKED));
  // Nothing of the account underneath is shown or in the accessibility tree; the lock screen names the user.
  assert.equal(await page.getByRole('tab').count(), 0);
  // Every copy of the name must be either under an aria-hidden element or on the lock sheet. With
  // one of each, 2 equals 1 + 1; a further copy left exposed in the app would make it 3 against 2.
  assert.equal(
    await page.getByText(account.name).count(),
    (await page.locator('[aria-hidden="true"]').getByText(account.name).count()) +
      (await lockSheet(page).getByText(account.name).count()),
  );

  // One wrong PIN out of five leaves 4, and the right PIN still opens the app afterwards.
  await enterPin(page, '000000');
  await see(text(page, 'الرمز السري غير صحيح. المحاولات المتبقية: 4'));
  await enterPin(page, PIN);
  await notSee(text(page, LOCKED));
  await see(text(page, account.name));

  // Off again needs the PIN; a reload then opens straight into the app.
  const row = page.getByRole('switch', { name: 'قفل التطبيق' }).filter({ visible: true });
  // The reload kept the address, so the account screen and its row are there again once the lock
  // is gone.
  await row.click();
  await see(text(page, 'أدخل الرمز السري لإيقاف القفل'));
  await enterPin(page, PIN);
  await notSee(pinField(page));
  assert.equal(await row.getAttribute('aria-checked'), 'false');
  await page.reload();
  // The name comes first: it shows the app has been drawn, so the missing lock screen below is not
  // just a page still loading.
  await see(text(page, account.name));
  await notSee(text(page, LOCKED), 1000);
});

test('app lock: a transfer asks for the PIN; cancel sends nothing and keeps the form', async ({
  appUrl,
  newPage,
  wallet,
  secrets,
}) => {
  const { sender, receiver } = await freshPair(wallet, 5000);
  const page = await signedInWithLock({ appUrl, newPage, secrets }, sender);

  // Holds the body of each confirm request. The listener is in place before the form is opened,
  // and a request without a body still counts, as an empty string.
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
  // A request that must not happen cannot be waited for, so one sent late gets 300 ms to appear
  // before the list is checked.
  await page.waitForTimeout(300);
  assert.deepEqual(confirms, []);

  await button(page, 'تحويل').click();
  await enterPin(page, PIN);
  await seeReceipt(page, '120');
  // One request over both attempts: the cancelled one added nothing, and the PIN sent the transfer
  // once.
  assert.equal(confirms.length, 1);
  // 5000 − 120 = 4880, read from the service and not from the screen.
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
    // Matches the three guarded calls at the end of the address. The transfers' list does not
    // match, because a number must follow the name.
    const name = /\/api\/(profile\/update|profile\/password-update|transfers-with-number\/\d+)$/.exec(
      request.url(),
    );
    // The id differs from run to run, so "transfers-with-number/57" is kept as
    // "transfers-with-number/id" and can be compared with a fixed text.
    if (name?.[1]) sent.push(name[1].replace(/\d+$/, 'id'));
  });
  /** Cancels the step-up, then asks again and gives the PIN. */
  const cancelThenPin = async (ask: () => Promise<void>) => {
    // The action runs twice, so it must work again from wherever the cancel leaves the screen. The
    // list of sent calls must be empty on entry, which is why the test clears it between its
    // parts.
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
  // The call goes out some time after the sixth digit, so the check is repeated until it holds.
  await eventually(() => assert.deepEqual(sent, ['profile/update']));
  // Emptied in place: the request listener keeps pushing to this same array.
  sent.length = 0;

  // A transfer with number's details: its code and receiver phone show only after the PIN.
  await tab(page, 'الرئيسية').click();
  await tile(page, 'الحوالات');
  await press(page, 'إصدار حوالة').click();
  await input(page, 'المبلغ').fill('100');
  await input(page, 'إسم المستلم').fill('خالد عبدالله');
  await input(page, 'رقم هاتف المستلم').fill('0912223334');
  await button(page, 'إضافة الحوالة').click();
  // Issuing the transfer asks for the PIN too; it is given at once here, without the cancel round.
  await enterPin(page, PIN);
  await path(page, '/transfer-with-number/list');
  // Goes in from the home tab each time, so it works both from the list and from the place a
  // cancelled prompt leaves behind.
  const openDetails = async () => {
    await tab(page, 'الرئيسية').click();
    await tile(page, 'الحوالات');
    await press(page, /^التفاصيل/).click();
    await path(page, /^\/transfer-with-number\/\d+$/);
  };
  // The phone number is checked as absent on both rounds, each time before a PIN is given; it may
  // show only after the second prompt is answered.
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
  // No real time passes. "Hidden" is announced on the old clock and "visible" on one moved ahead
  // by ms, so the app measures that gap. Calls add up: after 29 000 and then 30 000 the clock is
  // 59 000 ahead, yet the second absence still measures about 30 000, since it starts on the
  // already shifted clock. The property is configurable so that it can be redefined on each call.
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

  // 29 s away leaves the app open and 30 s locks it, which pins the limit between the two.
  await hideFor(page, 29_000);
  await notSee(text(page, LOCKED), 1000);
  await see(text(page, account.name));
  await hideFor(page, 30_000);
  await see(text(page, LOCKED));
  await notSee(page.getByText(account.name));

  for (const wrong of ['111111', '222222', '333333', '444444', '555555']) await enterPin(page, wrong);
  await path(page, '/auth/login');
  await notice(page, 'تم تسجيل خروجك لإدخال رمز سري خاطئ خمس مرات. سجّل الدخول من جديد.');
  // The forced sign-out leaves the account number filled in on the sign-in form.
  assert.equal(await field(page, LOGIN.identifier).inputValue(), account.account_number);
  // The PIN is gone with the session: the next sign-in opens without a lock.
  assert.match(await page.evaluate(() => localStorage.getItem('app-lock') ?? ''), /"enabled":false/);
});

/** The session's token as this tab stores it (the web keeps it in the session document). */
async function storedToken(page: Page): Promise<string> {
  // Gives an empty string instead of failing when there is no session document or no token in it.
  // Read it before a sign-out if the old token is needed later.
  return page.evaluate(() => JSON.parse(localStorage.getItem('data-storage') ?? '{}')?.state?._token ?? '');
}

test('app lock: one lock for two tabs; five wrong PINs over both sign both out, at the service too', async ({
  appUrl,
  newPage,
  wallet,
  secrets,
}) => {
  const [account, receiver] = await Promise.all([
    wallet.freshAccount({ balance: 300 }),
    wallet.freshAccount(),
  ]);
  // The steps of signedInWithLock are done by hand here, because the second tab has to open
  // between the sign-in and turning the lock on.
  secrets.add(PIN);
  const first = await newPage();
  await startSignedIn(first, appUrl, account.account_number, account.password);
  // A second tab of the same browser, open before the lock is turned on.
  const second = await first.context().newPage();
  // Tabs of one browser context share localStorage, so this one starts signed in without a form of
  // its own.
  await second.goto(appUrl + '/');
  // The second tab must have finished starting without a lock; otherwise it could simply read the
  // lock's setting while loading.
  await see(tab(second, 'الرئيسية'));

  await turnLockOn(first);
  // The second tab, never reloaded, asks for the PIN before money moves.
  await openConfirmation(second, receiver);
  await input(second, 'المبلغ').fill('10');
  await button(second, 'تحويل').click();
  await see(text(second, STEP_UP));
  await press(second, 'إلغاء').click();
  await notSee(text(second, STEP_UP));
  // Cancelling the prompt in the second tab leaves the shared lock turned on.
  assert.match(await second.evaluate(() => localStorage.getItem('app-lock') ?? ''), /"enabled":true/);

  const token = await storedToken(first);
  secrets.add(token);
  const signOuts: string[] = [];
  // Listens on the context and not on a page, so a sign-out sent by either tab is recorded.
  first.context().on('request', (request) => {
    if (request.url().endsWith('/api/logout')) signOuts.push(request.headers().authorization ?? '');
  });

  await Promise.all([first.reload(), second.reload()]);
  await see(text(first, LOCKED));
  await see(text(second, LOCKED));
  // Three wrong PINs of five leave 2 in this tab; the fourth and fifth are typed in the other.
  for (const wrong of ['111111', '222222', '333333']) await enterPin(first, wrong);
  await see(text(first, 'الرمز السري غير صحيح. المحاولات المتبقية: 2'));
  // One count for both tabs: the second one's first wrong PIN is the fourth.
  await enterPin(second, '444444');
  await see(text(second, 'الرمز السري غير صحيح. تبقّت محاولة واحدة، والرمز الخاطئ التالي يسجّل خروجك.'));
  await enterPin(second, '555555');

  await path(second, '/auth/login');
  await notice(second, 'تم تسجيل خروجك لإدخال رمز سري خاطئ خمس مرات. سجّل الدخول من جديد.');
  // Nothing more was typed in the first tab: it follows the sign-out made in the second.
  await path(first, '/auth/login');
  assert.equal(await field(first, LOGIN.identifier).inputValue(), account.account_number);
  await notSee(text(first, LOCKED));
  // One sign-out call for both tabs, carrying the session's own token; a call from each tab would
  // give two entries.
  assert.deepEqual(signOuts, [`Bearer ${token}`]);
  // The old token is refused by the service itself, so the session has ended there and not just in
  // the browser.
  assert.equal((await wallet.request('GET', 'api/check-user-token', undefined, token)).status, 401);
});

test('app lock: easy PINs are refused when a PIN is chosen', async ({ appUrl, newPage, wallet, secrets }) => {
  const account = await wallet.freshAccount();
  secrets.add(PIN);
  const page = await newPage();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  await tab(page, 'حسابي').click();
  const row = page.getByRole('switch', { name: 'قفل التطبيق' }).filter({ visible: true });
  await row.click();
  // One is a run of rising digits, the other a single digit repeated.
  for (const easy of ['123456', '111111']) {
    await enterPin(page, easy);
    await see(text(page, 'هذا الرمز سهل التخمين، اختر رمزاً آخر'));
    // A refusal stays on the first step and empties the field, so the next choice starts afresh
    // and no confirmation is asked for.
    await see(text(page, 'اختر رمزاً سرياً من ستة أرقام'));
    assert.equal(await pinField(page).inputValue(), '');
  }
  await enterPin(page, PIN);
  await see(text(page, 'أعد إدخال الرمز السري للتأكيد'));
  await enterPin(page, PIN);
  await notSee(pinField(page));
  assert.equal(await row.getAttribute('aria-checked'), 'true');
});

test('app lock: Escape closes the PIN prompt as cancel does; the focus goes back to the button', async ({
  appUrl,
  newPage,
  wallet,
  secrets,
}) => {
  const { sender, receiver } = await freshPair(wallet, 300);
  const page = await signedInWithLock({ appUrl, newPage, secrets }, sender);
  let confirms = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/balance-transfer-confirm')) confirms++;
  });
  await openConfirmation(page, receiver);
  await input(page, 'المبلغ').fill('15');
  const send = button(page, 'تحويل');
  // Opened from the keyboard, so the button holds the focus when the prompt appears and there is a
  // known place for it to return to.
  await send.focus();
  await page.keyboard.press('Enter');
  await see(text(page, STEP_UP));
  await page.keyboard.press('Escape');
  await notSee(text(page, STEP_UP));
  // The focus may come back a moment after the prompt has gone, so this is retried.
  await eventually(async () =>
    assert.equal(await send.evaluate((el) => el === document.activeElement), true),
  );
  assert.equal(await input(page, 'المبلغ').inputValue(), '15');
  assert.equal(confirms, 0);
});

const LOCK_SCREEN = {
  ar: { forgot: 'نسيت الرمز السري؟', locked: LOCKED, remove: 'حذف', confirm: 'تسجيل الخروج' },
  en: { forgot: 'Forgot your PIN?', locked: 'The app is locked', remove: 'Delete', confirm: 'Sign out' },
};

/** The lock screen's parts, its keypad's reading order, axe and a screenshot for the run's artefacts. */
async function checkLockScreen(page: Page, language: 'ar' | 'en', name: string, artifacts: string) {
  // Expects the lock screen on show with no digit entered, as the dots are counted from zero. It
  // leaves the PIN empty again, so the caller can go on to type one.
  const words = LOCK_SCREEN[language];
  const sheet = lockSheet(page);
  await see(text(page, words.locked));
  await see(sheet.getByRole('img', { name: 'Tarvex' }));
  await see(sheet.getByText(name, { exact: true }));
  await see(press(sheet, words.forgot));
  const dots = page.getByTestId('lock-dots').filter({ visible: true });
  assert.equal(await dots.locator('> *').count(), 6);
  // Counts the dots with a background colour: a transparent one computes to rgba(0, 0, 0, 0).
  const filled = () =>
    dots
      .locator('> *')
      .evaluateAll(
        (els) => els.filter((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)').length,
      );
  const key = (label: string) =>
    page.getByTestId('lock-keypad').getByRole('button', { name: label, exact: true });
  for (const label of ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', words.remove]) await see(key(label));
  // In the reading order of the language: "1" first, at the right in Arabic and at the left in English.
  const [one, three] = await Promise.all([key('1').boundingBox(), key('3').boundingBox()]);
  // A box is null when the key is not drawn; past this line both are known to exist.
  assert.ok(one && three);
  // One comparison serves both languages: "1" lying to the right of "3" must be true in Arabic and
  // false in English.
  assert.equal(one.x > three.x, language === 'ar', `1 at ${one.x}, 3 at ${three.x}`);
  // Two digits fill two dots and a delete leaves one. Six are never reached, so no attempt at the
  // PIN is used up.
  await key('7').click();
  await key('3').click();
  assert.equal(await filled(), 2);
  await key(words.remove).click();
  assert.equal(await filled(), 1);

  // Measured, and then pictured, with one dot filled, so both dot styles are on the screen.
  const report = await measureScreen(page, 'lock screen', language);
  assert.deepEqual(
    { critical: report.counts.critical, serious: report.counts.serious, small: report.small },
    { critical: 0, serious: 0, small: [] },
    JSON.stringify(report.violations),
  );
  await page.screenshot({ path: join(artifacts, `lock-screen-${language}.png`) });
  await key(words.remove).click();
  assert.equal(await filled(), 0);
}

test('app lock: the lock screen looks like a wallet’s; a forgotten PIN signs out after a confirmation', async ({
  appUrl,
  newPage,
  wallet,
  secrets,
  artifacts,
}) => {
  const account = await wallet.freshAccount();
  const page = await signedInWithLock({ appUrl, newPage, secrets }, account);
  // Taken while the session still exists; the last check needs it after the sign-out has cleared
  // the browser's copy.
  const token = await storedToken(page);
  secrets.add(token);
  await page.reload();
  await checkLockScreen(page, 'ar', account.name, artifacts);

  await press(page, LOCK_SCREEN.ar.forgot).click();
  // Looked up afresh at each use, so it can be pressed below even though the question is closed
  // and opened again in between.
  const confirm = press(lockSheet(page), LOCK_SCREEN.ar.confirm);
  await see(confirm);
  const report = await measureScreen(page, 'lock screen: forgotten PIN', 'ar');
  assert.equal(report.counts.critical + report.counts.serious, 0, JSON.stringify(report.violations));
  // "إلغاء" goes back to the PIN; then the sign-out.
  await press(page, 'إلغاء').click();
  await see(pinField(page));
  await press(page, LOCK_SCREEN.ar.forgot).click();
  await confirm.click();
  await path(page, '/auth/login');
  assert.equal(await field(page, LOGIN.identifier).inputValue(), account.account_number);
  // Signing out this way turns the lock off as well, so the forgotten PIN does not meet the user
  // at the next sign-in.
  assert.match(await page.evaluate(() => localStorage.getItem('app-lock') ?? ''), /"enabled":false/);
  assert.equal((await wallet.request('GET', 'api/check-user-token', undefined, token)).status, 401);
});

test('app lock: the lock screen in English', async ({ appUrl, newPage, wallet, secrets, artifacts }) => {
  const account = await wallet.freshAccount();
  secrets.add(PIN);
  const page = await newPage();
  await page.goto(appUrl + '/auth/login');
  // The language is switched before signing in, so the steps of turnLockOn are written out here
  // with English labels; the helper looks for the Arabic ones.
  await button(page, 'English').click();
  await field(page, 'Account No / Phone').fill(account.account_number);
  await field(page, 'password').fill(account.password);
  await button(page, 'Login to your account').click();
  await path(page, '/');
  await tab(page, 'Account').click();
  await page.getByRole('switch', { name: 'App lock' }).filter({ visible: true }).click();
  await see(text(page, 'Choose a six-digit PIN'));
  await enterPin(page, PIN);
  await see(text(page, 'Enter the PIN again to confirm'));
  await enterPin(page, PIN);
  await notSee(pinField(page));
  // The language lives in memory: the lock comes back without a reload, after 30 s away.
  await hideFor(page, 30_000);
  await checkLockScreen(page, 'en', account.name, artifacts);
  // The PIN is accepted after the screen check, which left no digits behind.
  await enterPin(page, PIN);
  await notSee(text(page, LOCK_SCREEN.en.locked));
});

test('app lock: five minutes on show without a touch or a key bring the lock screen', async ({
  appUrl,
  newPage,
  wallet,
  secrets,
}) => {
  const account = await wallet.freshAccount();
  secrets.add(PIN);
  const page = await newPage();
  // The page's own clock, so five minutes pass at once; it still runs by itself in between.
  await page.clock.install();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  await turnLockOn(page);

  // Eight minutes pass in all, but the key press in the middle starts the count again, so the
  // longest idle stretch is four and the app stays open. Shift counts as a key without typing
  // anything.
  await page.clock.fastForward('04:00');
  await page.keyboard.press('Shift');
  await page.clock.fastForward('04:00');
  await notSee(text(page, LOCKED), 1000);
  await see(text(page, account.name));

  // 4:00 + 1:05 makes 5:05 since the key press, just past the limit.
  await page.clock.fastForward('01:05');
  await see(text(page, LOCKED));
  await enterPin(page, PIN);
  await notSee(text(page, LOCKED));
});
