import type { useRouter } from 'expo-router';

import { isUnauthorized } from './api/failure';
import type { Failure } from './api/http';
import { useDataStore } from './store';

/**
 * The five requests that treat a 401 as an ended session: sign out and show the sign-in screen.
 * Returns whether it did.
 */
export function signOutOn401(
  failure: Failure,
  router: Pick<ReturnType<typeof useRouter>, 'replace'>,
): boolean {
  if (!isUnauthorized(failure)) return false;
  useDataStore.getState().logOut();
  router.replace('/auth/login');
  return true;
}

let checkSent = false;

/**
 * The token check a screen sends first thing when it gains focus. Several operations of one screen may
 * declare it; the focus effects of one focus run in one tick, and they send one check between them.
 */
export function checkSessionOnFocus(): void {
  if (checkSent) return;
  checkSent = true;
  void Promise.resolve().then(() => {
    checkSent = false;
  });
  void useDataStore.getState().checkTokenValidity();
}
