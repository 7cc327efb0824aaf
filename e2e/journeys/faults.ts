// Faults are set on the whole sandbox, so these journeys run alone, after all others (the "faults"
// project of the config, one worker), each clearing what it set.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/src/seed';
import {
  LOGIN,
  button,
  notice,
  notSee,
  field,
  input,
  onFreshConfirmation,
  path,
  see,
  seeReceipt,
  startSignedIn,
  tab,
  text,
  tile,
} from '../support/app';
import { test } from '../support/fixtures';

const LOST_ANSWER = 'لم يصل رد من الخدمة، وقد تكون العملية قد تمت. تحقق من سجل العمليات قبل إعادة المحاولة.';
const SEND_AGAIN = 'أرسلت هذا التحويل قبل قليل دون رد. هل تريد إرساله مرة أخرى؟';

/** The question's dialog, closed by one of its buttons. */
async function answer(page: Page, question: string, choice: 'إرسال' | 'إلغاء'): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: question }).filter({ visible: true });
  await see(dialog);
  await button(dialog, choice).click();
  await notSee(dialog);
}

test('fault: a dropped connection on the transfer confirmation keeps the amount and the button', async ({
  appUrl,
  newPage,
  wallet,
}) => {
  const page = await newPage();
  const { sender, receiver } = await onFreshConfirmation(page, appUrl, wallet, 1000);
  await input(page, 'المبلغ').fill('55');
  await input(page, 'التعليق').fill('دفعة أولى');

  try {
    // Every confirmation is dropped while the fault stands: Chromium resends a request whose reused
    // connection closed unanswered, so a one-off drop would only be retried.
    await wallet.setFaults('balanceTransferConfirm=drop');
    await button(page, 'تحويل').click();
    // Without an answer the outcome is unknown, and the screen says so.
    await notice(page, LOST_ANSWER);
    await see(button(page, 'تحويل'));
    await path(page, `/transfers/${receiver.account_number}`);
    assert.equal(await input(page, 'المبلغ').inputValue(), '55');
    assert.equal(await input(page, 'التعليق').inputValue(), 'دفعة أولى');
  } finally {
    await wallet.clearFaults();
  }
  assert.equal(await wallet.balanceOf(sender.account_number), '1000', 'the dropped request moved no money');
  await button(page, 'تحويل').click();
  await answer(page, SEND_AGAIN, 'إرسال');
  await seeReceipt(page, '55');
});

test('fault: a transfer carried out whose answer is lost is said, and the same press asks first', async ({
  appUrl,
  newPage,
  wallet,
}) => {
  const page = await newPage();
  const { sender, receiver } = await onFreshConfirmation(page, appUrl, wallet, 1000);
  await input(page, 'المبلغ').fill('25');
  try {
    await wallet.setFaults('balanceTransferConfirm=drop-after*1');
    await button(page, 'تحويل').click();
    await notice(page, LOST_ANSWER);
  } finally {
    await wallet.clearFaults();
  }
  assert.equal(await wallet.balanceOf(sender.account_number), '975', 'the service carried it out once');
  await path(page, `/transfers/${receiver.account_number}`);

  // The same press with the same values asks; "إلغاء" sends nothing.
  await button(page, 'تحويل').click();
  await answer(page, SEND_AGAIN, 'إلغاء');
  await path(page, `/transfers/${receiver.account_number}`);
  assert.equal(await input(page, 'المبلغ').inputValue(), '25');
  assert.equal(await wallet.balanceOf(sender.account_number), '975', 'cancelled: nothing sent');

  // "إرسال" sends it again, on purpose.
  await button(page, 'تحويل').click();
  await answer(page, SEND_AGAIN, 'إرسال');
  await seeReceipt(page, '25');
  assert.equal(await wallet.balanceOf(sender.account_number), '950');
});

test('fault: a non-JSON 500 on the history load shows the failed state, not the no-data notice', async ({
  appUrl,
  newPage,
  wallet,
}) => {
  const page = await newPage();
  await startSignedIn(page, appUrl, DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
  try {
    await wallet.setFaults('transactions=500-html');
    await tab(page, 'السجل').click();
    await path(page, '/history');
    await see(text(page, 'تعذّر تحميل البيانات'));
    assert.equal(await text(page, 'لا توجد سجلات حالياً').count(), 0);
  } finally {
    await wallet.clearFaults();
  }
  // Still usable: the next load shows the records.
  await page.getByRole('tab', { name: 'آخر 7 أيام', exact: true }).click();
  await see(text(page, '10000 ج'));
});

test('fault: a 401 on the beneficiaries list lands on sign-in', async ({ appUrl, newPage, wallet }) => {
  const account = await wallet.freshAccount();
  const page = await newPage();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  try {
    await wallet.setFaults('beneficiaries=401*1');
    await tile(page, 'المستفيدون');
    await path(page, '/auth/login');
  } finally {
    await wallet.clearFaults();
  }
  await see(field(page, LOGIN.identifier));
  await page.goto(appUrl + '/');
  await path(page, '/auth/login');
});

test('fault: reloading while a slow token check waits keeps the user signed in', async ({
  appUrl,
  newPage,
  wallet,
}) => {
  const account = await wallet.freshAccount();
  const page = await newPage();
  await startSignedIn(page, appUrl, account.account_number, account.password);
  const isCheck = (url: string) => new URL(url).pathname.endsWith('/api/check-user-token');
  try {
    await wallet.setFaults('check-user-token=delay-4000');
    // The start-up check of this load is still waiting when the page reloads and ends it.
    const pending = page.waitForRequest((r) => isCheck(r.url()));
    await page.reload();
    await pending;
    const answered = page.waitForResponse((r) => isCheck(r.url()), { timeout: 15_000 });
    await page.reload();
    // The check of the new load is answered (slowly) and accepts the token.
    assert.equal((await answered).status(), 200);
  } finally {
    await wallet.clearFaults();
  }
  await path(page, '/');
  await see(tab(page, 'الرئيسية'));
  const stored = await page.evaluate(() => localStorage.getItem('data-storage') ?? '');
  assert.match(stored, /"isLoggedin":true/);
  // A check the service refuses still ends the session.
  await wallet.setFaults('check-user-token=401*1');
  try {
    await page.reload();
    await path(page, '/auth/login');
  } finally {
    await wallet.clearFaults();
  }
});
