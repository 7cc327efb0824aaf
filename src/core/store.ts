import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { setTokenSource } from './api/client';
import { send } from './api/http';
import { operations } from './api/operations';
import { isPageLeaving } from './pageLeaving';
import { followOtherTabs } from './sessionTabs';

export interface Session {
  isLoggedin: boolean;
  _token: string | null;
  full_name: string | null;
  qr_pic: string | null;
  balance: number | string | null;
  account_num: string | null;
  refer_code: unknown;
  account_type: string | null;
  show_balance: unknown;
  sudani_session_id: string | null;
  site_is_under_maintenance: unknown;
  site_is_scratch_stopped: unknown;
}

export interface SessionOperations {
  checkTokenValidity: () => Promise<void>;
  setAccountNumber: (value: string) => Promise<void>;
  updateBalance: (balance: Session['balance']) => void;
  updateName: (name: string | null) => void;
  updateQrPicPath: (address: string | null) => void;
  setShowBalanceState: (flag: unknown) => void;
  setLoggedin: () => void;
  authUser: (
    _token: unknown,
    full_name: unknown,
    balance: unknown,
    account_num: unknown,
    show_balance: unknown,
    refer_code: unknown,
    account_type: unknown,
    qr_pic: unknown,
    sudani_session_id: unknown,
    site_is_under_maintenance: unknown,
    site_is_scratch_stopped: unknown,
  ) => void;
  logOut: () => void;
}

export type DataStore = Session & SessionOperations;

export const STORAGE_KEY = 'data-storage';
export const ACCOUNT_NUM_KEY = 'account_num';
const TOKEN_KEY = 'session_token';

export const sessionDefaults: Session = {
  isLoggedin: false,
  _token: null,
  full_name: null,
  qr_pic: null,
  balance: null,
  account_num: null,
  refer_code: null,
  account_type: null,
  show_balance: true,
  sudani_session_id: null,
  site_is_under_maintenance: null,
  site_is_scratch_stopped: null,
};

/** A text field: a string as it is, a number as its text; anything else is unreadable. */
const textOrNull = (v: unknown): string | null | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
/** A figure as the service sent it: a number or a text. */
const figure = (v: unknown): number | string | undefined =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
/** A flag or any other JSON value, kept as it is for the readers of flags. */
const anyValue = (v: unknown): unknown => v;
const nullable =
  <T>(read: (v: unknown) => T | undefined) =>
  (v: unknown): T | null | undefined =>
    v === null ? null : read(v);

/**
 * One reader per field of the session document: what it returns replaces the default; `undefined`
 * (a missing field or one of the wrong type) leaves the default.
 */
const sessionSchema: { [K in keyof Session]: (v: unknown) => Session[K] | undefined } = {
  isLoggedin: (v) => (typeof v === 'boolean' ? v : undefined),
  _token: nullable(textOrNull),
  full_name: nullable(textOrNull),
  qr_pic: nullable(textOrNull),
  balance: nullable(figure),
  account_num: nullable(textOrNull),
  refer_code: anyValue,
  account_type: nullable(textOrNull),
  show_balance: anyValue,
  sudani_session_id: nullable(textOrNull),
  site_is_under_maintenance: anyValue,
  site_is_scratch_stopped: anyValue,
};

const FIELDS = Object.keys(sessionDefaults) as (keyof Session)[];

/** A field's value read through the schema, or null when it cannot be read. */
function field<K extends keyof Session>(name: K, value: unknown): Session[K] | null {
  return sessionSchema[name](value) ?? null;
}
const signedOut = { _token: null, full_name: null, balance: null, isLoggedin: false } as const;

// On phones the bearer token lives in the secure store, never in the plain document.
// The web has no secure store, so there it stays in the document.
const secureToken = Platform.OS !== 'web';

/** Picks the session fields out of a restored document; anything unreadable leaves the defaults. */
export function restoreSession(document: unknown): Session {
  const restored: Record<string, unknown> = { ...sessionDefaults };
  if (typeof document !== 'object' || document === null || Array.isArray(document))
    return { ...sessionDefaults };
  const doc = document as Record<string, unknown>;
  for (const name of FIELDS) {
    const value = sessionSchema[name](doc[name]);
    if (value !== undefined) restored[name] = value;
  }
  return restored as unknown as Session;
}

