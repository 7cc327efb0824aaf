import { type StateStorage } from 'zustand/middleware';

/**
 * The web has no secure store, so the lock record is a document of its own in local storage, read
 * synchronously: the lock is known before the first frame and nothing of the app shows before the lock
 * screen.
 */
export const lockStorage: StateStorage = {
  getItem: (name) => {
    try {
      return globalThis.localStorage?.getItem(name) ?? null;
    } catch {
      return null;
    }
  },
  setItem: (name, value) => {
    try {
      globalThis.localStorage?.setItem(name, value);
    } catch {
      // Kept in memory; the next change writes again.
    }
  },
  removeItem: (name) => globalThis.localStorage?.removeItem(name),
};
