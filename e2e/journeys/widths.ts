// Every route on phones 320, 390 and 430 points wide: no text clipped, off the screen or drawn over other
// text. The receipt and the English registration are saved as pictures at each width.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/src/seed';
import { button, field, path, see, tab } from '../support/app';
import { expect, test } from '../support/fixtures';
import { findNavigator, navigateInApp } from '../support/navigator';
import { routeVisits } from '../support/routes';

const WIDTHS = [320, 390, 430];
/**
 * Names are matched against a visit's `name`, so these pictures come from the main walk; the
 * English registration is photographed by its own step before it.
 */
const SAVED = ['receipt/index', 'auth/register'];

/**
 * In the page: the texts on show that run past the screen's sides, are cut without an ellipsis, or cross
 * another text. Icons (a font of their own) and screens kept but hidden are left out.
 */
function layoutFaults(): string[] {
  // The browser gets this function as source text, both from `page.evaluate` and through
  // `toString()`, so its body must stand alone: a module constant such as `WIDTHS` or an import
  // would be undefined there.
  const width = window.innerWidth;
  const faults: string[] = [];
  // An element counts only when it holds a non-blank text node of its own; otherwise each wrapper
  // around a text would be measured as well.
  const texts = Array.from(document.querySelectorAll('body *')).filter(
    (el) =>
      !el.closest('[aria-hidden="true"]') &&
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !/icons/i.test(getComputedStyle(el).fontFamily),
  );
  // What of a box its scrolling or clipping containers let show: a text scrolled out of view covers nothing.
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    let { left, top, right, bottom } = box;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    // A text clipped away entirely would get a right edge left of its left one. With a text at 500
    // to 560 in a container ending at 390, right becomes 500 again: zero width, which overlaps
    // nothing.
    return { left, top, right: Math.max(left, right), bottom: Math.max(top, bottom) };
  };
  const boxes = texts.map((el) => ({
    el,
    box: el.getBoundingClientRect(),
    seen: shown(el),
    name: el.textContent!.trim().slice(0, 30),
  }));
  for (const { el, box, name } of boxes) {
    if (!box.width || !box.height) continue;
    // Judged on the full box, not the clipped one, with one pixel of slack for fractions: at 320
    // wide a right edge of 321 passes and 321.5 is reported.
    if (box.left < -1 || box.right > width + 1) faults.push(`off the screen: "${name}"`);
    const style = getComputedStyle(el);
    const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    // Content larger than its box is lost only if the element's own overflow cuts it, hence the
    // second condition; with visible overflow it is still drawn.
    if (!ellipsis && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2))
      if (style.overflow !== 'visible' || style.overflowX !== 'visible') faults.push(`clipped: "${name}"`);
  }
  for (let i = 0; i < boxes.length; i++) {
    // Starting at `i + 1` compares each pair once, and names the text earlier in the document
    // first, whichever is painted on top.
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!;
      const b = boxes[j]!;
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const x = Math.min(a.seen.right, b.seen.right) - Math.max(a.seen.left, b.seen.left);
      const y = Math.min(a.seen.bottom, b.seen.bottom) - Math.max(a.seen.top, b.seen.top);
      // Both overlaps must exceed 2 pixels, so neighbouring lines whose boxes merely touch are not
      // faults.
      if (x > 2 && y > 2) faults.push(`"${a.name}" over "${b.name}"`);
    }
  }
  return faults;
}

/**
 * Waits for the loading placeholders on show to go. Running out of the five seconds is swallowed,
 * so a screen that keeps one is still measured.
 */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        !Array.from(document.querySelectorAll('[data-testid="skeleton"]')).some(
          (el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility(),
        ),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(150);
}

test.describe.configure({ mode: 'parallel' });

