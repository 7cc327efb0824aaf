import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  button,
  closeReceiptToHome,
  eventually,
  input,
  notice,
  onFreshConfirmation,
  openConfirmation,
  path,
  press,
  see,
  seeReceipt,
  startSignedIn,
  tab,
  text,
  tile,
  field,
} from '../support/app';
import { test } from '../support/fixtures';
import { pngToY4m } from '../support/y4m';

const AMOUNT = 'المبلغ';
const COMMENT = 'التعليق';

test('account transfer: check, confirm, receipt, shared PNG, new balance at home', async ({
  appUrl,
  artifacts,
  newPage,
  wallet,
}) => {
  const [sender, receiver] = await Promise.all([
    wallet.freshAccount({ balance: 10000 }),
    wallet.freshAccount(),
  ]);
  const page = await newPage();
  await startSignedIn(page, appUrl, sender.account_number, sender.password);
  await see(text(page, '10,000 ج.س'));

  await openConfirmation(page, receiver);
  await input(page, AMOUNT).fill('1250.5');
  await input(page, COMMENT).fill('إيجار الشهر');
  await button(page, 'تحويل').click();

  await seeReceipt(page, '1250.5');
  await see(text(page, receiver.name));
  await see(text(page, 'إيجار الشهر'));

  const [download] = await Promise.all([page.waitForEvent('download'), press(page, 'مشاركة').click()]);
  assert.match(download.suggestedFilename(), /\.png$/i);
  const saved = join(artifacts, 'downloads', download.suggestedFilename());
  await download.saveAs(saved);
  const png = await readFile(saved);
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'a PNG file');
  assert.ok(png.length > 2000, `a real picture (${png.length} bytes)`);

  await closeReceiptToHome(page, '8,749.5 ج.س');
});

test('account transfer: a double click on "تحويل" sends one confirmation', async ({
  appUrl,
  newPage,
  wallet,
}) => {
  const page = await newPage();
  const { sender } = await onFreshConfirmation(page, appUrl, wallet, 1000);
  // The confirmation is held on its way, so every later press lands while its request runs.
  let confirmations = 0;
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/api/balance-transfer-confirm', async (route) => {
    if (route.request().method() === 'POST') confirmations++;
    await held;
    await route.continue();
  });
  await input(page, AMOUNT).fill('10');
  const confirm = button(page, 'تحويل');
  const box = (await confirm.boundingBox())!;
  await confirm.dblclick();
  await see(text(page, 'جاري المعالجة'));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  assert.equal(confirmations, 1, 'confirmations sent while the first runs');
  release();
  await seeReceipt(page, '10');
  assert.equal(confirmations, 1, 'confirmations sent');
  assert.equal(await wallet.balanceOf(sender.account_number), '990');
});

test('beneficiaries: add, transfer from the entry, delete', async ({ appUrl, newPage, wallet }) => {
  const [owner, friend] = await Promise.all([
    wallet.freshAccount({ balance: 5000 }),
    wallet.freshAccount({ name: 'صديق قديم' }),
  ]);
  const page = await newPage();
  await startSignedIn(page, appUrl, owner.account_number, owner.password);
  await tile(page, 'المستفيدون');
  await path(page, '/beneficiaries');
  await see(text(page, 'لا توجد سجلات حالياً'));

  await press(page, 'إضافة مستفيد').click();
  await path(page, '/beneficiaries/create');
  await field(page, '0000000').fill(friend.account_number);
  await button(page, 'استمرار').click();
  await path(page, '/beneficiaries/store');
  await see(text(page, `${friend.account_number} - ${friend.name}`));
  await field(page, 'أدخل الاسم أو اللقب').fill('أبو علي');
  await button(page, 'حفظ').click();

  await path(page, '/beneficiaries');
  await see(text(page, 'أبو علي'));
  await see(text(page, friend.account_number));
  await press(page, /^تحويل/).click();
  await path(page, `/transfers/${friend.account_number}`);
  await see(text(page, `${friend.account_number} - ${friend.name}`));
  await input(page, AMOUNT).fill('300');
  await button(page, 'تحويل').click();
  await seeReceipt(page, '300');
  await closeReceiptToHome(page, '4,700 ج.س');

  await tile(page, 'المستفيدون');
  await see(text(page, 'أبو علي'));
  await press(page, /^حذف/).click();
  await see(text(page, 'لا توجد سجلات حالياً'));
  assert.equal(await text(page, 'أبو علي').count(), 0);
});

