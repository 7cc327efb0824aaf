export { AskSheet, LockScreen } from './LockScreen';

/** Native bundles hold all their code: nothing to load ahead. */
export function preloadLockSheets(): void {}
