// The web export's Content-Security-Policy. The service addresses are build-time settings, so the policy
// is written into the exported page after `expo export`, from the same settings the bundle inlined.
// A <meta> policy cannot carry frame-ancestors (nor report-to): those need a header from the host.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { resolveVariables } from '../src/core/addresses';

interface Addresses {
  serverBaseURL: string;
  serverBaseApiURL: string;
}

const CSP_META = /\s*<meta\s+http-equiv=["']Content-Security-Policy["'][^>]*>/gi;
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The policy for a build against these addresses; `inlineScripts` are the page's own inline scripts. */
export function contentSecurityPolicy(
  { serverBaseURL, serverBaseApiURL }: Addresses,
  inlineScripts: string[] = [],
): string {
  const service = new URL(serverBaseURL).origin;
  const api = new URL(serverBaseApiURL).origin;
  const hashes = inlineScripts.map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The QR reader compiles its WebAssembly; nothing may evaluate text as code.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...hashes],
    // react-native-web writes its rules into <style> elements at run time, and the receipt picture
    // copies the page's styles into a frame of its own.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', service],
    ['font-src', "'self'"],
    // 'self' for the reader's .wasm file; the service's site root for the information pages, which the
    // app fetches and frames itself.
    ['connect-src', "'self'", api, service],
    ['frame-src', serverBaseURL],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => [...new Set(d)].join(' ')).join('; ');
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the policy as the first element after its charset, so it governs everything below. */
export function withContentSecurityPolicy(html: string, addresses: Addresses): string {
  const page = html.replace(CSP_META, '');
  const inline = [...page.matchAll(INLINE_SCRIPT)].map((m) => m[1] ?? '').filter((s) => s.trim() !== '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(addresses, inline))}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(page);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${page.slice(0, end)}\n    ${meta}${page.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(page);
  if (!head) throw new Error('the exported page has no <head>');
  const end = head.index + head[0].length;
  return `${page.slice(0, end)}${meta}${page.slice(end)}`;
}

const START_SCRIPT = '<script src="/boot.js"></script>';

/**
 * The page with its start script inlined: the script runs before the first paint, and as a file it
 * costs that paint one more round trip. The policy that follows allows it by its hash.
 */
export function withStartScriptInline(html: string, script: string): string {
  if (/<\/script/i.test(script)) throw new Error('the start script cannot be inlined: it holds </script');
  return html.replace(START_SCRIPT, () => `<script>${script}</script>`);
}

/**
 * Finishes an export's index.html: the start script inlined, then the policy written in, reading the
 * addresses as the app does.
 */
export async function finishExportedPage(
  distDir: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const { serverBaseURL, serverBaseApiURL } = resolveVariables({
    base: env.EXPO_PUBLIC_SERVER_BASE_URL,
    api: env.EXPO_PUBLIC_SERVER_API_URL,
    allowInsecure: env.EXPO_PUBLIC_ALLOW_INSECURE_HOST,
  });
  const file = join(distDir, 'index.html');
  let page = await readFile(file, 'utf8');
  if (page.includes(START_SCRIPT))
    page = withStartScriptInline(page, await readFile(join(distDir, 'boot.js'), 'utf8'));
  await writeFile(file, withContentSecurityPolicy(page, { serverBaseURL, serverBaseApiURL }));
}
