import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import { LOGIN, field, open, see } from '../support/app';
import { test } from '../support/fixtures';

// Every other journey fails on a violation of the policy; this one checks the policy is there and holds.
test('content security policy: the page carries it, and it blocks evaluated and inline script', async ({
  appUrl,
  newPage,
  wallet,
  launch,
}) => {
  const page = await newPage();
  await open(page, appUrl, '/auth/login');
  await see(field(page, LOGIN.identifier));
  const policy = await page
    .locator('head > meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  assert.ok(policy, 'no Content-Security-Policy in the page');
  const directives = new Map(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  // Beside the app's files, only the page's own inline scripts, each by its hash.
  const html = await (await page.request.get(appUrl + '/auth/login')).text();
  const ownInline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  );
  assert.deepEqual(directives.get('script-src'), ["'self'", "'wasm-unsafe-eval'", ...ownInline]);
  assert.deepEqual(directives.get('connect-src'), ["'self'", new URL(wallet.url).origin]);
  assert.deepEqual(directives.get('frame-src'), [wallet.url.replace(/\/?$/, '/')]);
  assert.deepEqual(directives.get('object-src'), ["'none'"]);
  assert.equal(
    await page.evaluate(() => document.querySelector('meta')?.nextElementSibling?.getAttribute('http-equiv')),
    'Content-Security-Policy',
    'the policy comes right after the charset, before anything it governs',
  );

  // Enforced, not only written: in a page not watched for violations (these ones are on purpose).
  const browser = await launch([]);
  const bare = await (await browser.newContext()).newPage();
  await bare.goto(appUrl + '/auth/login');
  const blocked = await bare.evaluate(async () => {
    const out: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => out.push(e.effectiveDirective));
    // Later, outside this evaluation: the tools' own evaluation may run text as code.
    const evaluated = await new Promise<boolean>((done) =>
      setTimeout(() => {
        try {
          done((0, eval)('true'));
        } catch {
          done(false);
        }
      }),
    );
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    document.head.appendChild(inline);
    await new Promise((r) => setTimeout(r, 100));
    return { evaluated, inlineRan: 'inlineRan' in window || '__inlineRan' in window, out };
  });
  assert.deepEqual(blocked, { evaluated: false, inlineRan: false, out: ['script-src', 'script-src-elem'] });
});