for (const width of WIDTHS) {
  test(`widths: every route at ${width} points wide, texts neither clipped nor overlapping`, async ({
    appUrl,
    artifacts,
    newPage,
    wallet,
  }) => {
    test.setTimeout(240_000);
    const visits = await routeVisits(wallet);
    const page = await newPage({ viewport: { width, height: 780 } });
    await page.goto(appUrl + '/auth/login');
    await see(field(page, 'رقم الحساب أو رقم الهاتف'));
    await findNavigator(page);
    // The check itself sees a text over another and one off the screen.
    const probe = await page.evaluate(
      ({ fn, width }) => {
        const box = document.createElement('div');
        box.innerHTML =
          '<div style="position:fixed;top:300px;left:10px">نص أول</div>' +
          '<div style="position:fixed;top:302px;left:14px">نص ثان</div>' +
          `<div style="position:fixed;top:400px;left:${width - 20}px;white-space:nowrap">خارج الشاشة</div>` +
          '<div style="position:fixed;top:500px;width:40px;overflow:hidden;white-space:nowrap">مقطوع بلا نقاط</div>';
        document.body.appendChild(box);
        const faults = (new Function(`return (${fn})()`) as () => string[])();
        box.remove();
        return faults;
      },
      { fn: layoutFaults.toString(), width },
    );
    // The whole page is measured, sign-in screen included, so other faults may be listed too; only
    // these three are required.
    expect(probe).toEqual(
      expect.arrayContaining([
        '"نص أول" over "نص ثان"',
        'off the screen: "خارج الشاشة"',
        'clipped: "مقطوع بلا نقاط"',
      ]),
    );
    // Faults are gathered over the whole walk and compared once at the end, so one bad screen does
    // not hide the rest.
    const found: string[] = [];
    const check = async (name: string) => {
      await settle(page);
      for (const fault of await page.evaluate(layoutFaults)) found.push(`${name}: ${fault}`);
    };

    // English registration first: its fields follow the labels left to right.
    await button(page, 'English').click();
    await navigateInApp(page, { name: 'auth/register' });
    await see(page.getByText('Full Name', { exact: true }).filter({ visible: true }));
    await check('auth/register (en)');
    await page.screenshot({ path: join(artifacts, `width-${width}-register-en.png`) });
    await navigateInApp(page, { name: 'auth/login' });
    // Back to Arabic before the walk, since the sign-in below finds its fields, button and tab by
    // their Arabic texts.
    await button(page, 'العربية').click();

    let signedIn = false;
    for (const visit of visits) {
      // Signs in once, at the first visit that needs it; every later visit runs signed in whatever
      // its own flag says, so the order of `visits` matters.
      if (visit.signedIn && !signedIn) {
        await navigateInApp(page, { name: 'auth/login' });
        await field(page, 'رقم الحساب أو رقم الهاتف').fill(DEMO_ACCOUNT.account_number);
        await field(page, 'كلمة المرور').fill(DEMO_PASSWORD);
        await button(page, 'دخول').click();
        await path(page, '/');
        await see(tab(page, 'الرئيسية'));
        signedIn = true;
      }
      await navigateInApp(page, visit);
      await check(visit.name);
      if (visit.name === 'receipt/index') {
        // Returns an empty string when the picture fills the band, otherwise the reason, which
        // becomes a fault.
        const cover = await page.evaluate(() => {
          const band = Array.from(document.querySelectorAll('[data-testid="receipt-band"]')).find(
            (el) => !el.closest('[aria-hidden="true"]'),
          );
          if (!band) return 'no band';
          const outer = band.getBoundingClientRect();
          const picture = Array.from(band.querySelectorAll('*')).find(
            (el) => getComputedStyle(el).backgroundImage !== 'none',
          );
          if (!picture) return 'no picture';
          const box = picture.getBoundingClientRect();
          const size = getComputedStyle(picture).backgroundSize;
          // The picture may reach beyond the band but not fall short by over a pixel: in a band
          // from 0 to 320, a right edge at 318 fails.
          const covers =
            box.left <= outer.left + 1 &&
            box.right >= outer.right - 1 &&
            box.top <= outer.top + 1 &&
            box.bottom >= outer.bottom - 1;
          return covers && size === 'cover'
            ? ''
            : `picture ${box.width}x${box.height} (${size}) in ${outer.width}x${outer.height}`;
        });
        if (cover) found.push(`receipt band: ${cover}`);
      }
      if (SAVED.includes(visit.name))
        await page.screenshot({
          path: join(artifacts, `width-${width}-${visit.name.replace(/\W+/g, '-')}.png`),
        });
    }
    expect(found, `layout faults at ${width} points`).toEqual([]);
  });
}
