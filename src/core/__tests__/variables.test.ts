/* eslint-disable @typescript-eslint/no-require-imports */
import type { ExpoConfig } from 'expo/config';

import { addressProblem, resolveVariables, variablesFromExtra } from '@/core/variables';

import appConfig from '../../../app.config';

const base: ExpoConfig = { name: 'Tarvex', slug: 'tarvex', extra: { supportsRTL: true } };
const extraFor = (env: Record<string, string>) => {
  const saved = process.env;
  process.env = env as NodeJS.ProcessEnv;
  try {
    return appConfig({ config: base, projectRoot: '.', staticConfigPath: null, packageJsonPath: null }).extra;
  } finally {
    process.env = saved;
  }
};

describe('addresses from the app config', () => {
  it.each([
    [{}, 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/api/'],
    [
      { EXPO_PUBLIC_SERVER_BASE_URL: 'https://wallet.example' },
      'https://wallet.example/',
      'https://wallet.example/api/',
    ],
    [
      {
        EXPO_PUBLIC_SERVER_BASE_URL: 'https://wallet.example/',
        EXPO_PUBLIC_SERVER_API_URL: 'https://api.wallet.example/v2',
      },
      'https://wallet.example/',
      'https://api.wallet.example/v2/',
    ],
  ])('%j → %s and %s', (env, site, api) => {
    const extra = extraFor(env);
    expect(extra?.supportsRTL).toBe(true);
    expect(variablesFromExtra(extra)).toMatchObject({
      serverBaseURL: site,
      serverBaseApiURL: api,
      configError: null,
    });
  });

  it.each([
    [{ EXPO_PUBLIC_SERVER_BASE_URL: 'http://192.168.1.20:8787/' }, 'HTTPS'],
    [
      { EXPO_PUBLIC_SERVER_BASE_URL: 'http://192.168.1.20:8787/', EXPO_PUBLIC_ALLOW_INSECURE_HOST: '1' },
      null,
    ],
    [{ EXPO_PUBLIC_SERVER_API_URL: 'http://wallet.example/api/' }, 'HTTPS'],
    [{ EXPO_PUBLIC_SERVER_BASE_URL: 'not a url' }, 'Invalid'],
  ])('%j → problem %p', (env, why) => {
    const { configError } = variablesFromExtra(extraFor(env));
    if (why === null) expect(configError).toBeNull();
    else expect(configError).toContain(why);
  });

  it('reads what expo-constants gives the running app', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: extraFor({ EXPO_PUBLIC_SERVER_BASE_URL: 'https://b.example/' }) } },
      }));
      const { Variables, configError } = require('@/core/variables');
      expect(Variables.serverBaseApiURL).toBe('https://b.example/api/');
      expect(configError).toBeNull();
    });
  });
});

it.each([
  ['https://wallet.example/', false, null],
  ['http://localhost:8787/', false, null],
  ['http://[::1]:8787/', false, null],
  ['http://127.10.0.1/', false, null],
  ['http://10.0.0.5/', true, null],
  ['http://10.0.0.5/', false, 'HTTPS'],
  ['ftp://wallet.example/', true, 'HTTPS'],
])('addressProblem(%s, insecure %p)', (url, insecure, why) => {
  const problem = addressProblem(url, insecure);
  if (why === null) expect(problem).toBeNull();
  else expect(problem).toContain(why);
});

describe('service addresses', () => {
  it.each([
    ['loopback in development', { base: 'http://127.0.0.1:8787/' }, false],
    [
      'a LAN host with the override in development',
      { base: 'http://192.168.1.20:8787/', allowInsecure: '1' },
      false,
    ],
    ['a LAN host without the override', { base: 'http://192.168.1.20:8787/' }, true],
    ['HTTPS in a phone release', { base: 'https://wallet.example/', nativeRelease: true }, false],
    ['loopback in a phone release', { base: 'http://127.0.0.1:8787/', nativeRelease: true }, true],
    [
      'the override in a phone release',
      { base: 'http://192.168.1.20:8787/', allowInsecure: '1', nativeRelease: true },
      true,
    ],
    [
      'a plain API address in a phone release',
      { base: 'https://wallet.example/', api: 'http://wallet.example/api/', nativeRelease: true },
      true,
    ],
  ])('%s', (_n, env, refused) => {
    expect(resolveVariables(env).configError !== null).toBe(refused);
  });
});
