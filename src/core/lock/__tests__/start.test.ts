/* eslint-disable @typescript-eslint/no-require-imports */
import * as SecureStore from 'expo-secure-store';

import type * as LockModule from '@/core/lock/lock';

const secure = SecureStore as jest.Mocked<typeof SecureStore> & { __items: Map<string, string> };

it('phones read the lock record without blocking at import, and know it before anything is drawn', async () => {
  secure.__items.set('app-lock', JSON.stringify({ state: { enabled: true, params: null } }));
  secure.getItem.mockClear();
  secure.getItemAsync.mockClear();
  let lock!: typeof LockModule;
  jest.isolateModules(() => {
    lock = require('@/core/lock/lock');
  });
  expect(secure.getItem).not.toHaveBeenCalledWith('app-lock');
  expect(secure.getItemAsync).toHaveBeenCalledWith('app-lock');
  expect(lock.lockKnown()).toBe(false);
  await lock.lockReady();
  expect(lock.lockKnown()).toBe(true);
});
