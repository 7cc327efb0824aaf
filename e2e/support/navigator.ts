// Moving between routes as the app itself does, without a page load (which would start the app afresh
// and lose what only lives in memory, such as the chosen language).
import type { Page } from 'playwright-core';

/**
 * In the page: the navigation container, found through React's fiber tree (the one object that provides
 * `getRootState` and `navigate`), so the bench can move between routes as the app itself does, with no
 * hook in the app and no page load.
 */
function findInPage(): boolean {
  const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
  const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
  if (!root || !key) return false;
  type Fiber = { child?: Fiber; sibling?: Fiber; memoizedProps?: { value?: Record<string, unknown> } };
  const stack: Fiber[] = [root[key] as Fiber];
  while (stack.length) {
    const fiber = stack.pop()!;
    const value = fiber.memoizedProps?.value;
    if (value && typeof value.getRootState === 'function' && typeof value.navigate === 'function') {
      (window as unknown as { __e2eNavigator: unknown }).__e2eNavigator = value;
      return true;
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return false;
}

interface InPageNavigator {
  navigate: (name: string, params?: object) => void;
  getCurrentRoute: () => { name: string } | undefined;
}

/**
 * Finds the navigation container once per page load, waiting for it a while (a signed-out start draws its
 * sign-in form before the navigator's code has come); throws when the app has none.
 */
export async function findNavigator(page: Page, timeout = 10_000): Promise<void> {
  try {
    await page.waitForFunction(findInPage, null, { timeout });
  } catch {
    throw new Error('navigation container not found in the page');
  }
}

/** Shows the route (a route file's name, "history/[id]") with its parameters; returns the route shown. */
export async function navigateInApp(
  page: Page,
  visit: { name: string; params?: Record<string, string> },
): Promise<string | undefined> {
  return page.evaluate(async ({ name, params }) => {
    const nav = (window as unknown as { __e2eNavigator: InPageNavigator }).__e2eNavigator;
    nav.navigate(name, params);
    await new Promise((r) => setTimeout(r, 50));
    return nav.getCurrentRoute()?.name;
  }, visit);
}
