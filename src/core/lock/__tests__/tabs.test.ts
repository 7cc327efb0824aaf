// Two tabs of the web build: each its own copy of the app's modules, one local storage between them.
// A write in one tab reaches the other as a `storage` event, queued as a browser does, until deliver().
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as LockModule from '@/core/lock';
import type * as MoneyGateModule from '@/core/moneyGate';
import type * as StoreModule from '@/core/store';
import { apiUrl, http, HttpResponse, server, setupMsw } from '@/test/server';
import { signedIn } from '@/test/session';

const PIN = '482916';

type Listener = (event: Partial<StorageEvent>) => void;

interface Tab {
  lock: typeof LockModule;
  store: typeof StoreModule;
  gate: typeof MoneyGateModule;
}

const items = new Map<string, string>();
const queued: (() => void)[] = [];
const tabs: { area: Storage; listeners: Set<Listener> }[] = [];

/** Hands every queued `storage` event to its tab. */
const deliver = () => {
  for (const event of queued.splice(0)) event();
};

function storageOfTab(self: { listeners: Set<Listener> }): Storage {
  const area: Storage = {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      const oldValue = items.get(key) ?? null;
      items.set(key, value);
      if (oldValue === value) return;
      for (const other of tabs) {
        if (other.listeners === self.listeners) continue;
        queued.push(() =>
          other.listeners.forEach((l) => l({ key, oldValue, newValue: value, storageArea: other.area })),
        );
      }
    },
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
  return area;
}

jest.doMock('@/core/lock/lockStorage', () => jest.requireActual('@/core/lock/lockStorage.web'));
jest.doMock('@/core/sessionTabs', () => jest.requireActual('@/core/sessionTabs.web'));
// The web's AsyncStorage is the page's local storage: the tab's own, taken as its modules load.
jest.doMock('@react-native-async-storage/async-storage', () => {
  const area = globalThis.localStorage;
  return {
    getItem: async (k: string) => area.getItem(k),
    setItem: async (k: string, v: string) => area.setItem(k, v),
    removeItem: async (k: string) => area.removeItem(k),
  };
});

const g = globalThis as unknown as Record<string, unknown>;
const saved = ['localStorage', 'addEventListener', 'removeEventListener'].map((k) => [k, g[k]] as const);
afterAll(() => saved.forEach(([k, v]) => (g[k] = v)));

async function openTab(): Promise<Tab> {
  const listeners = new Set<Listener>();
  const self = { listeners, area: null as unknown as Storage };
  self.area = storageOfTab(self);
  tabs.push(self);
  g.localStorage = self.area;
  g.addEventListener = (type: string, l: Listener) => type === 'storage' && listeners.add(l);
  g.removeEventListener = (_type: string, l: Listener) => listeners.delete(l);
  let tab!: Tab;
  let restored!: Promise<void>;
  jest.isolateModules(() => {
    tab = { lock: require('@/core/lock'), store: require('@/core/store'), gate: require('@/core/moneyGate') };
    // The tab's start: its session and lock record read as index.js reads them.
    restored = require('@/core/restore').restoreAtStart();
  });
  await restored;
  return tab;
}

const storedLock = () => JSON.parse(items.get('app-lock') ?? 'null')?.state;

const signOuts: (string | null)[] = [];
setupMsw(
  http.post(apiUrl('logout'), ({ request }) => {
    signOuts.push(request.headers.get('authorization'));
    return HttpResponse.json({});
  }),
);

let a: Tab;
let b: Tab;
beforeEach(async () => {
  // Mocks made before (by the set-up) would be shared by both tabs.
  jest.resetModules();
  items.clear();
  tabs.length = 0;
  queued.length = 0;
  signOuts.length = 0;
  // Loading React Native again puts its own fetch in place of the one the test server watches.
  const watched = globalThis.fetch;
  a = await openTab();
  b = await openTab();
  globalThis.fetch = watched;
  // Signed in in one tab: the other follows.
  a.store.useDataStore.setState({ ...signedIn });
  await a.store.storageSettled();
  deliver();
  expect(b.store.useDataStore.getState()).toMatchObject({ isLoggedin: true, full_name: 'سارة أحمد' });
  // These modules run as a phone's, which keeps the token out of the shared document; the web keeps it in.
  for (const tab of [a, b]) tab.store.useDataStore.setState({ _token: 'test-token' });
  await b.store.storageSettled();
  queued.length = 0;
});
afterEach(() => server.resetHandlers());

