import { useRouter } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { makeStyles } from '@/components/Colors';
import { clearLock, useLock, watchForeground, watchIdle, type IdleTimer } from '@/core/lock/lock';
import { useDataStore } from '@/core/store';

import { AskSheet, LockScreen } from './sheets';

const COVER_ID = 'lock-cover';
const web = Platform.OS === 'web' && typeof document !== 'undefined';

const HIDDEN = '[inert],[aria-hidden="true"]';

/** A control drawn again meanwhile (a button that was busy): the one on show with the same name. */
function sameControl(gone: HTMLElement): HTMLElement | null {
  const id = gone.getAttribute('data-testid');
  const label = gone.getAttribute('aria-label');
  const selector = id
    ? `[data-testid="${CSS.escape(id)}"]`
    : label
      ? `[aria-label="${CSS.escape(label)}"]`
      : null;
  if (!selector) return null;
  return (
    Array.from(document.querySelectorAll<HTMLElement>(selector)).find((el) => !el.closest(HIDDEN)) ?? null
  );
}

/**
 * The web: the control that had the focus before the lock covered the app gets it back when the cover
 * goes, unless another control has taken it or that control is no longer on show. (A dialog's own rule
 * falls back to the screen's title while the opener is still being drawn again.)
 */
function useFocusReturn(covered: boolean) {
  const last = useRef<HTMLElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!web) return;
    const onFocus = (event: FocusEvent) => {
      const target = event.target as HTMLElement | null;
      if (target && !target.closest?.(`[data-testid="${COVER_ID}"]`)) last.current = target;
    };
    document.addEventListener('focusin', onFocus, true);
    return () => document.removeEventListener('focusin', onFocus, true);
  }, []);
  useEffect(() => {
    if (!web) return;
    if (covered) {
      opener.current = last.current;
      return;
    }
    const element = opener.current;
    opener.current = null;
    if (!element) return;
    // A few frames: the opener may be a busy button that is drawn again once its send has ended.
    let frame = 0;
    let tries = 0;
    const attempt = () => {
      const active = document.activeElement as HTMLElement | null;
      // Free, or on a title that the screen's own focus rule took for want of the control.
      const free = !active || active === document.body || active.tabIndex < 0;
      const target = element.isConnected ? element : sameControl(element);
      if (!free) return;
      if (target && !target.closest(HIDDEN)) target.focus();
      else if (++tries < 20) frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [covered]);
}

/** Whether the lock record has been read: at once on the web, beside the session's reads on phones. */
export const useLockKnown = () => useLock((s) => s.known);

/**
 * Holds the app and, over it, the lock screen or the lock's question. While either shows, the app
 * underneath stays mounted (typed values live on) but is not drawn and is hidden from assistive
 * technology, so nothing of it can be read or announced.
 */
export function LockGate({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const router = useRouter();
  const known = useLock((s) => s.known);
  const signedIn = useDataStore((s) => s.isLoggedin);
  const enabled = useLock((s) => s.enabled);
  const locked = useLock((s) => s.locked) && signedIn;
  const ask = useLock((s) => s.ask);
  const idle = useRef<IdleTimer | null>(null);

  useEffect(() => watchForeground(), []);
  useEffect(() => {
    idle.current = watchIdle();
    return () => idle.current?.stop();
  }, []);
  // A lock left without a session (storage edited, a sign-out that missed us) is forgotten.
  useEffect(() => {
    if (known && enabled && !signedIn) clearLock();
  }, [known, enabled, signedIn]);

  const covered = !known || locked || ask !== null;
  useFocusReturn(covered);
  // A session that ends while the lock covers the app (another tab's sign-out, a rejected token) opens
  // the sign-in screen, never the screen underneath.
  const wasCovered = useRef(false);
  useEffect(() => {
    if (!signedIn && wasCovered.current && known) router.replace('/auth/login');
  }, [signedIn, known, router]);
  useEffect(() => {
    wasCovered.current = known && covered && signedIn;
  });

  return (
    <>
      <View
        style={[styles.fill, covered && styles.gone]}
        aria-hidden={covered || undefined}
        // Phones: every touch restarts the idle count (the web listens on the page).
        onStartShouldSetResponderCapture={
          web
            ? undefined
            : () => {
                idle.current?.touched();
                return false;
              }
        }
      >
        {children}
      </View>
      {!known || locked || ask ? (
        <View style={styles.cover} testID={COVER_ID}>
          {!known ? null : locked ? <LockScreen /> : <AskSheet ask={ask!} />}
        </View>
      ) : null}
    </>
  );
}

const useStyles = makeStyles((c) => ({
  fill: { flex: 1 },
  gone: { display: 'none' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: c.primary },
}));
