// What a user does and sees, in Playwright terms. Every screen stays in the page after its first visit
// (inactive ones hidden), so lookups by text keep to what is visible.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Account, Wallet } from './wallet';

/** Visible and not inside a screen that the navigator keeps but hides from assistive technology. */
const shown = (locator: Locator): Locator =>
  locator.filter({ visible: true }).and(locator.page().locator(':not([aria-hidden="true"] *)'));

/** An element showing exactly this text (or matching the pattern), on the shown screen. */
export const text = (page: Page | Locator, value: string | RegExp): Locator =>
  shown(page.getByText(value, { exact: typeof value === 'string' }));

export const button = (page: Page | Locator, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

export const field = (page: Page | Locator, placeholder: string): Locator =>
  shown(page.getByPlaceholder(placeholder, { exact: true }));

export const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });

export async function see(locator: Locator, timeout?: number): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

export async function notSee(locator: Locator, timeout?: number): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

/** Retries a check until it holds (or its last failure is thrown). */
export async function eventually(check: () => Promise<void> | void, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export async function path(page: Page, expected: string | RegExp): Promise<void> {
  await eventually(() => {
    const current = new URL(page.url()).pathname;
    if (typeof expected === 'string') assert.equal(current, expected);
    else assert.match(current, expected);
  });
}

export const LOGIN = {
  identifier: 'رقم الحساب أو رقم الهاتف',
  password: 'كلمة المرور',
  submit: 'دخول',
};

export async function open(page: Page, appUrl: string, route = '/'): Promise<void> {
  await page.goto(appUrl + route);
}

/** From the sign-in screen to home. */
export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await field(page, LOGIN.identifier).fill(identifier);
  await field(page, LOGIN.password).fill(password);
  await button(page, LOGIN.submit).click();
  await path(page, '/');
}

/** A fresh start of the app signed in as this user, on the home screen. */
export async function startSignedIn(
  page: Page,
  appUrl: string,
  identifier: string,
  password: string,
): Promise<void> {
  await open(page, appUrl, '/');
  await see(field(page, LOGIN.identifier));
  await signIn(page, identifier, password);
  await see(tab(page, 'الرئيسية'));
}

/** The value of an input, read as the user sees it. */
export const valueOf = (locator: Locator): Promise<string> => locator.first().inputValue();

/** A pressable control (button, link or tab) by its accessible name. */
export const press = (page: Page | Locator, name: string | RegExp): Locator => {
  const exact = typeof name === 'string';
  return page
    .getByRole('button', { name, exact })
    .or(page.getByRole('link', { name, exact }))
    .filter({ visible: true });
};

/** A text field by its label (the accessible name the screens give their inputs). */
export const input = (page: Page, label: string): Locator =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });

/** The web form of the system message box: its text, then "حسناً" to dismiss it. */
export async function notice(page: Page, message: string, dismiss = true): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: message }).filter({ visible: true });
  await see(dialog);
  if (dismiss) await button(dialog, 'حسناً').click();
}

/** A receipt (or details sheet) showing this amount as the service wrote it. */
export async function seeReceipt(page: Page, amount: string): Promise<void> {
  await path(page, '/receipt');
  await see(text(page, `${amount} ج`));
}

/** The receipt's close button leads home; returns when the home header shows this balance line. */
export async function closeReceiptToHome(page: Page, balanceLine: string): Promise<void> {
  await press(page, 'اغلاق').click();
  await path(page, '/');
  await see(text(page, balanceLine));
}

/** A home tile by its caption. */
export async function tile(page: Page, caption: string): Promise<void> {
  await path(page, '/');
  await button(page, caption).click();
}

/** From the transfer tab to the confirmation screen for this account. */
export async function openConfirmation(page: Page, to: Account): Promise<void> {
  await tab(page, 'تحويل').click();
  await path(page, '/transfers/check-account');
  await field(page, '0000000').fill(to.account_number);
  await button(page, 'استمرار').click();
  await path(page, `/transfers/${to.account_number}`);
  await see(text(page, `${to.account_number} - ${to.name}`));
}

/** A fresh sender holding `balance` and a fresh receiver. */
export async function freshPair(
  wallet: Wallet,
  balance: number,
): Promise<{ sender: Account; receiver: Account }> {
  const [sender, receiver] = await Promise.all([wallet.freshAccount({ balance }), wallet.freshAccount()]);
  return { sender, receiver };
}

/** A fresh pair, the sender signed in on this page. */
export async function signedInSender(
  page: Page,
  appUrl: string,
  wallet: Wallet,
  balance: number,
): Promise<{ sender: Account; receiver: Account }> {
  const pair = await freshPair(wallet, balance);
  await startSignedIn(page, appUrl, pair.sender.account_number, pair.sender.password);
  return pair;
}

/** A fresh sender holding `balance`, signed in, on the confirmation for a fresh receiver. */
export async function onFreshConfirmation(
  page: Page,
  appUrl: string,
  wallet: Wallet,
  balance: number,
): Promise<{ sender: Account; receiver: Account }> {
  const pair = await signedInSender(page, appUrl, wallet, balance);
  await openConfirmation(page, pair.receiver);
  return pair;
}
