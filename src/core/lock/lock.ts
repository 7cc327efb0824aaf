import { AppState, type AppStateStatus } from 'react-native';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { currentMoneyGate, setMoneyGate } from '../moneyGate';
import { useDataStore } from '../store';
import { lockStorage } from './lockStorage';
import { type PinParams } from './pinRules';

export const LOCK_STORAGE_KEY = 'app-lock';
export const MAX_WRONG_PINS = 5;
/** Time in the background (the web: the page hidden) after which a return shows the lock screen. */
export const RELOCK_AFTER_MS = 30_000;

interface LockRecord {
  enabled: boolean;
  biometrics: boolean;
  /** Wrong PINs in a row; kept across restarts. */
  failures: number;
  params: PinParams | null;
  /** Hex, of the PIN under `params`. */
  hash: string | null;
}

/** What the overlay is asking for, and who waits for the answer. */
export type LockAsk =
  | { kind: 'step-up'; resolve: (passed: boolean) => void }
  | { kind: 'set'; resolve: (done: boolean) => void }
  | { kind: 'turn-off'; resolve: (done: boolean) => void };

interface LockState extends LockRecord {
  /** The lock screen covers the app. */
  locked: boolean;
  ask: LockAsk | null;
}

const lockDefaults: LockRecord = { enabled: false, biometrics: false, failures: 0, params: null, hash: null };

function readRecord(value: unknown): LockRecord {
  const doc = (typeof value === 'object' && value !== null ? value : {}) as Partial<LockRecord>;
  const params = doc.params;
  const goodParams =
    typeof params === 'object' &&
    params !== null &&
    params.algorithm === 'pbkdf2-sha256' &&
    typeof params.salt === 'string' &&
    Number.isInteger(params.iterations) &&
    params.iterations > 0;
  return {
    enabled: doc.enabled === true && goodParams && typeof doc.hash === 'string',
    biometrics: doc.biometrics === true,
    failures: Number.isInteger(doc.failures) && (doc.failures as number) > 0 ? (doc.failures as number) : 0,
    params: goodParams ? params : null,
    hash: typeof doc.hash === 'string' ? doc.hash : null,
  };
}

export const useLock = create<LockState>()(
  persist((): LockState => ({ ...lockDefaults, locked: false, ask: null }), {
    name: LOCK_STORAGE_KEY,
    version: 0,
    storage: createJSONStorage(() => lockStorage),
    partialize: ({ enabled, biometrics, failures, params, hash }): LockRecord => ({
      enabled,
      biometrics,
      failures,
      params,
      hash,
    }),
    // A start with the lock on begins locked; whether a session is there is the overlay's question.
    merge: (persisted, current) => {
      const record = readRecord(persisted);
      return { ...current, ...record, locked: record.enabled };
    },
  }),
);

export const lockHydrated = () => useLock.persist.hasHydrated();

/** Whether money requests ask for the PIN first. Synchronous, so a lock that is off costs no tick. */
export const lockEnabled = () => useLock.getState().enabled;

function ask<T extends LockAsk['kind']>(kind: T): Promise<boolean> {
  // A second request while one is asked for is a double tap: it is not sent.
  if (useLock.getState().ask) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    useLock.setState({ ask: { kind, resolve } as LockAsk });
  });
}

/** Ends the current question with this answer. */
export function answer(passed: boolean): void {
  const current = useLock.getState().ask;
  if (!current) return;
  useLock.setState({ ask: null });
  current.resolve(passed);
}

/**
 * The check before a request that moves money: true at once while the lock is off, else once the PIN
 * or biometrics succeed; false when the user cancels (or another check is already asking).
 */
export function stepUp(): Promise<boolean> {
  if (!lockEnabled()) return Promise.resolve(true);
  return ask('step-up');
}

/** Asks for a new PIN twice; true once the lock is on. */
export const askToTurnOn = () => ask('set');
/** Asks for the PIN; true once the lock is off. */
export const askToTurnOff = () => ask('turn-off');

export const setBiometrics = (on: boolean) => useLock.setState({ biometrics: on });

/** Forgets the PIN and every lock setting; a pending question is answered "no". */
export function clearLock(): void {
  const pending = useLock.getState().ask;
  useLock.setState({ ...lockDefaults, locked: false, ask: null });
  pending?.resolve(false);
}

export const unlock = () => useLock.setState({ locked: false });

// Every sign-out, wherever it comes from, ends the lock with the session.
useDataStore.subscribe((session, previous) => {
  if (previous.isLoggedin && !session.isLoggedin && useLock.getState().enabled) clearLock();
});

/**
 * Money requests ask through the send hook's money gate, registered only while the lock is on: the hook
 * awaits any registered gate, so with the lock off none is there and a send starts in the same tick as
 * without a lock (the double-tap guard and the busy button exactly as before).
 */
function followLockForMoney(enabled: boolean): void {
  const registered = currentMoneyGate() === stepUp;
  if (enabled && !registered) setMoneyGate(stepUp);
  else if (!enabled && registered) setMoneyGate(null);
}
followLockForMoney(lockEnabled());
useLock.subscribe((state) => followLockForMoney(state.enabled));

/**
 * Locks again when the app comes back after RELOCK_AFTER_MS or more away (react-native-web reports
 * the page's visibility as the app state). Returns the unsubscribe.
 */
export function watchForeground(now: () => number = () => Date.now()): () => void {
  let leftAt: number | null = null;
  const onChange = (state: AppStateStatus) => {
    if (state !== 'active') {
      leftAt ??= now();
      return;
    }
    const away = leftAt === null ? 0 : now() - leftAt;
    leftAt = null;
    const { enabled } = useLock.getState();
    if (enabled && away >= RELOCK_AFTER_MS && useDataStore.getState().isLoggedin) {
      useLock.setState({ locked: true });
    }
  };
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}
