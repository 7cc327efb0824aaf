import { useFocusEffect, useNavigation, useRouter, type Href } from 'expo-router';
import { type ReactElement, useCallback, useEffect } from 'react';

import { useDataStore } from './store';

/**
 * A guard's redirect: while the screen is shown, replace it with `href` — also when the guard's
 * condition turns while the screen is already focused, where expo-router's `Redirect` stays put.
 * One replace per showing: the focus event that follows a mount on a focused screen sends nothing more.
 */
export function GuardRedirect({ href }: { href: Href }) {
  const router = useRouter();
  const navigation = useNavigation();
  useEffect(() => {
    let sent = false;
    const go = () => {
      if (sent) return;
      sent = true;
      router.replace(href);
    };
    if (navigation.isFocused()) go();
    const offFocus = navigation.addListener('focus', go);
    const offBlur = navigation.addListener('blur', () => {
      sent = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, router, href]);
  return null;
}

/**
 * - `signedIn`: signed out, the screen is replaced by the sign-in screen at once, also when the session
 *   ends while it is shown (home, account);
 * - `signedInOnFocus`: signed out when it gains focus, the sign-in screen is pushed over it; the
 *   screen stays below (receipt; call it after the focus's load, which goes out regardless);
 * - `signedOut`: signed in, the screen is replaced by home (sign-in, registration).
 */
export type GuardRule = 'signedIn' | 'signedInOnFocus' | 'signedOut';

/**
 * The one way a guarded screen sends its visitor elsewhere. Returns what to draw in place of the screen
 * (nothing else of it is built), or null when the screen is drawn. A null guard does nothing.
 */
export function useGuard(guard: GuardRule | null): ReactElement | null {
  const router = useRouter();
  const signedIn = useDataStore((s) => s.isLoggedin);
  useFocusEffect(
    useCallback(() => {
      if (guard === 'signedInOnFocus' && !useDataStore.getState().isLoggedin) router.push('/auth/login');
    }, [guard, router]),
  );
  if (guard === 'signedIn' && !signedIn) return <GuardRedirect href="/auth/login" />;
  if (guard === 'signedOut' && signedIn) return <GuardRedirect href="/" />;
  return null;
}