test('transfer with number: A issues and copies the code, B collects it', async ({
  appUrl,
  newPage,
  secrets,
  wallet,
}) => {
  const [sender, collector] = await Promise.all([
    wallet.freshAccount({ balance: 5000 }),
    wallet.freshAccount(),
  ]);
  const receiverPhone = '0912223334';
  const a = await newPage({ permissions: ['clipboard-read', 'clipboard-write'] });
  await startSignedIn(a, appUrl, sender.account_number, sender.password);
  await tile(a, 'الحوالات');
  await path(a, '/transfer-with-number/list');
  await press(a, 'إصدار حوالة').click();
  await path(a, '/transfer-with-number/create');
  await input(a, 'المبلغ').fill('750');
  await input(a, 'إسم المستلم').fill('خالد عبدالله');
  await input(a, 'رقم هاتف المستلم').fill(receiverPhone);
  await input(a, 'التعليق أو الملاحظة').fill('هدية العيد');
  await button(a, 'إضافة الحوالة').click();

  await path(a, '/transfer-with-number/list');
  await see(text(a, 'خالد عبدالله'));
  await see(text(a, '750 ج'));
  await see(text(a, 'لم يتم الاستلام بعد'));
  await press(a, /^التفاصيل/).click();
  await path(a, /^\/transfer-with-number\/\d+$/);
  await see(text(a, 'رمز الشحن'));
  await press(a, /^نسخ رمز الشحن/).click();
  await notice(a, 'تم نسخ رمز الشحن');
  const code = await a.evaluate(() => navigator.clipboard.readText());
  assert.match(code, /^\d{10}$/);
  secrets.add(code);
  await see(text(a, code));
  await tab(a, 'الرئيسية').click();
  await see(text(a, '4,250 ج.س'));

  const b = await newPage();
  await startSignedIn(b, appUrl, collector.account_number, collector.password);
  await tile(b, 'الحوالات');
  await press(b, 'إستلام حوالة').click();
  await path(b, '/transfer-with-number/receive');
  await input(b, 'رمز التغذية').fill(code);
  await input(b, 'رقم هاتف المستلم').fill(receiverPhone);
  await button(b, 'إستلام الحوالة').click();
  await seeReceipt(b, '750');
  await see(text(b, 'خالد عبدالله'));
  await closeReceiptToHome(b, '750 ج.س');

  await tile(a, 'الحوالات');
  await see(text(a, 'تم الاستلام'));
});

// The camera sees user A's payment code: the picture the service made for A, as a Y4M "video".
test("quick payment: B scans A's payment code and lands on the confirmation for A", async ({
  appUrl,
  artifacts,
  launch,
  newPage,
  wallet,
}) => {
  // A second browser with a fake camera, and a scanner that needs a few frames.
  test.setTimeout(150_000);
  const [payee, payer] = await Promise.all([wallet.freshAccount(), wallet.freshAccount({ balance: 500 })]);
  const a = await newPage();
  await startSignedIn(a, appUrl, payee.account_number, payee.password);
  await tab(a, 'حسابي').click();
  await press(a, 'رمز الدفع السريع').click();
  await path(a, '/profile/profile-qr');
  await see(text(a, 'رمز الدفع الخاص بي'));
  const picture = a.getByRole('img', { name: 'QR Code' }).filter({ visible: true });
  await see(picture);
  const address = await eventuallyValue(() =>
    picture.evaluate((el) => (el instanceof HTMLImageElement ? el : el.querySelector('img'))?.src ?? ''),
  );
  const response = await fetch(address);
  assert.equal(response.status, 200, `the payment code picture at ${address}`);
  const y4m = await pngToY4m(
    a,
    Buffer.from(await response.arrayBuffer()),
    join(artifacts, `code-${payee.account_number}.y4m`),
  );

  const camera = await launch([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${y4m}`,
  ]);
  const b = await newPage({ browser: camera, permissions: ['camera'] });
  await startSignedIn(b, appUrl, payer.account_number, payer.password);
  await tile(b, 'الدفع السريع');
  await path(b, '/quick-payment');
  await path(b, `/transfers/${payee.account_number}`);
  await see(text(b, `${payee.account_number} - ${payee.name}`), 20_000);
});

async function eventuallyValue(read: () => Promise<string>): Promise<string> {
  let value = '';
  await eventually(async () => {
    value = await read();
    assert.ok(value, 'the picture has an address');
  });
  return value;
}
