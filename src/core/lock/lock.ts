import { AppState, type AppStateStatus } from 'react-native';
import { create } from 'zustand';

import { currentMoneyGate, setMoneyGate } from '../moneyGate';
import { followOtherTabs } from '../sessionTabs';
import { useDataStore } from '../store';
import { lockStorage } from './lockStorage';
import { LOCK_STORAGE_KEY } from './lockStorageTypes';
import { type PinParams } from './pinRules';

export { LOCK_STORAGE_KEY };
export const MAX_WRONG_PINS = 5;
/** Time in the background (the web: the page hidden) after which a return shows the lock screen. */
export const RELOCK_AFTER_MS = 30_000;
/** Time on show without a touch or a key after which the lock screen comes. */
export const IDLE_RELOCK_MS = 5 * 60_000;

export interface LockRecord {
  /** Raised by every change, so a copy can tell whether it is older than the stored one. */
  rev: number;
  enabled: boolean;
  biometrics: boolean;
  /** Wrong PINs in a row; one count for every tab, kept across restarts. */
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

/** The stored record as this tab last saw it, and what this tab alone shows. */
interface LockState extends LockRecord {
  /** The record has been read; before that nothing of the app is drawn. */
  known: boolean;
  /** The lock screen covers the app. */
  locked: boolean;
  ask: LockAsk | null;
}

type Settings = Omit<LockRecord, 'rev'>;
const cleared: Settings = { enabled: false, biometrics: false, failures: 0, params: null, hash: null };
const lockDefaults: LockRecord = { rev: 0, ...cleared };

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
  const count = (v: unknown) => (Number.isInteger(v) && (v as number) > 0 ? (v as number) : 0);
  return {
    rev: count(doc.rev),
    enabled: doc.enabled === true && goodParams && typeof doc.hash === 'string',
    biometrics: doc.biometrics === true,
    failures: count(doc.failures),
    params: goodParams ? params : null,
    hash: typeof doc.hash === 'string' ? doc.hash : null,
  };
}

/** The stored document: the record under `state` (as earlier releases wrote it too). */
function parse(doc: string | null): LockRecord {
  try {
    const value = doc ? (JSON.parse(doc) as { state?: unknown } | null) : null;
    return readRecord(value?.state);
  } catch {
    return { ...lockDefaults };
  }
}

const recordOf = ({ rev, enabled, biometrics, failures, params, hash }: LockRecord): LockRecord => ({
  rev,
  enabled,
  biometrics,
  failures,
  params,
  hash,
});

const sameSettings = (a: LockRecord, b: LockRecord) =>
  JSON.stringify({ ...recordOf(a), rev: 0 }) === JSON.stringify({ ...recordOf(b), rev: 0 });

export const useLock = create<LockState>()(() => ({
  ...lockDefaults,
  known: false,
  locked: false,
  ask: null,
}));

export const lockKnown = () => useLock.getState().known;

/** Whether money requests ask for the PIN first. Synchronous, so a lock that is off costs no tick. */
export const lockEnabled = () => useLock.getState().enabled;

/** The stored record now: read again where other tabs write it, else this app's own copy. */
export function storedRecord(): LockRecord {
  const doc = lockStorage.current();
  return doc === undefined ? recordOf(useLock.getState()) : parse(doc);
}

/** Takes a record into this tab: the lock off ends the lock screen and any question that needs the PIN. */
function follow(record: LockRecord): void {
  const { ask: pending } = useLock.getState();
  useLock.setState(record.enabled ? record : { ...record, locked: false });
  if (!record.enabled && pending && pending.kind !== 'set') {
    useLock.setState({ ask: null });
    // The lock is off: a turn-off is done; a step-up is not passed but asked again by the next press.
    pending.resolve(pending.kind === 'turn-off');
  }
}

// Changes asked before the record is read (a sign-out at start) wait for it.
const early: ((record: LockRecord) => Partial<Settings>)[] = [];

/**
 * Changes the stored record: read, changed and written in one step against what is stored now, never
 * against an older copy, so a count or a setting from another tab is kept. A change that changes
 * nothing writes nothing.
 */
