import * as SecureStore from 'expo-secure-store';

import { LOCK_STORAGE_KEY, type LockStorage } from './lockStorageTypes';

// Writes are chained so that the stored record ends as the last change left it.
let writes: Promise<unknown> = Promise.resolve();

/**
 * On phones the whole lock record (hash, salt, count) lives in the secure store. It is read once,
 * without blocking, beside the session's reads while the splash covers the screen; this app is its only
 * writer, so from then on the copy in memory is the stored record. The web: lockStorage.web.ts.
 */
export const lockStorage: LockStorage = {
  load: () => SecureStore.getItemAsync(LOCK_STORAGE_KEY).catch(() => null),
  current: () => undefined,
  write: (doc) => {
    writes = writes.then(() => SecureStore.setItemAsync(LOCK_STORAGE_KEY, doc)).catch(() => undefined);
  },
  watch: () => () => undefined,
};