it('a lock turned on in one tab asks for the PIN in the other; opening the set-PIN sheet writes nothing', async () => {
  const asked = b.lock.askToTurnOn();
  expect(b.lock.useLock.getState().ask?.kind).toBe('set');
  b.lock.answer(false);
  await expect(asked).resolves.toBe(false);
  expect(items.has('app-lock')).toBe(false);

  a.lock.turnOn(PIN);
  expect(b.gate.currentMoneyGate()).toBeNull();
  deliver();
  expect(b.lock.useLock.getState()).toMatchObject({ enabled: true, locked: false });
  expect(b.gate.currentMoneyGate()).toBe(b.lock.stepUp);
  void b.lock.stepUp();
  expect(b.lock.useLock.getState().ask?.kind).toBe('step-up');

  // Turned off in the first tab: the question in the other one ends unpassed, and the gate goes.
  a.lock.clearLock();
  deliver();
  expect(b.lock.useLock.getState()).toMatchObject({ enabled: false, ask: null });
  expect(b.gate.currentMoneyGate()).toBeNull();
});

it('wrong PINs add up over two tabs; the fifth ends the session at the service and in both tabs', async () => {
  a.lock.turnOn(PIN);
  deliver();
  for (const wrong of ['000000', '111111', '222222']) expect(await a.lock.checkPin(wrong)).toBe('wrong');
  // The other tab has heard of none of them, yet counts on from the stored count.
  expect(b.lock.useLock.getState().failures).toBe(0);
  expect(await b.lock.checkPin('333333')).toBe('wrong');
  expect(storedLock()).toMatchObject({ enabled: true, failures: 4 });
  expect(await b.lock.checkPin('444444')).toBe('signed-out');

  expect(signOuts).toEqual(['Bearer test-token']);
  expect(b.store.useDataStore.getState()).toMatchObject({
    isLoggedin: false,
    _token: null,
    account_num: '1000001',
  });
  await b.store.storageSettled();
  deliver();
  expect(a.store.useDataStore.getState()).toMatchObject({
    isLoggedin: false,
    _token: null,
    account_num: '1000001',
  });
  expect(a.lock.useLock.getState()).toMatchObject({ enabled: false, hash: null, failures: 0 });
  expect(storedLock()).toMatchObject({ enabled: false, hash: null, params: null, failures: 0 });
});

it('the right PIN after the tries are used up elsewhere signs out too', async () => {
  a.lock.turnOn(PIN);
  // A fifth wrong PIN whose sign-out has not finished (the tab closed while it waited).
  a.lock.updateRecord(() => ({ failures: 5 }));
  expect(await b.lock.checkPin(PIN)).toBe('signed-out');
  expect(signOuts).toHaveLength(1);
});

it('no tab writes its older copy over a newer record, even when events come late', async () => {
  a.lock.turnOn(PIN);
  const { hash, rev } = storedLock();
  // The other tab still holds "off" and has not heard of the change.
  expect(b.lock.useLock.getState()).toMatchObject({ enabled: false, rev: 0 });
  expect(await b.lock.checkPin('000000')).toBe('wrong');
  expect(storedLock()).toMatchObject({ enabled: true, hash, failures: 1, rev: rev + 1 });
  // The first tab's event arrives after the second tab's own write: both end on the newest record.
  deliver();
  for (const tab of [a, b]) {
    expect(tab.lock.useLock.getState()).toMatchObject({ enabled: true, hash, failures: 1, rev: rev + 1 });
  }
});

it('a sign-out in one tab, with the lock off, signs out the other', async () => {
  a.store.useDataStore.getState().logOut();
  await a.store.storageSettled();
  deliver();
  expect(b.store.useDataStore.getState()).toMatchObject({ isLoggedin: false, _token: null, full_name: null });
});
