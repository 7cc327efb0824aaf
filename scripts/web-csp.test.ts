/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { contentSecurityPolicy, withContentSecurityPolicy, withStartScriptInline } from './web-csp';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values.join(' ')];
    }),
  );

describe('the web export policy', () => {
  it.each([
    {
      name: 'default loopback',
      addresses: { serverBaseURL: 'http://127.0.0.1:8787/', serverBaseApiURL: 'http://127.0.0.1:8787/api/' },
      img: "'self' data: blob: http://127.0.0.1:8787",
      connect: "'self' http://127.0.0.1:8787",
      frame: 'http://127.0.0.1:8787/',
    },
    {
      name: 'https service with its API on another origin',
      addresses: {
        serverBaseURL: 'https://wallet.example/',
        serverBaseApiURL: 'https://api.wallet.example:8443/v1/',
      },
      img: "'self' data: blob: https://wallet.example",
      // The information pages are fetched from the site root.
      connect: "'self' https://api.wallet.example:8443 https://wallet.example",
      frame: 'https://wallet.example/',
    },
    {
      name: 'base address with a path',
      addresses: {
        serverBaseURL: 'https://svc.example/tarvex/',
        serverBaseApiURL: 'https://svc.example/tarvex/api/',
      },
      img: "'self' data: blob: https://svc.example",
      connect: "'self' https://svc.example",
      frame: 'https://svc.example/tarvex/',
    },
  ])('$name', ({ addresses, img, connect, frame }) => {
    expect(directives(contentSecurityPolicy(addresses))).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': img,
      'font-src': "'self'",
      'connect-src': connect,
      'frame-src': frame,
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
  });

  it('never allows evaluated code or unhashed inline script', () => {
    const policy = contentSecurityPolicy({
      serverBaseURL: 'http://127.0.0.1:8787/',
      serverBaseApiURL: 'http://127.0.0.1:8787/api/',
    });
    expect(policy).not.toMatch(/'unsafe-eval'/);
    expect(directives(policy)['script-src']).not.toMatch(/unsafe-inline/);
  });
});

describe('writing the policy into the page', () => {
  const addresses = { serverBaseURL: 'http://127.0.0.1:9/', serverBaseApiURL: 'http://127.0.0.1:9/api/' };
  const page = (head: string) =>
    `<!doctype html><html><head>\n<meta charset="utf-8" />\n<title>x</title>${head}</head><body><script src="/a.js" defer></script></body></html>`;
  const policyOf = (html: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(html)?.[1]
      ?.replace(/&#39;|&quot;/g, "'");

  it('puts it right after the charset, once, even when written twice', () => {
    const once = withContentSecurityPolicy(page('<script src="/boot.js"></script>'), addresses);
    const twice = withContentSecurityPolicy(once, addresses);
    expect(twice).toBe(once);
    expect(once).toMatch(
      /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src/,
    );
    expect(once.match(/Content-Security-Policy/g)).toHaveLength(1);
  });

  it('allows an inline script of the page by its hash only', () => {
    const inline = 'globalThis.__flag = true;';
    const html = withContentSecurityPolicy(page(`<script>${inline}</script>`), addresses);
    const hash = createHash('sha256').update(inline).digest('base64');
    expect(directives(policyOf(html)!)['script-src']).toBe(`'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
  });

  it('inlines the start script, which the policy then allows by its hash', () => {
    const script = "document.documentElement.setAttribute('data-start', 'x');";
    const html = withContentSecurityPolicy(
      withStartScriptInline(page('<script src="/boot.js"></script>'), script),
      addresses,
    );
    expect(html).not.toContain('/boot.js');
    expect(html).toContain(`<script>${script}</script>`);
    const hash = createHash('sha256').update(script).digest('base64');
    expect(directives(policyOf(html)!)['script-src']).toContain(`'sha256-${hash}'`);
  });

  it('refuses a start script that would end its element early', () => {
    expect(() => withStartScriptInline(page('<script src="/boot.js"></script>'), 'a("</script>")')).toThrow();
  });
});
