import assert from 'node:assert/strict';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/src/seed';
import { LOGIN, button, eventually, field, open, path, see, signIn, tab, text } from '../support/app';
import { test } from '../support/fixtures';

// The demo account is only read by journeys, never charged or credited, so its seeded figures hold.
const DEMO_BALANCE = '50,000 ج.س';

test('sign-in: first start, wrong password, demo login, reload keeps the session', async ({
  appUrl,
  newPage,
}) => {
  const page = await newPage();
  await open(page, appUrl, '/');
  await path(page, '/auth/login');
  await see(text(page, 'تسجيل الدخول'));
  assert.equal(await field(page, LOGIN.identifier).inputValue(), '');

  await field(page, LOGIN.identifier).fill(DEMO_ACCOUNT.account_number);
  await field(page, LOGIN.password).fill('wrong-password');
  await button(page, LOGIN.submit).click();
  await see(text(page, 'رقم الحساب أو كلمة المرور غير صحيحة'));
  await path(page, '/auth/login');

  await signIn(page, DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
  await see(text(page, DEMO_ACCOUNT.full_name));
  await see(text(page, DEMO_BALANCE));

  await page.reload();
  await see(text(page, DEMO_BALANCE));
  await see(tab(page, 'الرئيسية'));
  await path(page, '/');
});

test('language: English on sign-in runs left to right, tabs in English after signing in', async ({
  appUrl,
  newPage,
}) => {
  const page = await newPage();
  await open(page, appUrl, '/auth/login');
  const title = text(page, 'تسجيل الدخول');
  await see(title);
  // The first sign-in form may give way to the navigator's meanwhile: the title is looked up again.
  await eventually(async () =>
    assert.equal(await title.evaluate((el) => getComputedStyle(el).direction), 'rtl'),
  );

  await button(page, 'English').click();
  const english = page.getByRole('heading', { name: 'Login to your account' }).filter({ visible: true });
  await see(english);
  // Here too the first form may give way meanwhile: the heading is looked up again.
  await eventually(async () => {
    assert.equal(await english.evaluate((el) => getComputedStyle(el).direction), 'ltr');
    assert.equal(
      await english.evaluate((el) => el.closest('[dir="ltr"], [dir="rtl"]')?.getAttribute('dir')),
      'ltr',
    );
  });
  await see(button(page, 'العربية'));

  await field(page, 'Account No / Phone').fill(DEMO_ACCOUNT.account_number);
  await field(page, 'password').fill(DEMO_PASSWORD);
  await button(page, 'Login to your account').click();
  await path(page, '/');
  await see(text(page, DEMO_BALANCE));

  const labels = ['Home', 'Transx', 'Tranfer', 'Account'];
  for (const label of labels) await see(tab(page, label));
  // Left to right: the first tab stands at the left end of the bar.
  await eventually(async () => {
    const xs = await Promise.all(labels.map(async (l) => (await tab(page, l).boundingBox())?.x ?? NaN));
    assert.deepEqual(
      [...xs].sort((a, b) => a - b),
      xs,
      `tab positions ${xs.join(', ')}`,
    );
  });
  assert.equal(await page.getByRole('tablist').evaluate((el) => getComputedStyle(el).direction), 'ltr');
});