export function updateRecord(change: (record: LockRecord) => Partial<Settings>): LockRecord {
  if (!lockKnown()) {
    early.push(change);
    return recordOf(useLock.getState());
  }
  const base = storedRecord();
  const next: LockRecord = { ...base, ...change(base) };
  if (sameSettings(next, base)) {
    follow(base);
    return base;
  }
  next.rev = base.rev + 1;
  lockStorage.write(JSON.stringify({ state: next, version: 1 }));
  follow(next);
  return next;
}

/** Reads the stored record (at start, and again for a test's restart); a start with the lock on is locked. */
export function loadLock(): void | Promise<void> {
  const take = (doc: string | null) => {
    const record = parse(doc);
    useLock.setState({ ...record, known: true, locked: record.enabled });
    for (const change of early.splice(0)) updateRecord(change);
  };
  const doc = lockStorage.load();
  if (doc instanceof Promise) return doc.then(take);
  take(doc);
}

// Nothing is read when this module loads: the start reads the record beside the session
// (src/core/restore.ts), and the web's synchronous read then makes it known before the first frame.
let loaded: Promise<void> | undefined;

/** Starts the read of the stored record at start, once; resolves once it has been read. */
export function lockReady(): Promise<void> {
  loaded ??= Promise.resolve(loadLock());
  return loaded;
}

// Another tab's change is this tab's at once. The record is read again rather than taken from the
// event, which may be older than a change made here since.
followOtherTabs(LOCK_STORAGE_KEY, () => {
  if (lockKnown()) follow(storedRecord());
});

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

/** Asks for a new PIN twice; true once the lock is on. Asking writes nothing. */
export const askToTurnOn = () => ask('set');
/** Asks for the PIN; true once the lock is off. */
export const askToTurnOff = () => ask('turn-off');

export const setBiometrics = (on: boolean) => updateRecord(() => ({ biometrics: on }));

/** Forgets the PIN and every lock setting; a pending question is answered "no". */
export function clearLock(): void {
  const pending = useLock.getState().ask;
  useLock.setState({ ask: null, locked: false });
  updateRecord(() => cleared);
  pending?.resolve(false);
}

export const unlock = () => useLock.setState({ locked: false });

/** Covers the app with the lock screen, when the lock is on and someone is signed in. */
function relock(): void {
  if (lockEnabled() && useDataStore.getState().isLoggedin) useLock.setState({ locked: true });
}

// Every sign-out, wherever it comes from (another tab's included), ends the lock with the session.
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
    if (away >= RELOCK_AFTER_MS) relock();
  };
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

export interface IdleTimer {
  /** A touch or a key: the count starts again. Cheap, as it runs on every event. */
  touched: () => void;
  stop: () => void;
}

/**
 * Calls `onIdle` once the app has been on show for `ms` without `touched`; time in the background does
 * not count. One timer at a time, moved only when it fires, so activity costs no timer work.
 */
export function idleTimer(onIdle: () => void, ms = IDLE_RELOCK_MS, now: () => number = Date.now): IdleTimer {
  let last = now();
  let hiddenAt: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (delay: number) => {
    clearTimeout(timer);
    timer = setTimeout(check, delay);
  };
  function check() {
    if (hiddenAt !== null) return;
    const idle = now() - last;
    if (idle < ms) return arm(ms - idle);
    last = now();
    onIdle();
    arm(ms);
  }
  arm(ms);
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      hiddenAt ??= now();
      clearTimeout(timer);
    } else if (hiddenAt !== null) {
      last += now() - hiddenAt;
      hiddenAt = null;
      check();
    }
  });
  return {
    touched: () => {
      last = now();
    },
    stop: () => {
      clearTimeout(timer);
      subscription.remove();
    },
  };
}

const ACTIVITY = ['pointerdown', 'keydown', 'wheel'] as const;

/**
 * Idle relock: five minutes on show without a touch or a key bring the lock screen. The web listens on
 * the page; phones report touches through `touched` (the gate's root view). Returns the timer.
 */
export function watchIdle(): IdleTimer {
  const timer = idleTimer(relock);
  const doc =
    typeof document !== 'undefined' && typeof document.addEventListener === 'function' ? document : null;
  for (const type of ACTIVITY) doc?.addEventListener(type, timer.touched, { capture: true, passive: true });
  return {
    touched: timer.touched,
    stop: () => {
      timer.stop();
      for (const type of ACTIVITY) doc?.removeEventListener(type, timer.touched, { capture: true });
    },
  };
}
