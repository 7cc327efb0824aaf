const { describe, expect, it } = require('@jest/globals');

const eas = require('../../eas.json');
const { checkReleaseBuild, isNativeRelease } = require('../release-check');

const https = { EXPO_PUBLIC_SERVER_BASE_URL: 'https://wallet.example/' };

describe('release build check', () => {
  it.each([
    ['production', https],
    ['preview', { ...https, EXPO_PUBLIC_SERVER_API_URL: 'https://api.wallet.example/v1/' }],
  ])('lets the %s profile through with HTTPS addresses', (profile, env) => {
    expect(checkReleaseBuild(env, profile)).toBe(true);
  });

  it.each([
    ['no profile (expo start, the local web export)', undefined],
    ['the development profile', 'development'],
    ['a development variant', 'development-simulator'],
  ])('keeps loopback HTTP and the override for %s', (_n, profile) => {
    const env = {
      EXPO_PUBLIC_SERVER_BASE_URL: 'http://192.168.1.20:8787/',
      EXPO_PUBLIC_ALLOW_INSECURE_HOST: '1',
    };
    expect(checkReleaseBuild(env, profile)).toBe(false);
    expect(checkReleaseBuild({}, profile)).toBe(false);
  });

  it.each([
    ['no address', {}, /EXPO_PUBLIC_SERVER_BASE_URL is not set/],
    ['loopback HTTP', { EXPO_PUBLIC_SERVER_BASE_URL: 'http://127.0.0.1:8787/' }, /not an HTTPS address/],
    ['an unreadable address', { EXPO_PUBLIC_SERVER_BASE_URL: 'wallet.example' }, /not an HTTPS address/],
    [
      'a plain API address',
      { ...https, EXPO_PUBLIC_SERVER_API_URL: 'http://wallet.example/api/' },
      /API_URL/,
    ],
    [
      'the insecure-host override',
      { ...https, EXPO_PUBLIC_ALLOW_INSECURE_HOST: '1' },
      /ALLOW_INSECURE_HOST is set/,
    ],
  ])('refuses a release with %s', (_n, env, message) => {
    expect(() => checkReleaseBuild(env, 'production')).toThrow(message);
  });

  it('reads the profile from EAS_BUILD_PROFILE by default', () => {
    expect(() => checkReleaseBuild({ EAS_BUILD_PROFILE: 'production' })).toThrow(/"production" refused/);
    expect(checkReleaseBuild({ ...https, EAS_BUILD_PROFILE: 'production' })).toBe(true);
  });
});

it('eas.json builds development with the debug tools and checks preview and production as releases', () => {
  const profiles = Object.keys(eas.build);
  expect(profiles).toEqual(['development', 'preview', 'production']);
  expect(profiles.filter(isNativeRelease)).toEqual(['preview', 'production']);
  expect(eas.build.development).toMatchObject({
    android: { gradleCommand: ':app:assembleDebug' },
    ios: { buildConfiguration: 'Debug' },
  });
});
