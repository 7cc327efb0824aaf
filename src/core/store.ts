import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { send } from './api/http';
import { operations } from './api/operations';
import { isPageLeaving } from './pageLeaving';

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

const FIELDS = Object.keys(sessionDefaults) as (keyof Session)[];
const signedOut = { _token: null, full_name: null, balance: null, isLoggedin: false } as const;

// On phones the bearer token lives in the secure store, never in the plain document.
// The web has no secure store, so there it stays in the document.
const secureToken = Platform.OS !== 'web';

/** Picks the session fields out of a restored document; anything unreadable leaves the defaults. */
export function restoreSession(document: unknown): Session {
  const restored: Session = { ...sessionDefaults };
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return restored;
  const doc = document as Record<string, unknown>;
  for (const field of FIELDS) {
    if (field in doc && doc[field] !== undefined)
      (restored as unknown as Record<string, unknown>)[field] = doc[field];
  }
  return restored;
}

// Writes are chained so that they finish in the order they started and the stored document ends
// equal to the record.
let writes: Promise<void> = Promise.resolve();

const sessionStorage: PersistStorage<Session> = {
  async getItem(name) {
    try {
      const raw = await AsyncStorage.getItem(name);
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      const state =
        typeof parsed === 'object' && parsed !== null ? (parsed as { state?: unknown }).state : undefined;
      const session = restoreSession(state);
      if (secureToken) {
        session._token = (await SecureStore.getItemAsync(TOKEN_KEY).catch(() => null)) ?? null;
      }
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

const text = (v: unknown) => v as string | null;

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
          _token: text(_token) ?? null,
          full_name: text(full_name) ?? null,
          balance: (balance as Session['balance']) ?? null,
          account_num: text(account_num) ?? null,
          show_balance: show_balance ?? null,
          refer_code: refer_code ?? null,
          account_type: text(account_type) ?? null,
          qr_pic: text(qr_pic) ?? null,
          sudani_session_id: text(sudani_session_id) ?? null,
          site_is_under_maintenance: site_is_under_maintenance ?? null,
          site_is_scratch_stopped: site_is_scratch_stopped ?? null,
        }),

      logOut: () => set({ ...signedOut }),
    }),
    {
      name: STORAGE_KEY,
      version: 0,
      storage: sessionStorage,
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
