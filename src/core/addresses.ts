// How the wallet service's addresses are resolved and checked. Plain TypeScript with no app imports, so
// the build's own scripts (the web page's security policy) read the addresses exactly as the app does.
const DEFAULT_BASE = 'http://127.0.0.1:8787/';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** Returns why an address may not be used, or null when it may. */
export function addressProblem(url: string, allowInsecure = false, httpsOnly = false): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `Invalid wallet service address: ${url}`;
  }
  if (parsed.protocol === 'https:') return null;
  if (!httpsOnly && parsed.protocol === 'http:' && (isLoopback(parsed.hostname) || allowInsecure))
    return null;
  return `The wallet service must be reached over HTTPS (got ${url}).`;
}

export function resolveVariables(env: {
  base?: string;
  api?: string;
  allowInsecure?: string;
  /** A phone build without development tools: HTTPS only, loopback and the override included. */
  nativeRelease?: boolean;
}) {
  const serverBaseURL = withSlash(env.base || DEFAULT_BASE);
  const serverBaseApiURL = withSlash(env.api || serverBaseURL + 'api/');
  const allow = env.allowInsecure === '1';
  const strict = env.nativeRelease === true;
  const configError =
    addressProblem(serverBaseURL, allow, strict) ?? addressProblem(serverBaseApiURL, allow, strict);
  return { appVer: '1.1.5', serverBaseURL, serverBaseApiURL, configError };
}
