import * as SecureStore from 'expo-secure-store';
import { type StateStorage } from 'zustand/middleware';

/**
 * On phones the whole lock record (hash, salt, count) lives in the secure store, read synchronously, so
 * the lock is known before the first frame and nothing of the app shows before the lock screen. The
 * web has no secure store: lockStorage.web.ts.
 */
export const lockStorage: StateStorage = {
  getItem: (name) => {
    try {
      return SecureStore.getItem(name);
    } catch {
      return null;
    }
  },
  setItem: (name, value) => SecureStore.setItemAsync(name, value).catch(() => undefined),
  removeItem: (name) => SecureStore.deleteItemAsync(name).catch(() => undefined),
};
