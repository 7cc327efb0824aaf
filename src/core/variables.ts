// The wallet service's addresses. app.config.ts puts the EXPO_PUBLIC_* settings into the app config's
// `extra`, which is what the app reads here: unlike inlined process.env values, the bundler's cache keys on it.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveVariables } from './addresses';

export { addressProblem, resolveVariables } from './addresses';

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
