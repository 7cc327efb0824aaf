import { resolveVariables } from '@/core/variables';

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
