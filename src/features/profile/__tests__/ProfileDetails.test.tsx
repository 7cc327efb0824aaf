import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';

import { changeLanguage } from '@/core/i18n';
import * as notice from '@/core/notice';
import { useDataStore } from '@/core/store';
import { capturePost, held, jsonBodies, nth } from '@/test/capture';
import { renderApp } from '@/test/router';
import { apiUrl, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { resetStorage, setSession, signedIn } from '@/test/session';
import { press } from '@/test/ui';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const route = '/profile/profile-details';

setupMsw(tokenAccepted);

let showNotice: jest.SpyInstance;
beforeEach(async () => {
  await resetStorage();
  showNotice = jest.spyOn(notice, 'showNotice').mockImplementation(() => undefined);
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(async () => {
  showNotice.mockRestore();
  await act(() => changeLanguage('ar'));
});

async function open(fields = {}) {
  setSession({ ...signedIn, ...fields });
  const r = renderApp(route);
  await screen.findByRole('header', { name: 'حسابي' });
  return r;
}

describe('account screen', () => {
  it('shows name, the balance whatever show_balance says, the account number and the version', async () => {
    await open({ balance: 1234567.891, show_balance: false });
    expect(screen.getByText('سارة أحمد')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('1,234,567.891 ج.س');
    expect(screen.getByText('1000001')).toBeOnTheScreen();
    expect(screen.getByText('App v1.1.5')).toBeOnTheScreen();
  });

  it.each([
    ['agent', true],
    ['customer', false],
    [null, false],
  ])('account_type %s: referral card shown %s', async (account_type, shown) => {
    await open({ account_type, refer_code: 'AG-77' });
    expect(screen.queryByText('AG-77') !== null).toBe(shown);
    expect(screen.queryByText('رمز الإحالة') !== null).toBe(shown);
  });

  it('follows the language: English texts, left to right', async () => {
    await open();
    await act(() => changeLanguage('en'));
    expect(screen.getByRole('header', { name: 'Account' })).toBeOnTheScreen();
    for (const label of ['Logout', 'Balance', 'Acc Number', 'Show balance', 'Profile QR', 'Contact us'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('profile-screen')).toHaveStyle({ direction: 'ltr' });
  });

  it.each([
    ['/profile/profile-qr', 'رمز الدفع السريع'],
    ['/profile/profile-edit', 'تعديل البيانات'],
    ['/profile/profile-update-password', 'تحديث كلمة المرور'],
  ])('opens %s from its menu row', async (target, label) => {
    server.use(http.post(apiUrl('qr-code-create'), () => HttpResponse.json({}, { status: 500 })));
    server.use(http.get(apiUrl('profile'), () => HttpResponse.json({}, { status: 500 })));
    const r = await open();
    press(label);
    await waitFor(() => expect(r.getPathname()).toBe(target));
  });

  it('sends a signed-out visitor to sign-in', async () => {
    setSession();
    const r = renderApp(route);
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
  });

  it('re-checks the token each time it gains focus and leaves when it is refused', async () => {
    let checks = 0;
    server.use(
      http.get(apiUrl('check-user-token'), () => {
        checks += 1;
        return checks < 3 ? HttpResponse.json({}) : HttpResponse.json({}, { status: 401 });
      }),
    );
    const r = await open();
    await waitFor(() => expect(checks).toBe(2)); // start-up check + first focus
    await act(async () => router.push('/'));
    await act(async () => router.push(route));
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
    expect(useDataStore.getState()._token).toBeNull();
  });
});

describe('show-balance switch', () => {
  const toggle = () => fireEvent(screen.getByRole('switch'), 'valueChange', true);

  it('moves only after the service accepts, and the home header follows', async () => {
    const bodies = capturePost('profile/toggle-show-balance', () => HttpResponse.json({ message: 'ok' }));
    await open({ show_balance: false });
    expect(screen.getByRole('switch')).toHaveProp('value', false);
    toggle();
    expect(screen.getByRole('switch')).toHaveProp('value', false);
    await waitFor(() => expect(screen.getByRole('switch')).toHaveProp('value', true));
    expect(jsonBodies(bodies)).toEqual([{ config_show_balance: true }]);
    expect(useDataStore.getState().show_balance).toBe(true);
    await act(async () => router.push('/'));
    expect(await screen.findByTestId('home-balance')).toHaveTextContent('1,500 ج.س');
  });

  it('stays where it was, with no message, when the service refuses', async () => {
    let sent = 0;
    server.use(
      http.post(apiUrl('profile/toggle-show-balance'), () => {
        sent += 1;
        return HttpResponse.json({ message: 'خطأ' }, { status: 500 });
      }),
    );
    const r = await open({ show_balance: 1 });
    expect(screen.getByRole('switch')).toHaveProp('value', true);
    toggle();
    await waitFor(() => expect(sent).toBe(1));
    await act(async () => undefined);
    expect(screen.getByRole('switch')).toHaveProp('value', true);
    expect(useDataStore.getState().show_balance).toBe(1);
    expect(showNotice).not.toHaveBeenCalled();
    expect(r.getPathname()).toBe(route);
  });

  it('is not held while its request runs: two flips send two requests of the same value', async () => {
    const { reply, release } = held(() => HttpResponse.json({ message: 'ok' }));
    const bodies = capturePost('profile/toggle-show-balance', reply);
    await open({ show_balance: false });
    toggle();
    toggle();
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(jsonBodies(bodies)).toEqual([{ config_show_balance: true }, { config_show_balance: true }]);
    release();
    await waitFor(() => expect(screen.getByRole('switch')).toHaveProp('value', true));
    expect(useDataStore.getState().show_balance).toBe(true);
  });

  it('signs out on 401', async () => {
    server.use(
      http.post(apiUrl('profile/toggle-show-balance'), () => HttpResponse.json({}, { status: 401 })),
    );
    const r = await open();
    toggle();
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
    expect(useDataStore.getState()).toMatchObject({ isLoggedin: false, _token: null, show_balance: true });
  });
});

describe('sign-out', () => {
  it.each([
    ['accepted', () => HttpResponse.json({ message: 'ok' }), '1000001'],
    ['without connection', () => HttpResponse.error(), null],
    ['refused', () => HttpResponse.json({}, { status: 500 }), null],
  ])('%s: clears the token, keeps the account number and offers it at sign-in', async (_, answer, stored) => {
    server.use(http.post(apiUrl('logout'), answer));
    const r = await open({ account_num: '1000001' });
    press('خروج');
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
    expect(useDataStore.getState()).toMatchObject({
      isLoggedin: false,
      _token: null,
      full_name: null,
      balance: null,
      account_num: '1000001',
    });
    expect(await screen.findByLabelText('رقم الحساب أو رقم الهاتف')).toHaveProp('value', '1000001');
    // Only an accepted sign-out writes the number again under its own key.
    expect(await AsyncStorage.getItem('account_num')).toBe(stored);
  });
});

it('sends a sign-out for each of two presses, each ending on the sign-in screen', async () => {
  const { reply, release } = held(() => HttpResponse.json({ message: 'ok' }));
  const sent = capturePost('logout', reply);
  const r = await open({ account_num: '1000001' });
  const button = screen.getByRole('button', { name: 'خروج' });
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(sent).toHaveLength(2));
  const replace = jest.spyOn(router, 'replace');
  release();
  // Each sign-out replaces the screen (the guard may add its own replace in between).
  await waitFor(() => expect(replace.mock.calls.length).toBeGreaterThanOrEqual(2));
  expect(new Set(replace.mock.calls.map(([to]) => to))).toEqual(new Set(['/auth/login']));
  expect(r.getPathname()).toBe('/auth/login');
  expect(useDataStore.getState()).toMatchObject({ isLoggedin: false, _token: null, account_num: '1000001' });
  replace.mockRestore();
});

describe('copying', () => {
  it.each([
    ['رقم الحساب 1000001', '1000001', 'تم نسخ رقم الحساب'],
    ['رمز الإحالة AG-77', 'AG-77', 'تم نسخ رمز الإحالة'],
  ])('%s puts exactly the value on the clipboard, then confirms', async (button, value, message) => {
    await open({ account_type: 'agent', refer_code: 'AG-77' });
    press(button);
    await waitFor(() => expect(showNotice).toHaveBeenCalledWith(message));
    const setString = jest.mocked(Clipboard.setStringAsync);
    expect(setString.mock.calls).toEqual([[value]]);
    expect(nth(setString.mock.invocationCallOrder)).toBeLessThan(nth(showNotice.mock.invocationCallOrder));
  });

  it('copies a numeric referral code as its text', async () => {
    await open({ account_type: 'agent', refer_code: 4521 });
    press('رمز الإحالة 4521');
    await waitFor(() => expect(showNotice).toHaveBeenCalledWith('تم نسخ رمز الإحالة'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('4521');
  });

  it.each([
    ['throws', () => Promise.reject(new Error('not allowed'))],
    ['refuses', () => Promise.resolve(false)],
  ])('does not claim a copy when the clipboard %s', async (_, outcome) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(outcome);
    await open();
    press('رقم الحساب 1000001');
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalled());
    await act(async () => undefined);
    expect(showNotice).not.toHaveBeenCalled();
  });
});
