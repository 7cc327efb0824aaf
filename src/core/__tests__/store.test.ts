import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { isFalse, isTrue } from '@/core/flags';
import { watchPageLeaving } from '@/core/pageLeaving';
import { restoreSession, sessionDefaults, storageSettled, STORAGE_KEY, useDataStore } from '@/core/store';
import { apiUrl, http, HttpResponse, server, setupMsw } from '@/test/server';
import { setSession } from '@/test/session';

setupMsw();

const full = {
  isLoggedin: true,
  _token: 'tok',
  full_name: 'n',
  qr_pic: 'q',
  balance: 10,
  account_num: '1000001',
  refer_code: 'R1',
  account_type: 'agent',
  show_balance: 0,
  sudani_session_id: 's',
  site_is_under_maintenance: '1',
  site_is_scratch_stopped: false,
};

async function storedDocument() {
  await storageSettled();
  return JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? 'null');
}

describe('flag tests', () => {
  it.each([
    [true, true, false],
    [1, true, false],
    ['1', true, false],
    [false, false, true],
    [0, false, true],
    ['0', false, true],
    ['', false, true],
    [null, false, false],
    [undefined, false, false],
    ['x', false, false],
    [2, false, false],
  ])('%p: true %p, false %p', (value, t, f) => {
    expect(isTrue(value)).toBe(t);
    expect(isFalse(value)).toBe(f);
  });
});

describe('operations', () => {
  beforeEach(() => setSession());

  it('starts with the defaults of a fresh install', () => {
    expect(sessionDefaults).toEqual({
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
    });
  });

  it('authUser fills the eleven fields as sent and does not sign in', () => {
    const s = useDataStore.getState();
    s.authUser('t', 'n', '12.5', 'a', 1, 7, 'agent', null, 'sid', '0', undefined);
    expect(useDataStore.getState()).toMatchObject({
      isLoggedin: false,
      _token: 't',
      full_name: 'n',
      balance: '12.5',
      account_num: 'a',
      show_balance: 1,
      refer_code: 7,
      account_type: 'agent',
      qr_pic: null,
      sudani_session_id: 'sid',
      site_is_under_maintenance: '0',
      site_is_scratch_stopped: null,
    });
  });

  it('logOut clears token, name and balance and keeps the other eight fields', () => {
    setSession(full);
    useDataStore.getState().logOut();
    expect(useDataStore.getState()).toMatchObject({
      ...full,
      isLoggedin: false,
      _token: null,
      full_name: null,
      balance: null,
    });
  });

  it('setAccountNumber writes the key before the field changes', async () => {
    let fieldWhenWritten: unknown = 'unset';
    const original = AsyncStorage.setItem;
    AsyncStorage.setItem = async (key: string, value: string) => {
      if (key === 'account_num') fieldWhenWritten = useDataStore.getState().account_num;
      return original(key, value);
    };
    await useDataStore.getState().setAccountNumber('0912345678');
    AsyncStorage.setItem = original;
    expect(fieldWhenWritten).toBeNull();
    expect(useDataStore.getState().account_num).toBe('0912345678');
    await useDataStore.getState().setAccountNumber('1000002');
    expect(await AsyncStorage.getItem('account_num')).toBe('1000002');
  });

  it('keeps the stored document equal to the record after a burst of changes', async () => {
    const s = useDataStore.getState();
    s.setLoggedin();
    s.updateBalance(1);
    s.updateName('a');
    s.updateBalance('2.5');
    s.setShowBalanceState(false);
    s.updateQrPicPath('http://x/q.png');
    const doc = await storedDocument();
    const { _token, ...rest } = useDataStore.getState();
    void _token;
    expect(doc.state).toMatchObject(JSON.parse(JSON.stringify(rest)));
  });

  it('keeps the token out of the plain document on phones', async () => {
    setSession(full);
    useDataStore.getState().updateBalance(11);
    const doc = await storedDocument();
    expect(doc.state).not.toHaveProperty('_token');
    expect(await SecureStore.getItemAsync('session_token')).toBe('tok');
    useDataStore.getState().logOut();
    await storageSettled();
    expect(await SecureStore.getItemAsync('session_token')).toBeNull();
  });
});

