// Loads that fail say so and retry; a failed information page shows no body; quick payment without a
// camera. Faults are set on the whole sandbox, so these run with the fault journeys, alone, each clearing
// what it set.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/src/seed';
import { measureScreen } from '../support/a11y';
import { button, field, notSee, path, press, see, startSignedIn, tab, text, tile } from '../support/app';
import { test } from '../support/fixtures';

/**
 * Keyed by the same language value that failsThenRetries receives, so one helper checks either
 * wording of the failed state.
 */
const FAILED = { ar: 'تعذّر تحميل البيانات', en: 'Could not load the data' };
const RETRY = { ar: 'إعادة المحاولة', en: 'Try again' };

/** No critical or serious axe violation and no control under a finger's size on the screen shown. */
async function accessible(page: Page, name: string, language: string): Promise<void> {
  const report = await measureScreen(page, name, language);
  // The two counts are summed, so one violation of either severity fails, and the message carries
  // the violations in full. Other severities do not fail the screen.
  assert.equal(report.counts.critical + report.counts.serious, 0, JSON.stringify(report.violations));
  assert.deepEqual(report.small, [], `small controls on ${name}`);
}

/** The failed state of the screen on show, in a language; then its retry, which brings `loaded`. */
async function failsThenRetries(
  page: Page,
  language: 'ar' | 'en',
  loaded: () => Promise<void>,
  shot?: string,
): Promise<void> {
  // Waiting for the failed text comes first. Before it appears, a missing skeleton could simply
  // mean that loading had not begun.
  await see(text(page, FAILED[language]));
  await notSee(page.getByTestId('skeleton').filter({ visible: true }));
  // Measured before the retry is pressed, because that press takes the failed state away. The
  // address serves as the screen's name in the assertion message.
  await accessible(page, page.url(), language);
  if (shot) await page.screenshot({ path: shot });
  // Callers run this while their fault is still set, so the fault must be spent by the first
  // request. A standing fault such as `503` without `*1` would fail the retry as well.
  await press(page, RETRY[language]).click();
  await loaded();
  // Checked only after the loaded content is seen, so a message left standing beside the list is
  // caught.
  await notSee(text(page, FAILED[language]));
}

