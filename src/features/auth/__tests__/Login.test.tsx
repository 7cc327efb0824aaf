import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { changeLanguage } from '@/core/i18n';
import { useDataStore } from '@/core/store';
import { capturePost, rawBodies } from '@/test/capture';
import { renderApp } from '@/test/router';
import { HttpResponse, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press } from '@/test/ui';

import { endFirstForm, showFirstForm, signInWith } from '../signIn';

setupMsw(tokenAccepted);
afterEach(async () => {
  await act(async () => {
    await changeLanguage('ar');
  });
});

const answer = {
  token: 'T0K',
  name: 'سارة',
  balance: 2500.5,
  account_number: '1000001',
  show_balance: 1,
  referral_code: null,
  type: 'customer',
  qr_pic: null,
  sudani_session_id: 'S1',
  site_is_under_maintenance: 0,
  site_is_scratch_stopped: '0',
};

async function openLogin() {
  const r = renderApp('/auth/login');
  await screen.findByText('تسجيل الدخول');
  return r;
}

const idField = () => screen.getByPlaceholderText('رقم الحساب أو رقم الهاتف');
const pwField = () => screen.getByPlaceholderText('كلمة المرور');
const submit = () => press('دخول');

beforeEach(() => setSession());

it('signs in, fills the session in order and opens home', async () => {
  const bodies = capturePost('login', () => HttpResponse.json(answer));
  const r = await openLogin();
  fireEvent.changeText(idField(), '0912345');
  fireEvent.changeText(pwField(), 'secret1');
  submit();
  await waitFor(() => expect(r.getPathname()).toBe('/'));
  expect(rawBodies(bodies)).toEqual(['{"phone":"0912345","password":"secret1"}']);
  expect(useDataStore.getState()).toMatchObject({
    isLoggedin: true,
    _token: 'T0K',
    full_name: 'سارة',
    balance: 2500.5,
    account_num: '0912345',
    show_balance: 1,
    sudani_session_id: 'S1',
    site_is_scratch_stopped: '0',
  });
  expect(await AsyncStorage.getItem('account_num')).toBe('0912345');
  expect(await screen.findByText('2,500.5 ج.س')).toBeOnTheScreen();
});

it.each([
  ['5-character identifier', '10000', 'abcd'],
  ['3-character password', '100000', 'abc'],
  ['empty identifier', '', 'abcdef'],
])('sends nothing for a %s', async (_n, id, pw) => {
  const bodies = capturePost('login', () => HttpResponse.json(answer));
  await openLogin();
  fireEvent.changeText(idField(), id);
  fireEvent.changeText(pwField(), pw);
  submit();
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(rawBodies(bodies)).toEqual([]);
  expect(screen.queryByRole('alert')).toBeNull();
});

it('takes at most seven characters in the identifier', async () => {
  await openLogin();
  expect(idField().props.maxLength).toBe(7);
});

it.each([
  [
    'the service message',
    () => HttpResponse.json({ message: 'كلمة المرور غير صحيحة' }, { status: 401 }),
    'كلمة المرور غير صحيحة',
  ],
  ['an empty message', () => HttpResponse.json({ message: '' }, { status: 422 }), 'حدث خطأ عند معالجة الطلب'],
  ['no connection', () => HttpResponse.error(), 'حدث خطأ عند معالجة الطلب'],
  ['an HTML page', () => new HttpResponse('<html>502</html>', { status: 502 }), 'حدث خطأ عند معالجة الطلب'],
  ['a 200 without a token', () => HttpResponse.json({ ...answer, token: null }), 'حدث خطأ عند معالجة الطلب'],
  ['a 200 with an empty body', () => HttpResponse.json({}), 'حدث خطأ عند معالجة الطلب'],
])('a refusal with %s shows its text and keeps the fields', async (_n, reply, text) => {
  capturePost('login', reply);
  const r = await openLogin();
  fireEvent.changeText(idField(), '1000001');
  fireEvent.changeText(pwField(), 'wrong-pw');
  submit();
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(idField().props.value).toBe('1000001');
  expect(pwField().props.value).toBe('wrong-pw');
  expect(screen.getByRole('button', { name: 'دخول' })).toBeOnTheScreen();
  expect(useDataStore.getState().isLoggedin).toBe(false);
  expect(r.getPathname()).toBe('/auth/login');
});

