// The keyboard alone: screens the navigator keeps but does not show are out of Tab's reach, a screen
// that opens takes focus at its title, a closed notice gives focus back, and the sign-in links answer
// Enter and Space.
import assert from 'node:assert/strict';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/src/seed';
import {
  button,
  eventually,
  field,
  freshPair,
  input,
  LOGIN,
  notSee,
  onFreshConfirmation,
  open,
  openConfirmation,
  path,
  see,
  seeReceipt,
  signedInSender,
  signIn,
  startSignedIn,
  tab,
  text,
} from '../support/app';
import { test } from '../support/fixtures';
import { countTabStops, focused, type TabCount, type TabStop } from '../support/keyboard';
import { findNavigator, navigateInApp } from '../support/navigator';
import { routeVisits } from '../support/routes';

const table = (counts: TabCount[]) =>
  counts.map((c) => `  ${c.screen}: ${c.total} stops, ${c.hidden} in hidden screens`).join('\n');

test('keyboard: no Tab stop in a hidden screen on the account check, the confirmation and the receipt', async ({
  appUrl,
  newPage,
  wallet,
}) => {
  const page = await newPage();
  const { sender, receiver } = await signedInSender(page, appUrl, wallet, 1000);
  // Filled as the transfer goes along and judged only at the end, so one run reports all three
  // screens.
  const counts: TabCount[] = [];

  await tab(page, 'تحويل').click();
  await path(page, '/transfers/check-account');
  await see(field(page, '0000000'));
  // Counted only once the screen's own content is seen; any earlier, the count could describe the
  // screen being left.
  counts.push(await countTabStops(page, 'account check'));
  await field(page, '0000000').fill(receiver.account_number);
  await button(page, 'استمرار').click();
  await path(page, `/transfers/${receiver.account_number}`);
  await see(text(page, `${receiver.account_number} - ${receiver.name}`));
  counts.push(await countTabStops(page, 'confirmation'));
  await input(page, 'المبلغ').fill('25');
  await button(page, 'تحويل').click();
  await seeReceipt(page, '25');
  counts.push(await countTabStops(page, 'receipt'));

  console.log(`Tab stops:\n${table(counts)}`);
  // Screens with a hidden count of zero are dropped and the rest become text, so a failure prints
  // the names of the offending stops.
  assert.deepEqual(
    counts.filter((c) => c.hidden).map((c) => `${c.screen}: ${c.hiddenNames.join(', ')}`),
    [],
    'Tab stops in hidden screens',
  );
  // 1000 less one transfer of 25: counting the stops sent nothing a second time.
  assert.equal(await wallet.balanceOf(sender.account_number), '975');
});

test('keyboard: Enter on every Tab stop of the receipt sends the transfer no second time', async ({
  appUrl,
  newPage,
  wallet,
}) => {
  const { sender, receiver } = await freshPair(wallet, 1000);
  const page = await newPage();
  let confirmations = 0;
  // Listens from before sign-in and counts requests as they leave, so a second confirmation is
  // noticed even if the service refuses it.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/balance-transfer-confirm')) confirmations++;
  });
  await startSignedIn(page, appUrl, sender.account_number, sender.password);
  // Comes before the first navigateInApp, which openReceipt uses to return to the receipt.
  await findNavigator(page);
  await openConfirmation(page, receiver);
  await input(page, 'المبلغ').fill('25');
  await button(page, 'تحويل').click();
  await seeReceipt(page, '25');
  const receipt = new URL(page.url());
  // Taken from the address so that the same receipt can be reopened without paying again. A
  // missing parameter becomes an empty string, which the next assertion rejects.
  const trxID = receipt.searchParams.get('trxID') ?? '';
  assert.ok(trxID, 'the receipt names its transaction');

  // Does nothing but wait when the receipt is still showing, so a stop that stays on the screen
  // costs no navigation.
  const openReceipt = async () => {
    if (new URL(page.url()).pathname !== '/receipt')
      await navigateInApp(page, { name: 'receipt/index', params: { trxID } });
    await seeReceipt(page, '25');
  };

  // Each stop in turn, reached from the top of the page by Tab; a stop that leaves the receipt is
  // followed by a fresh visit. Enter is pressed on hidden stops too: that is how a transfer went twice.
  const pressed: TabStop[] = [];
  // Turn 3, for example, clears the focus, presses Tab three times and then Enter. Twenty is only
  // a ceiling for a page whose stops never come round again.
  for (let stop = 1; stop <= 20; stop++) {
    await openReceipt();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
    for (let i = 0; i < stop; i++) await page.keyboard.press('Tab');
    const at = await focused(page);
    // A visible name met a second time means Tab has gone full circle. Hidden stops never end the
    // loop, so each one reached is pressed and reported.
    if (!at || pressed.some((p) => p.name === at.name && !p.hidden && !at.hidden)) break;
    pressed.push(at);
    await page.keyboard.press('Enter');
    // Gives Enter time to navigate or send before the next turn reads the address.
    await page.waitForTimeout(300);
  }
  console.log(
    `receipt stops pressed: ${pressed.map((p) => p.name + (p.hidden ? ' (hidden)' : '')).join(' | ')}`,
  );
  // A last pause, so that a late confirmation is still counted.
  await page.waitForTimeout(500);
  assert.equal(confirmations, 1, 'transfer confirmations sent');
  assert.equal(await wallet.balanceOf(sender.account_number), '975');
  assert.deepEqual(
    pressed.filter((p) => p.hidden).map((p) => p.name),
    [],
    'stops in hidden screens',
  );
  // Without this, a receipt where Tab reached nothing would pass every check above.
  assert.ok(pressed.length >= 2, 'the receipt has its own stops');
});

