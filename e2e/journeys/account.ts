import assert from 'node:assert/strict';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/src/seed';
import {
  LOGIN,
  button,
  eventually,
  field,
  input,
  notice,
  notSee,
  path,
  press,
  see,
  signIn,
  startSignedIn,
  tab,
  text,
} from '../support/app';
import { test } from '../support/fixtures';

test('sign-out returns to sign-in with the account number offered', async ({ appUrl, newPage }) => {
  const page = await newPage();
  await startSignedIn(page, appUrl, DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
  await tab(page, 'حسابي').click();
  await path(page, '/profile/profile-details');
  await see(text(page, DEMO_ACCOUNT.full_name));
  await press(page, 'خروج').click();
  await path(page, '/auth/login');
  await eventually(async () =>
    assert.equal(await field(page, LOGIN.identifier).inputValue(), DEMO_ACCOUNT.account_number),
  );
  await page.goto(appUrl + '/');
  await path(page, '/auth/login');
});

test('profile edit: the new name shows on home', async ({ appUrl, newPage, wallet }) => {
  const account = await wallet.freshAccount({ name: 'اسم قديم للتجربة' });
  const page = await newPage();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  await see(text(page, 'اسم قديم للتجربة'));
  await tab(page, 'حسابي').click();
  await press(page, 'تعديل البيانات').click();
  await path(page, '/profile/profile-edit');
  const name = input(page, 'الإسم بالكامل');
  await eventually(async () => assert.equal(await name.inputValue(), 'اسم قديم للتجربة'));
  await name.fill('سلمى الطيب أحمد');
  await input(page, 'العنوان').fill('مدني - حي الدرجة');
  await button(page, 'تحديث').click();
  await see(text(page, 'تم تحديث البيانات بنجاح'));
  await tab(page, 'الرئيسية').click();
  await see(text(page, 'سلمى الطيب أحمد'));
  await notSee(text(page, 'اسم قديم للتجربة'));
});

test('balance switch: off hides the balance on home', async ({ appUrl, newPage, wallet }) => {
  const account = await wallet.freshAccount({ balance: 1234.5 });
  const page = await newPage();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  await see(text(page, '1,234.5 ج.س'));
  await tab(page, 'حسابي').click();
  const toggle = page.getByRole('switch', { name: 'إظهار الرصيد في الرئيسية' }).filter({ visible: true });
  await eventually(async () => assert.equal(await toggle.isChecked(), true));
  await toggle.click();
  await eventually(async () => assert.equal(await toggle.isChecked(), false));
  await tab(page, 'الرئيسية').click();
  await see(text(page, '******'));
  await notSee(text(page, '1,234.5 ج.س'));
  // The setting lives on the service: a new sign-in keeps it.
  await page.reload();
  await see(text(page, '******'));
});

test('password change: notice, then signed out after two seconds; the new password signs in', async ({
  appUrl,
  newPage,
  secrets,
  wallet,
}) => {
  const account = await wallet.freshAccount();
  const page = await newPage();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  await tab(page, 'حسابي').click();
  await press(page, 'تحديث كلمة المرور').click();
  await path(page, '/profile/profile-update-password');
  const newPassword = `Chg-${Date.now().toString(36)}`;
  secrets.add(newPassword);
  await input(page, 'كلمة المرور الحالية').fill(account.password);
  await input(page, 'كلمة المرور الجديدة').fill(newPassword);
  await input(page, 'تأكيد كلمة المرور الجديدة').fill(newPassword);
  // Timed from the service's answer, which the notice and the two-second sign-out both follow.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/profile/password-update'));
  await button(page, 'تحديث كلمة المرور').click();
  await answered;
  const shownAt = Date.now();
  await notice(page, 'تم تحديث كلمة المرور بنجاح', false);
  assert.equal(await input(page, 'كلمة المرور الحالية').inputValue(), '');
  await path(page, '/profile/profile-update-password');
  await path(page, '/auth/login');
  const after = Date.now() - shownAt;
  assert.ok(after > 1500 && after < 4500, `signed out ${after} ms after the answer`);
  // The notice does not hold the sign-out back; it may still be open over the sign-in screen.
  if (await button(page, 'حسناً').count()) await button(page, 'حسناً').click();
  await signIn(page, account.account_number, newPassword);
  await see(text(page, account.name));
});