// Writes are chained so that they finish in the order they started and the stored document ends
// equal to the record.
let writes: Promise<void> = Promise.resolve();

const sessionStorage: PersistStorage<Session> = {
  async getItem(name) {
    // Both reads start at once: the splash waits for the slower one, not for the two in a row.
    const token = secureToken ? SecureStore.getItemAsync(TOKEN_KEY).catch(() => null) : null;
    try {
      const raw = await AsyncStorage.getItem(name);
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      const state =
        typeof parsed === 'object' && parsed !== null ? (parsed as { state?: unknown }).state : undefined;
      const session = restoreSession(state);
      if (token) session._token = (await token) ?? null;
      return { state: session, version: 0 };
    } catch {
      return null;
    }
  },
  setItem(name, value: StorageValue<Session>) {
    const { _token, ...rest } = value.state;
    const state = secureToken ? rest : value.state;
    const doc = JSON.stringify({ state, version: value.version ?? 0 });
    writes = writes.then(async () => {
      try {
        if (secureToken) {
          if (_token) await SecureStore.setItemAsync(TOKEN_KEY, _token);
          else await SecureStore.deleteItemAsync(TOKEN_KEY);
        }
        await AsyncStorage.setItem(name, doc);
      } catch {
        // The record in memory stays as it is; the next change writes again.
      }
    });
    return writes;
  },
  removeItem(name) {
    return AsyncStorage.removeItem(name);
  },
};

/** Resolves once every storage write started so far has finished. */
export const storageSettled = () => writes;

export const useDataStore = create<DataStore>()(
  persist(
    (set, get) => ({
      ...sessionDefaults,

      async checkTokenValidity() {
        const sentWith = get()._token;
        const result = await send(operations.checkUserToken, { token: sentWith });
        if (result.ok) return;
        // A check that was overtaken by a new sign-in must not end the new session.
        if (get()._token !== sentWith) return;
        // Ended by the page's own unloading (a reload on the web): that is no verdict on the token.
        if (result.status === undefined && isPageLeaving()) return;
        set({ ...signedOut });
      },

      async setAccountNumber(value) {
        try {
          await AsyncStorage.setItem(ACCOUNT_NUM_KEY, value);
        } catch {
          // The field still follows, so a sign-in completes even when the disk refuses the write.
        }
        set({ account_num: value });
      },

      updateBalance: (balance) => set({ balance }),
      updateName: (name) => set({ full_name: name }),
      updateQrPicPath: (address) => set({ qr_pic: address }),
      setShowBalanceState: (flag) => set({ show_balance: flag }),
      setLoggedin: () => set({ isLoggedin: true }),

      authUser: (
        _token,
        full_name,
        balance,
        account_num,
        show_balance,
        refer_code,
        account_type,
        qr_pic,
        sudani_session_id,
        site_is_under_maintenance,
        site_is_scratch_stopped,
      ) =>
        set({
          _token: field('_token', _token),
          full_name: field('full_name', full_name),
          balance: field('balance', balance),
          account_num: field('account_num', account_num),
          show_balance: field('show_balance', show_balance),
          refer_code: field('refer_code', refer_code),
          account_type: field('account_type', account_type),
          qr_pic: field('qr_pic', qr_pic),
          sudani_session_id: field('sudani_session_id', sudani_session_id),
          site_is_under_maintenance: field('site_is_under_maintenance', site_is_under_maintenance),
          site_is_scratch_stopped: field('site_is_scratch_stopped', site_is_scratch_stopped),
        }),

      logOut: () => set({ ...signedOut }),
    }),
    {
      name: STORAGE_KEY,
      version: 0,
      storage: sessionStorage,
      // Read by the start beside the lock record (src/core/restore.ts), not when this module loads.
      skipHydration: true,
      partialize: (s): Session => {
        const out = {} as Record<string, unknown>;
        for (const field of FIELDS) out[field] = s[field];
        return out as unknown as Session;
      },
      merge: (persisted, current) => ({ ...current, ...restoreSession(persisted) }),
    },
  ),
);

export const sessionHydrated = () => useDataStore.persist.hasHydrated();

// Signed-in requests read the token of the moment through this; the API layer knows no store.
setTokenSource(() => useDataStore.getState()._token);

// The web: another tab's change of the stored session, a sign-out above all, is this tab's too.
followOtherTabs(STORAGE_KEY, (state) => useDataStore.setState(restoreSession(state)));
