// The app's settings are in app.json; this adds the wallet service's addresses, read when the bundler or
// the dev server starts. Through the app config they reach the app with expo-constants, and the bundler's
// cache keys on them (metro.config.js), so a changed address never needs `--clear`.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain Node, shared with its own tests: a native release build with a plain-HTTP address stops here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkReleaseBuild } = require('./scripts/release-check') as {
  checkReleaseBuild: (env: NodeJS.ProcessEnv) => boolean;
};

/** The address settings as given, unchecked: the app resolves and checks them (src/core/variables.ts). */
export function addressSettings(env: NodeJS.ProcessEnv) {
  return {
    serverBaseURL: env.EXPO_PUBLIC_SERVER_BASE_URL || undefined,
    serverApiURL: env.EXPO_PUBLIC_SERVER_API_URL || undefined,
    allowInsecureHost: env.EXPO_PUBLIC_ALLOW_INSECURE_HOST || undefined,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseBuild(process.env);
  return { ...(config as ExpoConfig), extra: { ...config.extra, ...addressSettings(process.env) } };
};
