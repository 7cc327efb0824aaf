import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/Colors';
import { clearLock, lockHydrated, useLock, watchForeground } from '@/core/lock/lock';
import { useDataStore } from '@/core/store';

import { AskSheet, LockScreen } from './sheets';

const subscribeHydration = (notify: () => void) => useLock.persist.onFinishHydration(notify);

/**
 * Holds the app and, over it, the lock screen or the lock's question. While either shows, the app
 * underneath stays mounted (typed values live on) but is not drawn and is hidden from assistive
 * technology, so nothing of it can be read or announced.
 */
export function LockGate({ children }: { children: ReactNode }) {
  const hydrated = useSyncExternalStore(subscribeHydration, lockHydrated, lockHydrated);
  const signedIn = useDataStore((s) => s.isLoggedin);
  const enabled = useLock((s) => s.enabled);
  const locked = useLock((s) => s.locked) && signedIn;
  const ask = useLock((s) => s.ask);

  useEffect(() => watchForeground(), []);
  // A lock left without a session (storage edited, a sign-out that missed us) is forgotten.
  useEffect(() => {
    if (hydrated && enabled && !signedIn) clearLock();
  }, [hydrated, enabled, signedIn]);

  const covered = !hydrated || locked || ask !== null;
  return (
    <>
      <View style={[styles.fill, covered && styles.gone]} aria-hidden={covered || undefined}>
        {children}
      </View>
      {hydrated && (locked || ask) ? (
        <View style={styles.cover}>{locked ? <LockScreen /> : <AskSheet ask={ask!} />}</View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
});
