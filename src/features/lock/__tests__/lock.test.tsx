import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { Alert } from 'react-native';

import { clearLock, stepUp, turnOn, useLock } from '@/core/lock';
import { useDataStore } from '@/core/store';
import { renderApp } from '@/test/router';
import { apiUrl, delay, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { resetStorage, setSession, signedIn } from '@/test/session';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(),
}));
const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

const PIN = '482916';
const SIGNED_OUT = 'تم تسجيل خروجك لإدخال رمز سري خاطئ خمس مرات. سجّل الدخول من جديد.';

setupMsw(
  tokenAccepted,
  http.post(apiUrl('balance-transfer-check'), () =>
    HttpResponse.json({ receiver_name: 'خالد عمر', account_number: '1000002' }),
  ),
  http.get(apiUrl('my-transactions/:id'), ({ params }) => HttpResponse.json({ data: { id: params.id } })),
  http.post(apiUrl('logout'), () => HttpResponse.json({})),
);

let alert: jest.SpyInstance;
beforeEach(async () => {
  clearLock();
  await resetStorage();
  setSession(signedIn);
  auth.hasHardwareAsync.mockResolvedValue(false);
  auth.isEnrolledAsync.mockResolvedValue(false);
  auth.authenticateAsync.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const pinField = () => screen.getByLabelText('الرمز السري');
const typePin = (pin: string) => act(async () => fireEvent.changeText(pinField(), pin));
const lockSwitch = () => screen.getByRole('togglebutton', { name: 'قفل التطبيق' });
const checked = (on: boolean) => expect(lockSwitch().props.accessibilityState).toMatchObject({ checked: on });

/** A start with the lock on: the stored record as a previous run left it. */
async function lockedStart(route: string, biometrics = false) {
  turnOn(PIN);
  useLock.setState({ biometrics, locked: true });
  const r = renderApp(route);
  await screen.findByText('التطبيق مقفل');
  return r;
}

describe('turning the lock on and off on the account screen', () => {
  it('asks for a new PIN twice, starting again when they differ', async () => {
    renderApp('/profile/profile-details');
    fireEvent.press(await screen.findByRole('togglebutton', { name: 'قفل التطبيق' }));
    await screen.findByText('اختر رمزاً سرياً من ستة أرقام');
    await typePin(PIN);
    await screen.findByText('أعد إدخال الرمز السري للتأكيد');
    await typePin('111111');
    expect(await screen.findByText('الرمزان غير متطابقين، أعد المحاولة')).toBeOnTheScreen();
    expect(useLock.getState().enabled).toBe(false);
    await typePin(PIN);
    await typePin(PIN);
    await waitFor(() => checked(true));
    expect(useLock.getState()).toMatchObject({ enabled: true, biometrics: false, locked: false });
    expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
  });

  it.each(['123456', '111111', '121212'])('refuses the easy PIN %s and empties the field', async (easy) => {
    renderApp('/profile/profile-details');
    fireEvent.press(await screen.findByRole('togglebutton', { name: 'قفل التطبيق' }));
    await typePin(easy);
    expect(await screen.findByText('هذا الرمز سهل التخمين، اختر رمزاً آخر')).toBeOnTheScreen();
    expect(screen.getByText('اختر رمزاً سرياً من ستة أرقام')).toBeOnTheScreen();
    expect(pinField()).toHaveProp('value', '');
    await typePin(PIN);
    await screen.findByText('أعد إدخال الرمز السري للتأكيد');
    expect(useLock.getState().enabled).toBe(false);
  });

  it('cancelling leaves it off', async () => {
    renderApp('/profile/profile-details');
    fireEvent.press(await screen.findByRole('togglebutton', { name: 'قفل التطبيق' }));
    fireEvent.press(await screen.findByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByLabelText('الرمز السري')).toBeNull());
    checked(false);
  });

  it.each([
    ['accepted', { success: true }, true],
    ['failed', { success: false, error: 'authentication_failed' }, false],
    ['cancelled', { success: false, error: 'user_cancel' }, false],
  ] as const)('offers biometrics where enrolled: %s', async (_case, result, chosen) => {
    auth.hasHardwareAsync.mockResolvedValue(true);
    auth.isEnrolledAsync.mockResolvedValue(true);
    auth.authenticateAsync.mockResolvedValue(result as LocalAuthentication.LocalAuthenticationResult);
    renderApp('/profile/profile-details');
    fireEvent.press(await screen.findByRole('togglebutton', { name: 'قفل التطبيق' }));
    await typePin(PIN);
    await typePin(PIN);
    fireEvent.press(await screen.findByRole('button', { name: 'استخدام البصمة' }));
    await waitFor(() => checked(true));
    expect(useLock.getState()).toMatchObject({ enabled: true, biometrics: chosen });
  });

  it('turning off needs the PIN', async () => {
    turnOn(PIN);
    renderApp('/profile/profile-details');
    fireEvent.press(await screen.findByRole('togglebutton', { name: 'قفل التطبيق' }));
    await screen.findByText('أدخل الرمز السري لإيقاف القفل');
    await typePin('000000');
    expect(await screen.findByText('الرمز السري غير صحيح. المحاولات المتبقية: 4')).toBeOnTheScreen();
    expect(useLock.getState().enabled).toBe(true);
    await typePin(PIN);
    await waitFor(() => checked(false));
    expect(useLock.getState().params).toBeNull();
  });
});

describe('the lock screen', () => {
  it('covers a start with a session: nothing of the app is readable until the PIN', async () => {
    await lockedStart('/');
    // The lock screen names the user; the app's own header under it is not drawn.
    const appHeader = () => screen.queryByText('1,500 ج.س');
    expect(appHeader()).toBeNull();
    expect(screen.getAllByText('سارة أحمد')).toHaveLength(1);
    expect(screen.queryByRole('tab')).toBeNull();
    await typePin('999999');
    expect(await screen.findByText('الرمز السري غير صحيح. المحاولات المتبقية: 4')).toBeOnTheScreen();
    expect(appHeader()).toBeNull();
    await typePin(PIN);
    expect(await screen.findByText('1,500 ج.س')).toBeOnTheScreen();
    expect(screen.getByText('سارة أحمد')).toBeOnTheScreen();
    expect(screen.queryByText('التطبيق مقفل')).toBeNull();
  });

  it('five wrong PINs sign out at the service, then to the sign-in screen, which says why; the account number stays', async () => {
    const signOuts: string[] = [];
    server.use(
      http.post(apiUrl('logout'), ({ request }) => {
        signOuts.push(request.headers.get('authorization') ?? '');
        return HttpResponse.json({ message: 'gone' }, { status: 500 });
      }),
    );
    const r = await lockedStart('/profile/profile-details');
    for (const pin of ['000000', '111111', '222222', '333333', '444444']) await typePin(pin);
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
    expect(alert).toHaveBeenCalledWith('', SIGNED_OUT, expect.anything());
    expect(signOuts).toEqual(['Bearer test-token']);
    expect(useDataStore.getState()).toMatchObject({ isLoggedin: false, account_num: '1000001' });
    expect(useLock.getState()).toMatchObject({ enabled: false, locked: false, params: null });
    expect(screen.queryByText('التطبيق مقفل')).toBeNull();
  });

  it('takes the PIN from the keypad, the dots filling, and deletes a digit', async () => {
    await lockedStart('/');
    const dots = () =>
      screen.getByTestId('lock-dots', { includeHiddenElements: true }).children.filter((dot) => {
        const style = [(dot as { props: { style?: unknown } }).props.style].flat(3);
        return style.some((part) => (part as { backgroundColor?: string } | null)?.backgroundColor);
      }).length;
    const key = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
    for (const digit of '4829') key(digit);
    expect(dots()).toBe(4);
    key('حذف');
    expect(dots()).toBe(3);
    key('9');
    await act(async () => {
      key('1');
      key('6');
    });
    expect(await screen.findByText('1,500 ج.س')).toBeOnTheScreen();
  });

  it('before the last try says that the next wrong PIN signs out', async () => {
    await lockedStart('/');
    for (const pin of ['000000', '111111', '222222']) await typePin(pin);
    expect(await screen.findByText('الرمز السري غير صحيح. المحاولات المتبقية: 2')).toBeOnTheScreen();
    await typePin('333333');
    expect(
      await screen.findByText('الرمز السري غير صحيح. تبقّت محاولة واحدة، والرمز الخاطئ التالي يسجّل خروجك.'),
    ).toBeOnTheScreen();
  });

  it('a forgotten PIN: after a confirmation, signed out at the service and here, on the sign-in screen', async () => {
    const signOuts: string[] = [];
    server.use(
      http.post(apiUrl('logout'), ({ request }) => {
        signOuts.push(request.headers.get('authorization') ?? '');
        return HttpResponse.json({});
      }),
    );
    const r = await lockedStart('/profile/profile-details');
    fireEvent.press(screen.getByRole('button', { name: 'نسيت الرمز السري؟' }));
    await screen.findByText('سيتم تسجيل خروجك وإيقاف القفل، ثم تسجّل الدخول بكلمة المرور من جديد.');
    // Cancel goes back to the PIN, nothing sent.
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    await screen.findByLabelText('الرمز السري');
    expect(signOuts).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'نسيت الرمز السري؟' }));
    fireEvent.press(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
    expect(signOuts).toEqual(['Bearer test-token']);
    expect(useDataStore.getState()).toMatchObject({
      isLoggedin: false,
      _token: null,
      account_num: '1000001',
    });
    expect(useLock.getState()).toMatchObject({ enabled: false, locked: false, params: null });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['success unlocks', { success: true }, false, null],
    [
      'failure keeps the PIN',
      { success: false, error: 'lockout' },
      true,
      'لم يتم التحقق بالبصمة، استخدم الرمز السري',
    ],
    ['cancel keeps the PIN', { success: false, error: 'user_cancel' }, true, null],
  ] as const)('biometrics: %s', async (_case, result, stillLocked, message) => {
    auth.authenticateAsync.mockResolvedValue(result as LocalAuthentication.LocalAuthenticationResult);
    await lockedStart('/', true);
    await waitFor(() => expect(auth.authenticateAsync).toHaveBeenCalledTimes(1));
    await act(() => delay(10));
    expect(useLock.getState().locked).toBe(stillLocked);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    if (stillLocked) {
      expect(screen.getByRole('button', { name: 'استخدام البصمة' })).toBeOnTheScreen();
      await typePin(PIN);
    }
    expect(await screen.findByText('سارة أحمد')).toBeOnTheScreen();
  });
});