test('failure: a failed history load says so in Arabic and its retry loads the list', async ({
  appUrl,
  artifacts,
  newPage,
  wallet,
}) => {
  const page = await newPage();
  await startSignedIn(page, appUrl, DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
  try {
    // Set after sign-in and just before the tab is opened, because the fault covers a single
    // request and that one has to be the history load.
    await wallet.setFaults('transactions=503*1');
    await tab(page, 'السجل').click();
    await path(page, '/history');
    await failsThenRetries(
      page,
      'ar',
      () => see(page.getByTestId('history-row').first()),
      join(artifacts, 'failed-state-ar.png'),
    );
  } finally {
    // Runs even when an assertion above throws; otherwise an unspent fault would reach the next
    // test through the shared sandbox.
    await wallet.clearFaults();
  }
  // count() reads the page once without waiting, which is enough here because the rows have
  // already been seen.
  assert.equal(await text(page, 'لا توجد سجلات حالياً').count(), 0);
});

test('failure: a failed history load says so in English and its retry loads the list', async ({
  appUrl,
  artifacts,
  newPage,
  wallet,
}) => {
  const page = await newPage();
  await page.goto(appUrl + '/auth/login');
  // The language is switched before anything is filled, since the fields and the login button
  // below are looked up by their English words.
  await button(page, 'English').click();
  await field(page, 'Account No / Phone').fill(DEMO_ACCOUNT.account_number);
  await field(page, 'password').fill(DEMO_PASSWORD);
  await button(page, 'Login to your account').click();
  await path(page, '/');
  try {
    await wallet.setFaults('transactions=drop*1');
    await tab(page, 'Transx').click();
    await path(page, '/history');
    await failsThenRetries(
      page,
      'en',
      () => see(page.getByTestId('history-row').first()),
      join(artifacts, 'failed-state-en.png'),
    );
  } finally {
    await wallet.clearFaults();
  }
});

test('failure: failed beneficiaries and agents loads say so and their retries load the lists', async ({
  appUrl,
  newPage,
  wallet,
}) => {
  const page = await newPage();
  await startSignedIn(page, appUrl, DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
  try {
    // Two faults for two endpoints, set together: the failed beneficiaries load leaves the
    // agentList one standing until the agents screen opens. The second answers with a non-JSON
    // body, so both kinds of 500 are covered.
    await wallet.setFaults('beneficiaries=500*1,agentList=500-html*1');
    await tile(page, 'المستفيدون');
    await path(page, '/beneficiaries');
    await failsThenRetries(page, 'ar', () => see(text(page, 'أختي فاطمة')));
    // The tiles are pressed from the home screen, so the test returns there and waits for it
    // before opening the agents.
    await page.goBack();
    await path(page, '/');
    await tile(page, 'الوكلاء');
    await path(page, '/agents');
    await failsThenRetries(page, 'ar', () => see(page.getByTestId('agent-badge').first()));
  } finally {
    await wallet.clearFaults();
  }
});

test('failure: an information page that fails shows the failed state, no JSON, then the page in the app faces', async ({
  appUrl,
  artifacts,
  newPage,
  wallet,
}) => {
  const page = await newPage();
  await startSignedIn(page, appUrl, DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
  // A locator is looked up afresh at each use, so this one can find nothing during the failure and
  // the loaded frame after the retry.
  const frame = page.locator('iframe[title="تعرف علينا"]');
  try {
    await wallet.setFaults('about-page=503*1');
    await tab(page, 'حسابي').click();
    await press(page, 'تعرف علينا').click();
    await path(page, '/pages/about');
    await see(text(page, FAILED.ar));
    assert.equal(await frame.count(), 0);
    // The body's innerText leaves out what is inside an iframe, which is why the absence of the
    // frame is asserted separately above.
    const shown = await page.locator('body').innerText();
    assert.doesNotMatch(shown, /"message"|خطأ مفتعل/);
    await failsThenRetries(page, 'ar', () => see(frame.contentFrame().getByText('خدماتنا', { exact: true })));
  } finally {
    await wallet.clearFaults();
  }
  // Drawn with the app's face and red; a link to another of the service's pages opens inside.
  const heading = frame.contentFrame().getByRole('heading', { name: 'تعرف علينا' });
  // The callback runs inside the framed document, and the computed colour comes back in rgb()
  // form, whatever notation the stylesheet used.
  const look = await heading.evaluate((el) => {
    const style = getComputedStyle(el);
    return { font: style.fontFamily, colour: style.color };
  });
  // A pattern, because fontFamily is the whole declared list and may hold fallbacks after the
  // first face.
  assert.match(look.font, /Tajawal_Bold/);
  assert.equal(look.colour, 'rgb(139, 26, 26)');
  await page.screenshot({ path: join(artifacts, 'information-page.png') });
  await frame.contentFrame().getByRole('link', { name: 'تواصل معنا' }).click();
  await see(frame.contentFrame().getByRole('heading', { name: 'تواصل معنا' }));
  // The link changed only the frame's document, so the app's own route must still be the one
  // opened at the start.
  await path(page, '/pages/about');
});

test('failure: quick payment with the camera refused says so and leads to the account transfer', async ({
  appUrl,
  artifacts,
  launch,
  newPage,
}) => {
  // A camera exists, but the site is refused it.
  const browser = await launch(['--use-fake-device-for-media-stream']);
  const page = await newPage({ browser });
  const cdp = await page.context().newCDPSession(page);
  // Refused before the app is first loaded, so the quick payment screen meets the refusal from its
  // first look at the camera. The setting is keyed by origin, hence the path is stripped from the
  // address.
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(appUrl).origin,
  });
  await startSignedIn(page, appUrl, DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
  await tile(page, 'الدفع السريع');
  await path(page, '/quick-payment');
  await see(text(page, 'لا يمكن استخدام الكاميرا'));
  // The line above is shared with the test for a device without a camera; this sentence is what
  // tells the two cases apart.
  await see(text(page, 'لم يُسمح للتطبيق باستخدام الكاميرا.'));
  // The browser will not ask again for a site it was told to refuse.
  assert.equal(await press(page, 'السماح باستخدام الكاميرا').count(), 0);
  await accessible(page, 'quick-payment (camera refused)', 'ar');
  await page.screenshot({ path: join(artifacts, 'quick-payment-camera-refused.png') });
  await press(page, 'التحويل بإدخال رقم الحساب').click();
  await path(page, '/transfers/check-account');
  await see(field(page, '0000000'));
});

test('failure: quick payment on a device without a camera says so', async ({ appUrl, newPage }) => {
  // The run's browser has no camera at all.
  const page = await newPage();
  await startSignedIn(page, appUrl, DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
  await tile(page, 'الدفع السريع');
  await see(text(page, 'لا يمكن استخدام الكاميرا'));
  await see(text(page, 'لا توجد كاميرا متاحة على هذا الجهاز.'));
  // The way round the camera must be offered here too; the test before this one follows it to the
  // transfer form.
  await see(press(page, 'التحويل بإدخال رقم الحساب'));
});
