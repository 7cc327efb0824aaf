// Refuses to configure a native release build that would talk to the wallet service without TLS.
// Called from the app config, which Expo evaluates for every build, so it must stay plain Node.
//
// A native release is any EAS build profile except the development ones. Development (`expo start`,
// a development client) and the local web export keep plain HTTP to loopback; NODE_ENV cannot tell
// them apart from a release, since `expo export --platform web` runs with NODE_ENV=production too.

const DEVELOPMENT_PROFILE = /^dev(elopment)?([-_:.].*)?$/i;

/** Whether this profile builds a native release (an EAS profile other than a development one). */
function isNativeRelease(profile) {
  return typeof profile === 'string' && profile !== '' && !DEVELOPMENT_PROFILE.test(profile);
}

function isHttps(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Throws an Error naming every problem when `profile` is a native release and the addresses in `env`
 * are not HTTPS (an unset base address means the loopback default) or the insecure-host override is set.
 * Returns whether the build was checked as a native release.
 */
function checkReleaseBuild(env = process.env, profile = env.EAS_BUILD_PROFILE) {
  if (!isNativeRelease(profile)) return false;
  const problems = [];
  const base = env.EXPO_PUBLIC_SERVER_BASE_URL;
  const api = env.EXPO_PUBLIC_SERVER_API_URL;
  if (!base) problems.push('EXPO_PUBLIC_SERVER_BASE_URL is not set (the default is a loopback HTTP address)');
  else if (!isHttps(base)) problems.push(`EXPO_PUBLIC_SERVER_BASE_URL is not an HTTPS address: ${base}`);
  if (api && !isHttps(api)) problems.push(`EXPO_PUBLIC_SERVER_API_URL is not an HTTPS address: ${api}`);
  if (env.EXPO_PUBLIC_ALLOW_INSECURE_HOST)
    problems.push('EXPO_PUBLIC_ALLOW_INSECURE_HOST is set; it is for development builds only');
  if (problems.length) {
    throw new Error(
      `Release build "${profile}" refused: the wallet service must be reached over HTTPS.\n- ` +
        problems.join('\n- '),
    );
  }
  return true;
}

module.exports = { checkReleaseBuild, isNativeRelease };