describe('the step-up before money moves', () => {
  function confirmations() {
    const sent: unknown[] = [];
    server.use(
      http.post(apiUrl('balance-transfer-confirm'), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ current_balance: 900, transaction_id: 77 });
      }),
    );
    return sent;
  }

  async function typedTransfer() {
    turnOn(PIN);
    const r = renderApp('/transfers/1000002');
    await screen.findByText('1000002 - خالد عمر');
    fireEvent.changeText(screen.getByLabelText('المبلغ'), '250');
    fireEvent.changeText(screen.getByLabelText('التعليق'), 'إيجار');
    fireEvent.press(screen.getByTestId('confirm-transfer'));
    await screen.findByText('أكّد العملية بالرمز السري');
    return r;
  }

  it('cancelling sends nothing and keeps every typed value', async () => {
    const sent = confirmations();
    await typedTransfer();
    expect(screen.queryByLabelText('المبلغ')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    await act(() => delay(50));
    expect(sent).toEqual([]);
    expect(screen.getByLabelText('المبلغ')).toHaveProp('value', '250');
    expect(screen.getByLabelText('التعليق')).toHaveProp('value', 'إيجار');
  });

  it('a wrong PIN sends nothing; the right one sends the transfer as typed', async () => {
    const sent = confirmations();
    const r = await typedTransfer();
    await typePin('000000');
    await screen.findByText('الرمز السري غير صحيح. المحاولات المتبقية: 4');
    expect(sent).toEqual([]);
    await typePin(PIN);
    await waitFor(() => expect(r.getPathname()).toBe('/receipt'));
    expect(sent).toEqual([{ amount: '250', account_number: '1000002', comment: 'إيجار' }]);
  });

  it.each<[string, string, string, string, [string, string][]]>([
    [
      'issuing a transfer with number',
      '/transfer-with-number/create',
      'transfers-with-number',
      'إضافة الحوالة',
      [
        ['المبلغ', '300'],
        ['إسم المستلم', 'منى'],
      ],
    ],
    [
      'receiving one',
      '/transfer-with-number/receive',
      'transfers-with-number-recharge',
      'إستلام الحوالة',
      [
        ['رمز التغذية', '55667788'],
        ['رقم هاتف المستلم', '0912345678'],
      ],
    ],
    [
      'a prepaid top-up',
      '/telecom/sudani/prepaid/0912345678',
      'sudani-topup',
      'تغذية الرصيد',
      [['قيمة الرصيد', '40']],
    ],
    [
      'a postpaid payment',
      '/telecom/sudani/postpaid/Line/pay?service_phone=0155123&balance=1&latest_invoice=1&subscriber_id=S1',
      'sudani-post-pay-bill',
      'دفع الفاتورة',
      [['أدخل المبلغ', '75']],
    ],
    ['a scratch recharge', '/recharge/scratch', 'recharge', 'تأكيد', [['أدخل رقم التغذية', '4839201756']]],
  ])(
    '%s: cancelling sends nothing and keeps the form; the PIN sends it once',
    async (_case, route, operation, action, fields) => {
      let sent = 0;
      server.use(
        http.post(apiUrl(operation), () => {
          sent++;
          return HttpResponse.json({ message: 'مرفوض' }, { status: 422 });
        }),
      );
      turnOn(PIN);
      renderApp(route);
      for (const [label, value] of fields) fireEvent.changeText(await screen.findByLabelText(label), value);
      fireEvent.press(screen.getByRole('button', { name: action }));
      await screen.findByText('أكّد العملية بالرمز السري');
      fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
      await act(() => delay(50));
      expect(sent).toBe(0);
      for (const [label, value] of fields) expect(screen.getByLabelText(label)).toHaveProp('value', value);
      fireEvent.press(screen.getByRole('button', { name: action }));
      await typePin(PIN);
      await waitFor(() => expect(sent).toBe(1));
    },
  );

  it('passes at once with the lock off', async () => {
    await expect(stepUp()).resolves.toBe(true);
    expect(useLock.getState().ask).toBeNull();
  });
});