describe('restore', () => {
  it.each([
    [
      'a partial document',
      { isLoggedin: true, balance: '5' },
      { ...sessionDefaults, isLoggedin: true, balance: '5' },
    ],
    ['no document', null, sessionDefaults],
    ['a document that is not an object', [1, 2], sessionDefaults],
    ['unknown fields', { nope: 1, full_name: 'x' }, { ...sessionDefaults, full_name: 'x' }],
    [
      'fields of the wrong type',
      {
        isLoggedin: 'yes',
        _token: { t: 1 },
        full_name: ['x'],
        balance: true,
        qr_pic: 7,
        account_num: 1000001,
      },
      { ...sessionDefaults, qr_pic: '7', account_num: '1000001' },
    ],
    [
      'nulls and flags as sent',
      { full_name: null, show_balance: 0, site_is_scratch_stopped: '1', refer_code: { code: 'R1' } },
      { ...sessionDefaults, show_balance: 0, site_is_scratch_stopped: '1', refer_code: { code: 'R1' } },
    ],
  ])('%s', (_n, doc, expected) => {
    expect(restoreSession(doc)).toEqual(expected);
  });

  it('restores a stored session with the token from the secure store; a corrupt one leaves the defaults', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ state: { isLoggedin: true, full_name: 'z' } }));
    await SecureStore.setItemAsync('session_token', 'secret');
    await useDataStore.persist.rehydrate();
    expect(useDataStore.getState()).toMatchObject({ isLoggedin: true, full_name: 'z', _token: 'secret' });

    await AsyncStorage.setItem(STORAGE_KEY, '{not json');
    await useDataStore.persist.rehydrate();
    expect(useDataStore.getState()).toEqual(expect.objectContaining(sessionDefaults));
  });
});

it('reads the stored document and the secure token side by side', async () => {
  await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ state: { isLoggedin: true, full_name: 'z' } }));
  await SecureStore.setItemAsync('session_token', 'secret');
  const started: string[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const getItem = jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async () => {
    started.push('document');
    await held;
    return JSON.stringify({ state: { isLoggedin: true, full_name: 'z' } });
  });
  const getToken = (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(async () => {
    started.push('token');
    return 'secret';
  });
  const restored = useDataStore.persist.rehydrate();
  // The token read has begun while the document read is still held.
  await waitFor(() => expect([...started].sort()).toEqual(['document', 'token']));
  release();
  await restored;
  expect(useDataStore.getState()).toMatchObject({ isLoggedin: true, full_name: 'z', _token: 'secret' });
  getItem.mockRestore();
  getToken.mockClear();
});

describe('token check', () => {
  it.each([
    ['refused', () => HttpResponse.json({}, { status: 401 }), false],
    ['no connection', () => HttpResponse.error(), false],
    ['accepted', () => new HttpResponse(null, { status: 204 }), true],
  ])('%s', async (_n, reply, staysIn) => {
    let auth: string | null = null;
    server.use(
      http.get(apiUrl('check-user-token'), ({ request }) => {
        auth = request.headers.get('Authorization');
        return reply();
      }),
    );
    setSession(full);
    await useDataStore.getState().checkTokenValidity();
    expect(auth).toBe('Bearer tok');
    expect(useDataStore.getState()).toMatchObject(
      staysIn ? full : { ...full, isLoggedin: false, _token: null, full_name: null, balance: null },
    );
  });

  it('does not end a session that signed in again while the check was waiting', async () => {
    let answer!: () => void;
    server.use(
      http.get(
        apiUrl('check-user-token'),
        () => new Promise<Response>((r) => (answer = () => r(HttpResponse.json({}, { status: 401 })))),
      ),
    );
    setSession(full);
    const check = useDataStore.getState().checkTokenValidity();
    await new Promise((r) => setTimeout(r, 20));
    useDataStore.setState({ _token: 'fresh' });
    answer();
    await check;
    expect(useDataStore.getState()).toMatchObject({ isLoggedin: true, _token: 'fresh' });
  });

  describe('while the page unloads', () => {
    const page = new EventTarget();
    watchPageLeaving(page);
    afterEach(() => page.dispatchEvent(new Event('pageshow')));

    it.each([
      ['a request ended by a reload keeps the session', 'pagehide', () => HttpResponse.error(), true],
      ['so does one ended while leaving by a link', 'beforeunload', () => HttpResponse.error(), true],
      ['a 401 still signs out', 'pagehide', () => HttpResponse.json({}, { status: 401 }), false],
      ['back from the page cache, no answer signs out again', 'pageshow', () => HttpResponse.error(), false],
    ])('%s', async (_n, event, reply, staysIn) => {
      let answer!: () => void;
      server.use(
        http.get(apiUrl('check-user-token'), () => new Promise<Response>((r) => (answer = () => r(reply())))),
      );
      setSession(full);
      if (event === 'pageshow') page.dispatchEvent(new Event('pagehide'));
      const check = useDataStore.getState().checkTokenValidity();
      await new Promise((r) => setTimeout(r, 20));
      page.dispatchEvent(new Event(event));
      answer();
      await check;
      expect(useDataStore.getState().isLoggedin).toBe(staysIn);
      expect(useDataStore.getState()._token).toBe(staysIn ? 'tok' : null);
    });
  });
});
