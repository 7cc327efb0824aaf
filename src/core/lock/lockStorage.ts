import * as SecureStore from 'expo-secure-store';

import { LOCK_STORAGE_KEY, type LockStorage } from './lockStorageTypes';

/**
 * On phones the whole lock record (hash, salt, count) lives in the secure store. It is read once,
 * without blocking, beside the session's reads while the splash covers the screen; this app is its only
 * writer, so from then on the copy in memory is the stored record. Changes are written at once (they
 * are rare), so a wrong PIN is counted before its answer shows, even if the app is then killed. The
 * web: lockStorage.web.ts.
 */
export const lockStorage: LockStorage = {
  load: () => SecureStore.getItemAsync(LOCK_STORAGE_KEY).catch(() => null),
  current: () => undefined,
  write: (doc) => {
    try {
      SecureStore.setItem(LOCK_STORAGE_KEY, doc);
    } catch {
      // Kept in memory; the next change writes again.
    }
  },
};
