// The wallet service's addresses. app.config.ts puts the EXPO_PUBLIC_* settings into the app config's
// `extra`, which is what the app reads here: unlike inlined process.env values, the bundler's cache keys on it.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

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

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The address settings of an app config's `extra` (see app.config.ts). */
export function variablesFromExtra(extra: Record<string, unknown> | undefined, nativeRelease = false) {
  return resolveVariables({
    base: text(extra?.serverBaseURL),
    api: text(extra?.serverApiURL),
    // Plain HTTP to a non-loopback host only for a phone on the developer's own network.
    allowInsecure: text(extra?.allowInsecureHost),
    nativeRelease,
  });
}

// Second line behind the build's own check, for release builds made without it.
const resolved = variablesFromExtra(Constants.expoConfig?.extra, Platform.OS !== 'web' && !__DEV__);

export const Variables = {
  appVer: resolved.appVer,
  serverBaseURL: resolved.serverBaseURL,
  serverBaseApiURL: resolved.serverBaseApiURL,
};

/** Set when the configured addresses are refused; the shell shows it instead of the app. */
export const configError: string | null = resolved.configError;
