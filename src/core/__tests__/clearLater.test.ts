import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { clearLater } from '@/core/clipboard';

jest.mock('expo-clipboard', () => {
  let content = '';
  return {
    getStringAsync: jest.fn(async () => content),
    setStringAsync: jest.fn(async (value: string) => {
      content = value;
      return true;
    }),
  };
});

const os = Platform.OS;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = os;
});

describe('clearLater', () => {
  it.each([
    ['empties the clipboard when it still holds the code', 'ios', null, ''],
    ['on Android too', 'android', null, ''],
    ['keeps what the user copied since', 'ios', 'something else', 'something else'],
    ['does nothing on the web', 'web', null, '4839201756'],
  ] as const)('%s', async (_n, platform, copiedSince, left) => {
    Platform.OS = platform;
    await Clipboard.setStringAsync('4839201756');
    clearLater('4839201756', 60_000);
    if (copiedSince) await Clipboard.setStringAsync(copiedSince);

    await jest.advanceTimersByTimeAsync(59_999);
    expect(await Clipboard.getStringAsync()).toBe(copiedSince ?? '4839201756');
    await jest.advanceTimersByTimeAsync(1);
    expect(await Clipboard.getStringAsync()).toBe(left);
  });

  it('leaves the clipboard alone when it cannot be read', async () => {
    await Clipboard.setStringAsync('4839201756');
    jest.mocked(Clipboard.getStringAsync).mockRejectedValueOnce(new Error('not allowed'));
    clearLater('4839201756', 60_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await Clipboard.getStringAsync()).toBe('4839201756');
  });
});
