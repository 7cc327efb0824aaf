import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AppState, type AppStateStatus } from 'react-native';

import {
  checkPin,
  clearLock,
  loadLock,
  LOCK_STORAGE_KEY,
  lockEnabled,
  stepUp,
  turnOn,
  useLock,
  watchForeground,
} from '@/core/lock';
import { hashPin, sameHash } from '@/core/lock/pin';
import { currentMoneyGate } from '@/core/moneyGate';
import { useDataStore } from '@/core/store';
import { resetStorage, setSession, signedIn } from '@/test/session';

const PIN = '482916';
const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  clearLock();
  await resetStorage();
  setSession(signedIn);
});

const stored = () => JSON.parse(items.get(LOCK_STORAGE_KEY) ?? 'null')?.state;

/** A fresh start: the record as read back from the secure store alone. */
async function restart() {
  await new Promise((r) => setTimeout(r, 0));
  const record = stored();
  await loadLock();
  return record;
}

it('keeps only a salted hash of the PIN, in the secure store on phones', async () => {
  turnOn(PIN);
  await new Promise((r) => setTimeout(r, 0));
  const { hash, params } = stored();
  expect(params).toMatchObject({ algorithm: 'pbkdf2-sha256', iterations: 1000 });
  expect(params.salt).toMatch(/^[0-9a-f]{32}$/);
  expect(hash).toBe(hashPin(PIN, params));
  expect(items.get(LOCK_STORAGE_KEY)).not.toContain(PIN);
  // Nothing of the lock in the plain storage.
  expect(await AsyncStorage.getAllKeys()).not.toContain(LOCK_STORAGE_KEY);
  // Two lockings of the same PIN share no hash.
  clearLock();
  turnOn(PIN);
  await new Promise((r) => setTimeout(r, 0));
  expect(stored().hash).not.toBe(hash);
});

it('compares hashes whole', () => {
  expect(sameHash('ab12', 'ab12')).toBe(true);
  expect(sameHash('ab12', 'ab13')).toBe(false);
  expect(sameHash('ab12', 'ab1')).toBe(false);
});

it('counts wrong PINs across a restart and signs out at the fifth, keeping the account number', async () => {
  turnOn(PIN);
  expect(await checkPin('111111')).toBe('wrong');
  expect(await checkPin('222222')).toBe('wrong');
  expect(await restart()).toMatchObject({ enabled: true, failures: 2 });
  expect(useLock.getState()).toMatchObject({ enabled: true, failures: 2, locked: true });
  expect(await checkPin('333333')).toBe('wrong');
  expect(await checkPin('444444')).toBe('wrong');
  await restart();
  expect(await checkPin('555555')).toBe('signed-out');
  expect(useDataStore.getState()).toMatchObject({ isLoggedin: false, _token: null, account_num: '1000001' });
  expect(lockEnabled()).toBe(false);
  expect(stored()).toMatchObject({ enabled: false, hash: null, params: null });
  expect(await restart()).toMatchObject({ enabled: false, failures: 0, params: null });
});

it('a right PIN starts the count again', async () => {
  turnOn(PIN);
  for (const wrong of ['000000', '000001', '000002', '000003']) await checkPin(wrong);
  expect(await checkPin(PIN)).toBe('right');
  expect(useLock.getState().failures).toBe(0);
  expect(await checkPin('000004')).toBe('wrong');
});

it('every sign-out forgets the PIN', async () => {
  turnOn(PIN);
  useDataStore.getState().logOut();
  expect(lockEnabled()).toBe(false);
  expect(stored()).toMatchObject({ enabled: false, hash: null, params: null });
});

it('a step-up with the lock off passes at once and asks nothing', async () => {
  const states: unknown[] = [];
  const off = useLock.subscribe((s) => states.push(s));
  await expect(stepUp()).resolves.toBe(true);
  off();
  expect(states).toEqual([]);
});

it('the money gate is there only while the lock is on, so a send with it off waits for nothing', async () => {
  expect(currentMoneyGate()).toBeNull();
  turnOn(PIN);
  expect(currentMoneyGate()).toBe(stepUp);
  await restart();
  expect(currentMoneyGate()).toBe(stepUp);
  clearLock();
  expect(currentMoneyGate()).toBeNull();
  turnOn(PIN);
  useDataStore.getState().logOut();
  expect(currentMoneyGate()).toBeNull();
});

it('a second step-up while one is asking is refused; the first waits for its answer', async () => {
  turnOn(PIN);
  const first = stepUp();
  await expect(stepUp()).resolves.toBe(false);
  expect(useLock.getState().ask?.kind).toBe('step-up');
  useLock.getState().ask!.resolve(true);
  await expect(first).resolves.toBe(true);
});

describe('coming back to the foreground', () => {
  let emit: (state: AppStateStatus) => void;
  let now = 0;
  let stop: () => void;
  beforeEach(async () => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    stop = watchForeground(() => now);
    turnOn(PIN);
  });
  afterEach(() => stop());

  it.each([
    ['29.9 s away', 29_900, false],
    ['30 s away', 30_000, true],
    ['five minutes away', 300_000, true],
  ])('%s (%i ms): locked %s', (_case, away, locked) => {
    now = 1_000;
    act(() => emit('background'));
    now += away;
    act(() => emit('active'));
    expect(useLock.getState().locked).toBe(locked);
  });

  it('only while the lock is on', () => {
    clearLock();
    now = 0;
    emit('background');
    now = 60_000;
    emit('active');
    expect(useLock.getState().locked).toBe(false);
  });
});
