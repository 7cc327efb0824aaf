import { lockReady } from './lock/lock';
import { useDataStore } from './store';

let started: Promise<void> | undefined;

/**
 * The stored session (its document and, on phones, its token) and the lock record, all read side by
 * side, once, while the splash covers the screen: the shell draws nothing until both are known.
 */
export function restoreAtStart(): Promise<void> {
  started ??= Promise.all([useDataStore.persist.rehydrate(), lockReady()]).then(() => undefined);
  return started;
}
