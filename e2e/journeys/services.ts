// Telecom payments, scratch-card recharge and the directory: each payment ends on its receipt.
import {
  POSTPAID_BILLS,
  POSTPAID_SERVICES,
  PREPAID_LINES,
  SCRATCH_CARDS,
  SEED_ACCOUNTS,
} from '../../sandbox/src/seed';
import {
  button,
  closeReceiptToHome,
  field,
  input,
  path,
  press,
  see,
  seeReceipt,
  startSignedIn,
  tab,
  text,
  tile,
} from '../support/app';
import { expect, test } from '../support/fixtures';

/** The first of the seeded items the journey needs; a seed without one is a broken fixture. */
function seeded<T>(items: readonly T[], what: string): T {
  const [item] = items;
  if (item === undefined) throw new Error(`the sandbox seeds no ${what}`);
  return item;
}

test('prepaid top-up: number check, amount, receipt, new balance', async ({ appUrl, newPage, wallet }) => {
  const account = await wallet.freshAccount({ balance: 5000 });
  const page = await newPage();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  await tile(page, 'خدمات الاتصالات');
  await path(page, '/telecom/telecom-list');
  await press(page, 'سوداني').click();
  await path(page, '/telecom/sudani');
  await press(page, 'تغذية الرصيد').click();
  await path(page, '/telecom/sudani/prepaid/sudani-topup-check');

  await field(page, '0123456789').fill(PREPAID_LINES.refused.mdn);
  await button(page, 'استمرار').click();
  await see(text(page, PREPAID_LINES.refused.text));

  const line = seeded(PREPAID_LINES.ok, 'prepaid line');
  await field(page, '0123456789').fill(line);
  await button(page, 'استمرار').click();
  await path(page, `/telecom/sudani/prepaid/${line}`);
  await input(page, 'قيمة الرصيد').fill('200');
  await button(page, 'تغذية الرصيد').click();
  await seeReceipt(page, '200');
  await closeReceiptToHome(page, '4,800 ج.س');
});

// One bill of each postpaid service, each its own journey on its own account.
for (const service of POSTPAID_SERVICES) {
  const bill = POSTPAID_BILLS.find((b) => b.service_type_id === service.service_type_id && !b.refusal)!;
  test(`postpaid bill: ${service.folder} — query, pay, receipt`, async ({ appUrl, newPage, wallet }) => {
    const account = await wallet.freshAccount({ balance: 2000 });
    const page = await newPage();
    await startSignedIn(page, appUrl, account.account_number, account.password);
    await tile(page, 'خدمات الاتصالات');
    await press(page, 'سوداني').click();
    await press(page, 'دفع الفواتير').click();
    await path(page, '/telecom/sudani/postpaid');
    await press(page, service.name).click();
    await path(page, `/telecom/sudani/postpaid/${service.folder}`);
    await input(page, 'أدخل رقم المشترك').fill(bill.service_no);
    await button(page, 'استمرار').click();

    await path(page, `/telecom/sudani/postpaid/${service.folder}/pay`);
    await see(text(page, bill.subscriber_id));
    await see(
      text(
        page,
        `${new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(bill.customer_balance)} ج`,
      ),
    );
    await input(page, 'أدخل المبلغ').fill('150');
    await button(page, 'دفع الفاتورة').click();
    await seeReceipt(page, '150');
    await see(text(page, bill.service_no));
    await closeReceiptToHome(page, '1,850 ج.س');
  });
}

test('scratch recharge: a used card is refused, a new one credits the wallet', async ({
  appUrl,
  newPage,
  secrets,
  wallet,
}) => {
  const account = await wallet.freshAccount();
  const card = seeded(SCRATCH_CARDS.unused, 'unused scratch card');
  secrets.add(card.code);
  const page = await newPage();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  await see(text(page, '0 ج.س'));
  await tile(page, 'تغذية الحساب');
  await path(page, '/recharge/scratch');
  await field(page, 'أدخل الرقم هنا').fill(seeded(SCRATCH_CARDS.used, 'used scratch card').code);
  await button(page, 'تأكيد').click();
  await see(page.getByRole('alert').filter({ visible: true }));
  await field(page, 'أدخل الرقم هنا').fill(card.code);
  await button(page, 'تأكيد').click();
  await seeReceipt(page, String(card.amount));
  await closeReceiptToHome(page, `${card.amount.toLocaleString('en-US')} ج.س`);
});

test('agents and announcements lists', async ({ appUrl, newPage, wallet }) => {
  const account = await wallet.freshAccount();
  const page = await newPage();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  await tile(page, 'الوكلاء');
  await path(page, '/agents');
  const agent = SEED_ACCOUNTS.agent;
  await see(text(page, agent.full_name));
  await see(text(page, agent.address));
  await see(text(page, SEED_ACCOUNTS.agent2.full_name));

  await tab(page, 'الرئيسية').click();
  await tile(page, 'التحديثات');
  await path(page, '/announcements/list');
  await see(text(page, 'التحديثات والإعلانات'));
  await see(text(page, 'الدفع السريع متاح الآن'));
  await see(text(page, 'مرحباً بكم في تارفكس'));
});

test('information pages: about, privacy and contact inside the app', async ({ appUrl, newPage, wallet }) => {
  const account = await wallet.freshAccount();
  const page = await newPage();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  const pages = [
    { row: 'تعرف علينا', route: '/pages/about', content: 'خدماتنا' },
    { row: 'سياسة الخصوصية', route: '/pages/privacy', content: 'البيانات التي نجمعها' },
    {
      row: 'تواصل معنا',
      route: '/pages/contact',
      content: 'ساعات العمل: من الأحد إلى الخميس، 8 صباحاً حتى 5 مساءً.',
    },
  ];
  for (const info of pages) {
    await tab(page, 'حسابي').click();
    await press(page, info.row).click();
    await path(page, info.route);
    await see(text(page, info.row));
    const frame = page.locator(`iframe[title="${info.row}"]`).contentFrame();
    await see(frame.getByText(info.content, { exact: true }));
    await press(page, 'رجوع').click();
    await path(page, '/profile/profile-details');
  }
});

test('an information page left and shown again: the same page, scrolled where it was, asked for once', async ({
  appUrl,
  newPage,
  wallet,
}) => {
  const account = await wallet.freshAccount();
  const page = await newPage();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  // Short enough that the page scrolls.
  await page.setViewportSize({ width: 412, height: 420 });
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/about-page')) asked.push(request.url());
  });
  const frame = page.locator('iframe[title="تعرف علينا"]');
  const open = async () => {
    await tab(page, 'حسابي').click();
    await press(page, 'تعرف علينا').click();
    await path(page, '/pages/about');
    await see(frame.contentFrame().getByText('خدماتنا', { exact: true }));
  };
  await open();
  const scrolledTo = await frame.evaluate((el: HTMLIFrameElement) => {
    const box = el.contentDocument!.scrollingElement!;
    box.scrollTop = box.scrollHeight;
    return box.scrollTop;
  });
  expect(scrolledTo).toBeGreaterThan(0);

  await tab(page, 'الرئيسية').click();
  await path(page, '/');
  // Its document is out of the page while the screen is not shown.
  await expect(frame).toHaveCount(0);

  await open();
  await expect
    .poll(() => frame.evaluate((el: HTMLIFrameElement) => el.contentDocument!.scrollingElement!.scrollTop))
    .toBe(scrolledTo);
  expect(asked).toHaveLength(1);
});
