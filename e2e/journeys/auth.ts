import assert from 'node:assert/strict';

import { LOGIN, button, field, input, notSee, path, press, see, signIn, text, valueOf } from '../support/app';
import { test } from '../support/fixtures';

let serial = 0;

/** A Sudanese mobile number no seeded account or other journey uses (9 digits, without the 0). */
function freshNational(): string {
  const n = ++serial;
  return `97${String(process.pid % 100).padStart(2, '0')}${String(n).padStart(5, '0')}`;
}

test('registration: a new customer registers, verifies with the sent code and signs in', async ({
  appUrl,
  newPage,
  secrets,
  wallet,
}) => {
  const page = await newPage();
  const national = freshNational();
  const password = `Reg-${Math.random().toString(36).slice(2, 10)}`;
  secrets.add(password);

  await page.goto(appUrl + '/auth/login');
  await press(page, 'تسجيل حساب جديد').click();
  await path(page, '/auth/register');
  await see(button(page, 'الدولة: السودان +249'));
  await notSee(field(page, LOGIN.password));

  await input(page, 'الإسم بالكامل').fill('عميل التسجيل');
  await input(page, 'رقم الهاتف').pressSequentially(national);
  assert.equal(
    await valueOf(input(page, 'رقم الهاتف')),
    `${national.slice(0, 2)} ${national.slice(2, 5)} ${national.slice(5)}`,
  );
  await input(page, 'البريد الإلكتروني').fill(`register.${national}@example.com`);
  await input(page, 'كلمة المرور').fill(password);
  await button(page, 'تسجيل').click();

  await path(page, '/auth/register-verify');
  assert.equal(new URL(page.url()).searchParams.get('phone'), national);
  const outbox = await wallet.request(
    'GET',
    `__control/outbox?${new URLSearchParams({ to: national, kind: 'verification' })}`,
  );
  const latest = outbox.body.latest as { code: string; account_number: string };
  secrets.add(latest.code);

  await input(page, 'أدخل رمز التحقق').fill('000000');
  await button(page, 'تفعيل الحساب').click();
  await see(text(page, 'رمز التحقق غير صحيح.'));
  await input(page, 'أدخل رمز التحقق').fill(latest.code);
  await button(page, 'تفعيل الحساب').click();
  await see(text(page, 'تم تفعيل حسابك بنجاح، يمكنك الآن تسجيل الدخول'));
  await press(page, 'تسجيل الدخول').click();
  await path(page, '/auth/login');

  await signIn(page, latest.account_number, password);
  await see(text(page, 'عميل التسجيل'));
  await see(text(page, '0 ج.س'));
});

test('registration: the e-mail is sent exactly as typed, its spaces included', async ({
  appUrl,
  newPage,
  secrets,
}) => {
  const page = await newPage();
  const national = freshNational();
  const password = `Reg-${Math.random().toString(36).slice(2, 10)}`;
  secrets.add(password);
  const email = `  spaced.${national}@example.com `;
  await page.goto(appUrl + '/auth/register');
  const field = input(page, 'البريد الإلكتروني');
  // A text input with the e-mail keyboard hint: an e-mail input's value is trimmed by the browser.
  assert.equal(await field.evaluate((el) => (el as HTMLInputElement).type), 'text');
  assert.equal(await field.getAttribute('inputmode'), 'email');

  await input(page, 'الإسم بالكامل').fill('عميل المسافات');
  await input(page, 'رقم الهاتف').pressSequentially(national);
  await field.fill(email);
  await input(page, 'كلمة المرور').fill(password);
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/register'),
  );
  await button(page, 'تسجيل').click();
  const body = (await sent).postDataJSON() as { email?: unknown };
  assert.equal(body.email, email);
});

test('registration: a pasted Egyptian number picks Egypt; the picker empties the number', async ({
  appUrl,
  newPage,
}) => {
  const page = await newPage();
  await page.goto(appUrl + '/auth/register');
  const phone = input(page, 'رقم الهاتف');
  await phone.fill('+20 100 123 4567');
  await see(button(page, 'الدولة: مصر +20'));
  assert.equal(await valueOf(phone), '10 01234567');

  await button(page, 'الدولة: مصر +20').click();
  await button(page, 'ليبيا +218').click();
  await see(button(page, 'الدولة: ليبيا +218'));
  assert.equal(await valueOf(phone), '');
  await phone.pressSequentially('9123456789');
  assert.equal(await valueOf(phone), '91 2345678');
});

test('password recovery: the e-mailed code sets a new password that signs in', async ({
  appUrl,
  newPage,
  secrets,
  wallet,
}) => {
  const account = await wallet.freshAccount();
  const newPassword = `New-${Math.random().toString(36).slice(2, 10)}`;
  secrets.add(newPassword);
  const page = await newPage();

  await page.goto(appUrl + '/auth/login');
  await press(page, 'نسيت كلمة المرور؟').click();
  await path(page, '/auth/forgot-password');
  await input(page, 'أدخل رقم الحساب المكون من 7 أرقام').fill('9999999');
  await button(page, 'إستعادة كلمة المرور').click();
  await see(text(page, 'لا يمكن ايجاد هذا الحساب'));

  await input(page, 'أدخل رقم الحساب المكون من 7 أرقام').fill(account.account_number);
  await button(page, 'إستعادة كلمة المرور').click();
  await path(page, '/auth/reset-password');
  await see(text(page, account.account_number));

  const code = await wallet.latestCode(account.account_number, 'reset');
  await input(page, 'أدخل رمز التحقق').fill(code);
  await input(page, 'كلمة المرور الجديدة').fill(newPassword);
  await button(page, 'تحديث كلمة المرور').click();
  await see(text(page, 'تم تحديث كلمة المرور بنجاح، يمكنك الآن تسجيل الدخول'));
  await press(page, 'تسجيل الدخول').click();
  await path(page, '/auth/login');

  // The old password no longer opens the account.
  await field(page, LOGIN.identifier).fill(account.account_number);
  await field(page, LOGIN.password).fill(account.password);
  await button(page, LOGIN.submit).click();
  await see(text(page, 'رقم الحساب أو كلمة المرور غير صحيحة'));
  await signIn(page, account.account_number, newPassword);
  await see(text(page, account.name));
});