test('keyboard: every route opens with focus on its title and no Tab stop in a hidden screen', async ({
  appUrl,
  newPage,
  wallet,
}) => {
  // One test walks all the routes, with a fixed pause on each, so it needs a longer limit.
  test.setTimeout(240_000);
  const page = await newPage();
  await open(page, appUrl, '/auth/login');
  await see(field(page, LOGIN.identifier));
  await findNavigator(page);
  const rows: string[] = [];
  const faults: string[] = [];
  let signedIn = false;
  // The loop signs in at the first visit that needs it and never signs out, so visits meant for a
  // signed-out user must come earlier in the list.
  for (const visit of await routeVisits(wallet)) {
    if (visit.signedIn && !signedIn) {
      await navigateInApp(page, { name: 'auth/login' });
      await signIn(page, DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
      signedIn = true;
    }
    const shown = await navigateInApp(page, visit);
    await page.waitForTimeout(400);
    // Read before the Tab stops are counted, so the count cannot disturb where focus landed.
    const landing = await focused(page);
    const count = await countTabStops(page, shown ?? visit.name);
    rows.push(
      `${count.screen}: lands on ${landing?.name ?? 'nothing'}; ${count.total} stops, ${count.hidden} hidden`,
    );
    // Names start with the role: `heading "إكمال التحويل"` passes, while `button "تأكيد"` is a
    // fault. Faults are collected, not thrown, so the remaining routes are still visited.
    if (!landing || landing.hidden || !/^(heading|main) /.test(landing.name))
      faults.push(`${count.screen}: focus on ${landing?.name ?? 'nothing'}`);
    if (count.hidden) faults.push(`${count.screen}: ${count.hiddenNames.join(', ')}`);
  }
  // The table is for reading a failure; a passing run stays one line.
  if (faults.length) console.log(`every route:\n  ${rows.join('\n  ')}`);
  else console.log(`every route: ${rows.length} screens, focus on a title and no hidden Tab stop`);
  assert.deepEqual(faults, []);
});

test('keyboard: a screen opens with focus on its title; a closed notice gives focus back', async ({
  appUrl,
  newPage,
  wallet,
}) => {
  const page = await newPage();
  await onFreshConfirmation(page, appUrl, wallet, 1000);
  assert.deepEqual(await focused(page), { name: 'heading "إكمال التحويل"', hidden: false });

  // A recharge the service fails: its notice, closed with Enter, hands focus back to "تأكيد".
  await page.route('**/recharge', (route) => route.fulfill({ status: 500, body: '{}' }));
  await findNavigator(page);
  await navigateInApp(page, { name: 'recharge/scratch' });
  // Polled, because focus may reach the title a moment after the navigation.
  await eventually(async () =>
    assert.deepEqual(await focused(page), { name: 'heading "تغذية الحساب"', hidden: false }),
  );
  await field(page, 'أدخل الرقم هنا').fill('12345678');
  await button(page, 'تأكيد').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'حدث خطأ أثناء معالجة الطلب' });
  await see(dialog);
  // No element is named: Enter goes to whatever holds focus, so the notice closes only if it has
  // taken focus from the button behind it.
  await page.keyboard.press('Enter');
  await notSee(dialog);
  await eventually(async () =>
    assert.deepEqual(await focused(page), { name: 'button "تأكيد"', hidden: false }),
  );
});

test('keyboard: the sign-in links open with Enter and with Space', async ({ appUrl, newPage }) => {
  const page = await newPage();
  await open(page, appUrl, '/auth/login');
  await see(field(page, LOGIN.identifier));
  // Both links are tried with both keys. A browser follows a focused link on Enter by itself, but
  // Space normally scrolls the page, so that half depends on the app.
  for (const [key, link, target, back] of [
    ['Enter', 'نسيت كلمة المرور؟', '/auth/forgot-password', 'Enter'],
    [' ', 'تسجيل حساب جديد', '/auth/register', ' '],
    [' ', 'نسيت كلمة المرور؟', '/auth/forgot-password', ' '],
    ['Enter', 'تسجيل حساب جديد', '/auth/register', 'Enter'],
  ] as const) {
    void back;
    await page.getByRole('link', { name: link, exact: true }).filter({ visible: true }).focus();
    await page.keyboard.press(key);
    await path(page, target);
    await page.goBack();
    await path(page, '/auth/login');
  }
});

test('keyboard: the country picker gives focus back to its button, or to the number once chosen', async ({
  appUrl,
  newPage,
}) => {
  const page = await newPage();
  await open(page, appUrl, '/auth/register');
  const country = page.getByTestId('phone-country').filter({ visible: true });
  await see(country);
  const picker = page.getByRole('dialog', { name: 'اختر الدولة' });

  await country.focus();
  await page.keyboard.press('Enter');
  await see(picker);
  await page.keyboard.press('Escape');
  await notSee(picker);
  // Only the start of the name is matched, since the chosen country follows it.
  await eventually(async () => assert.match((await focused(page))?.name ?? '', /^button "الدولة: /));

  // Pressed without focusing the button again, so reopening relies on the focus that Escape has
  // just given back.
  await page.keyboard.press('Enter');
  await see(picker);
  await button(picker, /^مصر /).focus();
  await page.keyboard.press('Enter');
  await notSee(picker);
  // After a choice, focus goes on to an input and not back to the country button, as it did after
  // Escape.
  await eventually(async () => assert.match((await focused(page))?.name ?? '', /^input /));
});
