/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type * as LockModule from '@/core/lock/lock';
import type * as RestoreModule from '@/core/restore';
import type * as StoreModule from '@/core/store';

const secure = SecureStore as jest.Mocked<typeof SecureStore> & { __items: Map<string, string> };

it('phones read nothing at import; the start reads the session and the lock record side by side', async () => {
  secure.__items.set('app-lock', JSON.stringify({ state: { enabled: true, params: null } }));
  const reads: string[] = [];
  const pending: (() => void)[] = [];
  const held =
    <T>(name: string, value: () => T) =>
    () => {
      reads.push(name);
      return new Promise<T>((resolve) => pending.push(() => resolve(value())));
    };
  secure.getItem.mockClear();
  secure.getItemAsync.mockClear();
  const asyncGet = jest.spyOn(AsyncStorage, 'getItem');
  asyncGet.mockClear();
  let lock!: typeof LockModule;
  let store!: typeof StoreModule;
  let restore!: typeof RestoreModule;
  jest.isolateModules(() => {
    lock = require('@/core/lock/lock');
    store = require('@/core/store');
    restore = require('@/core/restore');
  });
  expect(secure.getItem).not.toHaveBeenCalled();
  expect(secure.getItemAsync).not.toHaveBeenCalled();
  expect(asyncGet).not.toHaveBeenCalled();

  // Each read answers only once all three have started.
  secure.getItemAsync.mockImplementation((key) => held(key, () => secure.__items.get(key) ?? null)());
  asyncGet.mockImplementation(held('data-storage', () => null));
  const started = restore.restoreAtStart();
  expect(secure.getItem).not.toHaveBeenCalledWith('app-lock');
  expect(reads.sort()).toEqual(['app-lock', 'data-storage', 'session_token']);
  expect(lock.lockKnown()).toBe(false);
  expect(store.useDataStore.persist.hasHydrated()).toBe(false);
  pending.forEach((answer) => answer());
  await started;
  expect(lock.lockKnown()).toBe(true);
  expect(store.useDataStore.persist.hasHydrated()).toBe(true);
  asyncGet.mockRestore();
});
