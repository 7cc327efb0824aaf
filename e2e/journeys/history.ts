import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/src/seed';
import { eventually, notSee, path, see, startSignedIn, tab, text } from '../support/app';
import { test } from '../support/fixtures';

// The demo account's seeded history (no journey adds to it), newest first, in hours before the start:
// 0.5 h +1500, ... 140 h +10000 "إيداع نقدي", 200 h -700, ... 320 h +420.25 "باقي الحساب", ...
// 690 h +900, 850 h +15000. So the last 10 reach 300 h, the last 7 days end at 140 h, 30 days at 690 h.

const FILTERS = ['آخر 10 معاملات', 'آخر 7 أيام', 'آخر 30 يوم'];

const filter = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** The highlighted filter, told apart as the user sees it: the one text drawn in another colour. */
async function highlighted(page: Page, name: string): Promise<void> {
  await eventually(async () => {
    const colours = await Promise.all(
      FILTERS.map((f) =>
        filter(page, f).evaluate((el) => getComputedStyle(el.querySelector('[dir="auto"]') ?? el).color),
      ),
    );
    const mine = colours[FILTERS.indexOf(name)];
    assert.equal(colours.filter((c) => c === mine).length, 1, `filter colours ${colours.join(' / ')}`);
  });
}

/** Scrolls the list until the row is drawn (long lists are virtualised). */
async function scrollTo(page: Page, row: Locator): Promise<void> {
  await eventually(async () => {
    if (await row.first().isVisible()) return;
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 400);
    throw new Error('row not drawn yet');
  }, 10_000);
}

test('history: the three filters and the details of a row', async ({ appUrl, newPage }) => {
  const page = await newPage();
  await startSignedIn(page, appUrl, DEMO_ACCOUNT.account_number, DEMO_PASSWORD);
  await tab(page, 'السجل').click();
  await path(page, '/history');
  await see(text(page, 'سجل المعاملات'));

  await highlighted(page, 'آخر 10 معاملات');
  await see(text(page, '1500 ج'));
  await see(text(page, '700 ج'));
  assert.equal(await text(page, '420.25 ج').count(), 0, 'the 11th record is not in the last 10');

  await filter(page, 'آخر 7 أيام').click();
  await see(text(page, '10000 ج'));
  await notSee(text(page, '700 ج'));
  await highlighted(page, 'آخر 7 أيام');

  await filter(page, 'آخر 30 يوم').click();
  await highlighted(page, 'آخر 30 يوم');
  await see(text(page, '3000 ج'));
  await scrollTo(page, text(page, '420.25 ج'));
  await scrollTo(page, text(page, '900 ج'));
  assert.equal(await text(page, '15000 ج').count(), 0, '850 hours ago is outside the month');

  await text(page, '420.25 ج').first().click();
  await path(page, /^\/history\/\d+$/);
  await see(text(page, 'تفاصيل المعاملة'));
  await see(text(page, 'باقي الحساب'));
  await see(text(page, '1000003'));
  await see(text(page, 'تحويل رصيد'));

  // Coming back to the tab selects the last 10 again.
  await tab(page, 'السجل').click();
  await path(page, '/history');
  await highlighted(page, 'آخر 10 معاملات');
  await see(text(page, '700 ج'));
});
