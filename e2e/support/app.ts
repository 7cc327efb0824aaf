// What a user does and sees, in Playwright terms. Every screen stays in the page after its first visit
// (inactive ones hidden), so lookups by text keep to what is visible.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** An element showing exactly this text, among the visible ones. */
export const text = (page: Page | Locator, value: string | RegExp): Locator =>
  page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });

export const button = (page: Page | Locator, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

export const field = (page: Page | Locator, placeholder: string): Locator =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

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

export async function path(page: Page, expected: string): Promise<void> {
  await eventually(() => assert.equal(new URL(page.url()).pathname, expected));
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
