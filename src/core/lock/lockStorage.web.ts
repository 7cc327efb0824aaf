import { LOCK_STORAGE_KEY, type LockStorage } from './lockStorageTypes';

// Taken once: the page's storage does not change under it.
const area: Storage | null = (() => {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
})();

function read(): string | null {
  try {
    return area?.getItem(LOCK_STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

/**
 * The web has no secure store, so the lock record is a document of its own in local storage, shared by
 * every tab of the app. It is read synchronously at start (the lock is known with the first frame) and
 * again before every change, so no tab writes an older copy over another tab's newer one.
 */
export const lockStorage: LockStorage = {
  load: read,
  current: read,
  write: (doc) => {
    try {
      area?.setItem(LOCK_STORAGE_KEY, doc);
    } catch {
      // Kept in memory; the next change writes again.
    }
  },
};