it('empties the password and the error on a new visit, keeping the identifier', async () => {
  capturePost('login', () => HttpResponse.json({ message: 'خطأ' }, { status: 401 }));
  const r = await openLogin();
  fireEvent.changeText(idField(), '1000001');
  fireEvent.changeText(pwField(), 'wrong-pw');
  submit();
  await screen.findByText('خطأ');
  act(() => router.push('/auth/register'));
  await waitFor(() => expect(r.getPathname()).toBe('/auth/register'));
  act(() => router.back());
  await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
  expect(screen.queryByText('خطأ')).toBeNull();
  expect(pwField().props.value).toBe('');
  expect(idField().props.value).toBe('1000001');
});

it('offers the last identifier and shows the version footer', async () => {
  setSession({ account_num: '1000009' });
  await openLogin();
  expect(idField().props.value).toBe('1000009');
  expect(screen.getByText('App v1.1.5')).toBeOnTheScreen();
});

it('lands on home when opened signed in', async () => {
  setSession({ isLoggedin: true, _token: 't', full_name: 'x' });
  const r = renderApp('/auth/login');
  await waitFor(() => expect(r.getPathname()).toBe('/'));
});

it('switches to English and left to right', async () => {
  await openLogin();
  press('English');
  expect(await screen.findAllByText('Login to your account')).toHaveLength(2);
  expect(screen.getByPlaceholderText('Account No / Phone')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'العربية' })).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('language')).toBe('en');
});

describe('after a first sign-in form (the web page’s, before the navigator)', () => {
  afterEach(() => endFirstForm());

  it('follows its error and shown password, and leaves the fields to the user', async () => {
    showFirstForm({ error: 'كلمة المرور غير صحيحة', passwordShown: true });
    await openLogin();
    expect(screen.getByText('كلمة المرور غير صحيحة')).toBeOnTheScreen();
    expect(pwField().props.secureTextEntry).toBe(false);
    fireEvent.changeText(pwField(), 'handed-pw');
    act(() => showFirstForm({ error: '' }));
    expect(screen.queryByText('كلمة المرور غير صحيحة')).toBeNull();
    expect(pwField().props.value).toBe('handed-pw');
  });

  it('offers the account number the first form signed in with, once signed out again', async () => {
    showFirstForm({ error: '' });
    const r = await openLogin();
    expect(idField().props.value).toBe('');
    // The first form signs in by itself: this screen is left with its empty field, for home.
    await act(async () => {
      endFirstForm();
      setSession({ ...signedIn, account_num: '1000001' });
    });
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    await act(async () => setSession({ account_num: '1000001' }));
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
    await waitFor(() => expect(idField().props.value).toBe('1000001'));
  });

  it('opens the screen a link of the first form asked for, once', async () => {
    showFirstForm({ open: '/auth/register' });
    const r = renderApp('/auth/login');
    await waitFor(() => expect(r.getPathname()).toBe('/auth/register'));
    act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(r.getPathname()).toBe('/auth/login');
  });
});

it('sends one request for the same credentials sent while they are on their way, and a new one for others', async () => {
  const bodies = capturePost('login', () => HttpResponse.json(answer));
  const credentials = { phone: '1000001', password: 'secret1' };
  const [first, joined] = await Promise.all([signInWith(credentials), signInWith({ ...credentials })]);
  expect(joined).toBe(first);
  await signInWith({ ...credentials, password: 'other-pw' });
  expect(rawBodies(bodies)).toEqual([
    '{"phone":"1000001","password":"secret1"}',
    '{"phone":"1000001","password":"other-pw"}',
  ]);
});
