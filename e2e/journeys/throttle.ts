import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/src/seed';
import { LOGIN, button, field, open, path, see, signIn, text } from '../support/app';
import { test } from '../support/fixtures';

test('sign-in: throttled after wrong passwords, the service says so and the app stays usable', async ({
  appUrl,
  newPage,
  wallet,
}) => {
  const account = await wallet.freshAccount();
  // Wrong passwords up to the account's limit, the last of them typed in the app.
  for (let i = 0; i < 4; i++) {
    await wallet.request('POST', 'api/login', { phone: account.account_number, password: 'wrong-pass' });
  }
  const page = await newPage();
  await open(page, appUrl, '/auth/login');
  await field(page, LOGIN.identifier).fill(account.account_number);
  await field(page, LOGIN.password).fill('wrong-pass');
  await button(page, LOGIN.submit).click();
  await see(text(page, 'رقم الحساب أو كلمة المرور غير صحيحة'));

  // Now even the right password waits, and the service's own words are shown.
  await field(page, LOGIN.password).fill(account.password);
  await button(page, LOGIN.submit).click();
  await see(text(page, /محاولات كثيرة خاطئة، الرجاء المحاولة مرة أخرى بعد \d+ دقيقة/));
  await path(page, '/auth/login');

  // Another account signs in from the same screen.
  await field(page, LOGIN.identifier).fill('');
  await signIn(page, DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
  await see(text(page, DEMO_ACCOUNT.full_name));
});
