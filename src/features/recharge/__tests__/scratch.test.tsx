import path from 'path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Platform } from 'react-native';

import { useNotices } from '@/core/notice';
import { LOST_ANSWER } from '@/core/send';
import { useDataStore } from '@/core/store';
import { capturePost, jsonBodies } from '@/test/capture';
import { apiUrl, delay, http, HttpResponse, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press } from '@/test/ui';

const appDir = path.resolve(__dirname, '../../../app');
const route = '/recharge/scratch';
const NOTICE = 'حدث خطأ أثناء معالجة الطلب';

setupMsw(
  tokenAccepted,
  http.get(apiUrl('my-transactions/:id'), ({ params }) =>
    HttpResponse.json({ data: { id: params.id, amount: '100' } }),
  ),
);
let alert: jest.SpyInstance;
beforeEach(() => {
  setSession(signedIn);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

function serve(answer: () => Response | Promise<Response>) {
  return capturePost('recharge', answer);
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(200));
const input = () => screen.getByLabelText('أدخل رقم التغذية');
const confirm = () => press('تأكيد');
// The text is the alert's title, with the platform's own button.
const noticesShown = () => alert.mock.calls.filter((call) => call.length === 1 && call[0] === NOTICE).length;

async function open(code?: string) {
  const r = renderRouter(appDir, { initialUrl: route });
  await screen.findByText('تغذية الحساب');
  if (code !== undefined) fireEvent.changeText(input(), code);
  return r;
}

it.each([
  ['empty', 0, ''],
  ['one character', 0, '7'],
  ['two characters', 1, '73'],
  ['a decimal separator', 1, '48.39'],
])('%s: %i request', async (_case, sent, code) => {
  const codes = serve(() => HttpResponse.json({ has_error: true, message: 'رقم الكرت غير صحيح' }));
  await open(code);
  confirm();
  await settle();
  expect(jsonBodies(codes)).toEqual(sent ? [{ recharge_token: code }] : []);
});

it('stores the new balance, then opens the receipt', async () => {
  serve(() => HttpResponse.json({ has_error: false, current_balance: '2500', transaction_id: 31 }));
  const r = await open('4839201756');
  confirm();
  await waitFor(() => expect(r.getPathname()).toBe('/receipt'));
  expect(r.getSearchParams()).toEqual({ trxID: '31' });
  expect(useDataStore.getState().balance).toBe('2500');
});

it('shows the refusal of has_error 1 in the red box and keeps the code', async () => {
  serve(() => HttpResponse.json({ has_error: 1, message: 'تم استخدام هذا الكرت مسبقاً' }));
  await open('4839201756');
  confirm();
  expect(await screen.findByText('تم استخدام هذا الكرت مسبقاً')).toBeOnTheScreen();
  expect(input()).toHaveProp('value', '4839201756');
  expect(noticesShown()).toBe(0);
});

const lostNoticesShown = () => alert.mock.calls.filter((call) => call[1] === LOST_ANSWER.ar).length;

it.each([
  ['HTTP 500', () => HttpResponse.json({ message: 'x' }, { status: 500 }), noticesShown],
  // The recharge may have gone through: said so, instead of the failure text.
  ['no answer', () => HttpResponse.error(), lostNoticesShown],
  [
    'a success without a transaction',
    () => HttpResponse.json({ has_error: false, current_balance: 10 }),
    noticesShown,
  ],
])('%s: the notice, the code kept, still signed in', async (_case, answer, shown) => {
  serve(answer);
  const r = await open('4839201756');
  confirm();
  await waitFor(() => expect(shown()).toBe(1));
  expect(r.getPathname()).toBe(route);
  expect(input()).toHaveProp('value', '4839201756');
  expect(screen.getByRole('button', { name: 'تأكيد' })).toBeOnTheScreen();
  expect(useDataStore.getState()).toMatchObject({ isLoggedin: true, balance: 1500 });
});

it('starts clean on every visit, busy state included, and still applies a late answer', async () => {
  serve(async () => {
    await delay(1000);
    return HttpResponse.json({ has_error: true, message: 'رقم الكرت غير صحيح' });
  });
  await open('4839201756');
  confirm();
  expect(await screen.findByText('جاري المعالجة')).toBeOnTheScreen();

  await act(async () => router.push('/telecom/sudani'));
  await act(async () => router.back());
  await waitFor(() => expect(screen.getByRole('button', { name: 'تأكيد' })).toBeOnTheScreen());
  expect(input()).toHaveProp('value', '');

  expect(await screen.findByText('رقم الكرت غير صحيح')).toBeOnTheScreen();
});

it('shows the web form of the alert, where the system alert does nothing', async () => {
  serve(() => HttpResponse.json({ message: 'x' }, { status: 500 }));
  await open('4839201756');
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    confirm();
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    press('حسناً');
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
  } finally {
    os.restore();
    useNotices.setState({ queue: [] });
  }
});

// Last: the sign-out redirect leaves the router odd for a following render.
it('signs out on 401 and shows the sign-in screen with the notice', async () => {
  serve(() => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
  const r = await open('4839201756');
  confirm();
  await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
  expect(useDataStore.getState()).toMatchObject({ isLoggedin: false, _token: null });
  expect(noticesShown()).toBe(1);
});
