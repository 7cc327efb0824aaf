// Every route in Arabic and in English on a phone-sized screen: axe-core's violations and the controls
// smaller than a finger, a line per journey (its tables when it fails) and e2e/artifacts/a11y.json. Each
// screen is measured again in the dark palette (its colour rules: all that the palette changes). It
// fails on any critical or serious violation or any small control; A11Y_STRICT=0 only reports.
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../sandbox/src/seed';
import { measureInDark, measureScreen, screenTable, totals, type ScreenReport } from '../support/a11y';
import { button, field, notSee, path, see, tab } from '../support/app';
import { expect, runFileAttachment, test } from '../support/fixtures';
import { findNavigator, navigateInApp } from '../support/navigator';
import { routeVisits } from '../support/routes';

const STRICT = process.env.A11Y_STRICT !== '0';

/** Runs in the page before the app: counts the app's requests still on their way. */
const COUNT_PENDING = `(() => {
  window.__pending = 0;
  const send = window.fetch.bind(window);
  window.fetch = (...args) => {
    window.__pending++;
    return send(...args).finally(() => { window.__pending--; });
  };
})();`;

/**
 * In the page: true once no request is on its way or has ended for a moment, no loading placeholder is
 * shown and every picture has loaded.
 */
function quiet(): boolean {
  const w = window as unknown as { __quiet?: { count: number; since: number }; __pending?: number };
  const count = performance.getEntriesByType('resource').length + (w.__pending ? 1e6 * w.__pending : 0);
  const now = performance.now();
  if (!w.__quiet || w.__quiet.count !== count) {
    w.__quiet = { count, since: now };
    return false;
  }
  // The loading placeholder on show means the screen's answer is still to be drawn.
  const loading = Array.from(document.querySelectorAll('[data-testid="skeleton"]')).some(
    (el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility(),
  );
  return (
    !w.__pending &&
    !loading &&
    now - w.__quiet.since > 250 &&
    Array.from(document.images).every((img) => img.complete)
  );
}

const LANGUAGES = [
  {
    language: 'ar',
    login: { identifier: 'رقم الحساب أو رقم الهاتف', password: 'كلمة المرور', submit: 'دخول' },
    home: 'الرئيسية',
    picker: 'اختر الدولة',
  },
  {
    language: 'en',
    switchTo: 'English',
    heading: 'Login to your account',
    login: { identifier: 'Account No / Phone', password: 'password', submit: 'Login to your account' },
    home: 'Home',
    picker: 'Choose a country',
  },
];

test.describe.configure({ mode: 'parallel' });

/** Each language's routes in this many journeys, so they share the workers with the other journeys. */
const PARTS = 2;

for (const lang of LANGUAGES) {
  for (let part = 1; part <= PARTS; part++) {
    test(`every route in ${lang.language} (${part}/${PARTS}): axe and touch targets`, async ({
      appUrl,
      newPage,
      wallet,
    }) => {
      test.setTimeout(240_000);
      const all = await routeVisits(wallet);
      const size = Math.ceil(all.length / PARTS);
      const visits = all.slice((part - 1) * size, part * size);
      const page = await newPage({ viewport: { width: 390, height: 844 } });
      // The language lives in memory only, so the app is started once and moved on as a user would.
      const settle = () =>
        page.waitForFunction(quiet, undefined, { polling: 100, timeout: 5_000 }).catch(() => undefined);

      await page.addInitScript(COUNT_PENDING);
      await page.goto(appUrl + '/auth/login');
      await see(field(page, 'رقم الحساب أو رقم الهاتف'));
      if (lang.switchTo) {
        await button(page, lang.switchTo).click();
        await see(page.getByRole('heading', { name: lang.heading }).filter({ visible: true }));
      }
      await findNavigator(page);

      const reports: ScreenReport[] = [];
      let signedIn = false;
      const signIn = async () => {
        if (signedIn) return;
        await navigateInApp(page, { name: 'auth/login' });
        await field(page, lang.login.identifier).fill(DEMO_ACCOUNT.account_number);
        await field(page, lang.login.password).fill(DEMO_PASSWORD);
        await button(page, lang.login.submit).click();
        await path(page, '/');
        await see(tab(page, lang.home));
        signedIn = true;
      };

      // The two overlays no route shows by itself, once per language: the country picker (signed out)…
      if (part === 1) {
        await navigateInApp(page, { name: 'auth/register' });
        await page.getByTestId('phone-country').filter({ visible: true }).click();
        await see(page.getByRole('dialog', { name: lang.picker }));
        await settle();
        reports.push(await measureScreen(page, 'auth/register + country picker', lang.language));
        reports.push(await measureInDark(page, 'auth/register + country picker', lang.language));
        await page.keyboard.press('Escape');
        await notSee(page.getByRole('dialog', { name: lang.picker }));
      }

      for (const visit of visits) {
        if (visit.signedIn) await signIn();
        const shown = await navigateInApp(page, visit);
        await settle();
        reports.push(await measureScreen(page, visit.name, lang.language, shown));
        reports.push(await measureInDark(page, visit.name, lang.language, shown));
      }

      // …and the notice dialog, over a recharge whose answer fails (in this page only).
      if (part === 1) {
        await signIn();
        await page.route('**/recharge', (route) => route.fulfill({ status: 500, body: '{}' }));
        await navigateInApp(page, { name: 'recharge/scratch' });
        await field(page, 'أدخل الرقم هنا').fill('12345678');
        await button(page, 'تأكيد').click();
        const dialog = page.getByRole('dialog', { name: 'حدث خطأ أثناء معالجة الطلب' });
        await see(dialog);
        await settle();
        reports.push(await measureScreen(page, 'recharge/scratch + notice', lang.language));
        reports.push(await measureInDark(page, 'recharge/scratch + notice', lang.language));
        await button(dialog, 'حسناً').click();
        await notSee(dialog);
        await page.unroute('**/recharge');
      }

      const failing = reports.filter((r) => r.counts.critical || r.counts.serious || r.small.length);
      // A passing run says one line; the tables are for a failure, or for a run that only reports.
      if (failing.length || !STRICT)
        console.log(`a11y (${lang.language} ${part}/${PARTS}, 390x844):\n${screenTable(reports)}`);
      const sum = totals(reports);
      console.log(
        `a11y (${lang.language} ${part}/${PARTS}): ${sum.screens} screens; critical ${sum.counts.critical}, serious ` +
          `${sum.counts.serious}, moderate ${sum.counts.moderate}; controls under 44x44: ${sum.small}; top rules: ` +
          sum.rules
            .slice(0, 6)
            .map((r) => `${r.rule} (${r.impact}) ${r.nodes}`)
            .join(', '),
      );
      await test.info().attach(runFileAttachment('a11y.json'), {
        body: JSON.stringify(reports),
        contentType: 'application/json',
      });
      if (!STRICT) return;
      expect(
        failing.map(
          (r) =>
            `${r.route}: ${r.counts.critical} critical, ${r.counts.serious} serious, ${r.small.length} small`,
        ),
        'screens with a critical or serious violation or a control under 44x44',
      ).toEqual([]);
    });
  }
}
