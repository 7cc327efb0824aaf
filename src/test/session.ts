import AsyncStorage from '@react-native-async-storage/async-storage';

import { sessionDefaults, useDataStore, type Session } from '@/core/store';

/** Puts the session in a known state for a test. */
export function setSession(fields: Partial<Session> = {}) {
  useDataStore.setState({ ...sessionDefaults, ...fields });
}

export const signedIn: Partial<Session> = {
  isLoggedin: true,
  _token: 'test-token',
  full_name: 'سارة أحمد',
  balance: 1500,
  account_num: '1000001',
  show_balance: true,
  account_type: 'customer',
  site_is_scratch_stopped: false,
  site_is_under_maintenance: false,
};

export async function resetStorage() {
  await AsyncStorage.clear();
}
