// The keyboard's reach as a user meets it: Tab stops walked with the real Tab key, each told apart by
// whether it lies in a screen the navigator keeps but does not show.
import type { Page } from 'playwright-core';

export interface TabStop {
  /** Role and accessible name (or text), for reading a failure. */
  name: string;
  /** Inside a kept screen marked hidden, or inside an inert one (which no Tab should reach). */
  hidden: boolean;
}

/** In the page: what the focused element is, marking it so a second visit ends the round. */
function describeFocus(round: string): { name: string; hidden: boolean; seen: boolean } | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body || el === document.documentElement) return null;
  const seen = el.dataset.e2eTabRound === round;
  el.dataset.e2eTabRound = round;
  const label =
    el.getAttribute('aria-label') ||
    el.getAttribute('placeholder') ||
    (el.textContent ?? '').trim().replace(/\s+/g, ' ') ||
    el.tagName.toLowerCase();
  return {
    name: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${label.slice(0, 40)}"`,
    hidden: !!el.closest('[aria-hidden="true"], [inert]'),
    seen,
  };
}

/**
 * One round of Tab from the top of the page until the first stop comes round again (or `max` presses).
 * Focus is left where the round ended.
 */
export async function tabRound(page: Page, max = 80): Promise<TabStop[]> {
  const round = String(Math.random()).slice(2);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  const stops: TabStop[] = [];
  let blanks = 0;
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(describeFocus, round);
    if (!focus) {
      // Past the last stop the browser's own frame takes focus once; twice in a row means nothing is left.
      if (++blanks > 1) break;
      continue;
    }
    blanks = 0;
    if (focus.seen) break;
    stops.push({ name: focus.name, hidden: focus.hidden });
  }
  return stops;
}

export interface TabCount {
  screen: string;
  total: number;
  hidden: number;
  /** The hidden stops by name. */
  hiddenNames: string[];
}

export async function countTabStops(page: Page, screen: string): Promise<TabCount> {
  const stops = await tabRound(page);
  const hidden = stops.filter((s) => s.hidden);
  return { screen, total: stops.length, hidden: hidden.length, hiddenNames: hidden.map((s) => s.name) };
}

/** In the page: the focused element's role and name, and whether it lies in a hidden screen. */
export async function focused(page: Page): Promise<TabStop | null> {
  const focus = await page.evaluate(describeFocus, 'now');
  return focus && { name: focus.name, hidden: focus.hidden };
}
