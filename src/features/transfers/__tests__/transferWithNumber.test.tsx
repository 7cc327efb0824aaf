import { act, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import * as ScreenCapture from 'expo-screen-capture';
import { Alert } from 'react-native';

import { clearLater } from '@/core/clipboard';
import { useDataStore } from '@/core/store';
import { capturePost, rawBodies } from '@/test/capture';
import { renderApp } from '@/test/router';
import { apiUrl, delay, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press, type } from '@/test/ui';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/core/clipboard', () => ({
  ...jest.requireActual<typeof import('@/core/clipboard')>('@/core/clipboard'),
  clearLater: jest.fn(),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

// The receipt loads its transaction; answered so that whatever it sends stays handled.
setupMsw(
  tokenAccepted,
  http.get(apiUrl('my-transactions/:id'), ({ params }) =>
    HttpResponse.json({ data: { id: params.id, amount: '300' } }),
  ),
);
beforeEach(() => {
  setSession(signedIn);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(Clipboard.setStringAsync).mockClear();
  jest.mocked(clearLater).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const issued = (id: number, receiver_name: string, delivered: boolean | number) => ({
  id,
  receiver_name,
  receiver_phone: '0912345678',
  created_at_nice: 'منذ ساعة',
  amount: '300',
  has_been_delivered: delivered,
  delivery_status_label: delivered ? 'تم الاستلام' : 'لم تستلم بعد',
  recharge_token: 'TWN-' + id,
  comment: 'مصاريف',
});
const page = (rows: object[]) => HttpResponse.json({ data: { data: rows, current_page: 1 } });

const settle = () => act(() => delay(50));
const away = async () => {
  await act(async () => router.push('/beneficiaries/create'));
  await act(async () => router.back());
};

const posts = (pathName: string, answer: () => Response | Promise<Response>) => capturePost(pathName, answer);

describe('TransferWithNumberList', () => {
  it('shows each transfer with a dot by its delivery, and leads to details, receiving and issuing', async () => {
    server.use(
      http.get(apiUrl('transfers-with-number'), () => page([issued(1, 'علي', true), issued(2, 'سلمى', 0)])),
      http.get(apiUrl('transfers-with-number/:id'), () => HttpResponse.json(issued(2, 'سلمى', 0))),
    );
    const r = renderApp('/transfer-with-number/list');
    expect(await screen.findByText('علي')).toBeOnTheScreen();
    expect(screen.getAllByText('300 ج')).toHaveLength(2);
    expect(screen.getAllByTestId('dot-delivered')).toHaveLength(1);
    expect(screen.getAllByTestId('dot-pending')).toHaveLength(1);
    expect(screen.getByText('لم تستلم بعد')).toBeOnTheScreen();

    press('إستلام حوالة');
    await waitFor(() => expect(r.getPathname()).toBe('/transfer-with-number/receive'));
    await act(async () => router.back());
    press('إصدار حوالة');
    await waitFor(() => expect(r.getPathname()).toBe('/transfer-with-number/create'));
    await act(async () => router.back());
    press('التفاصيل سلمى');
    await waitFor(() => expect(r.getPathname()).toBe('/transfer-with-number/2'));
  });

  it('shows the answer to the newest load when an older one arrives last', async () => {
    let n = 0;
    server.use(
      http.get(apiUrl('transfers-with-number'), async () => {
        n += 1;
        if (n === 1) return page([issued(1, 'علي', false)]);
        if (n === 2) {
          await delay(600); // the pull's answer, overtaken
          return page([issued(1, 'علي', false)]);
        }
        return page([issued(1, 'علي', true)]);
      }),
    );
    renderApp('/transfer-with-number/list');
    await screen.findByTestId('dot-pending');
    await act(() => screen.getByTestId('transfers-list').props.refreshControl.props.onRefresh());
    await away();
    await screen.findByTestId('dot-delivered');
    await act(() => delay(700));
    expect(n).toBe(3);
    expect(screen.getByTestId('dot-delivered')).toBeOnTheScreen();
  });
});

describe('TransferWithNumberCreate', () => {
  it('sends the four fields as typed, in order, and shows each 422 message above its field', async () => {
    const bodies = posts('transfers-with-number', () =>
      HttpResponse.json(
        {
          errors: {
            amount: ['المبلغ مطلوب'],
            receiver_name: ['الاسم مطلوب'],
            receiver_phone: ['الهاتف مطلوب', 'ثاني'],
            comment: ['التعليق مطلوب'],
          },
        },
        { status: 422 },
      ),
    );
    renderApp('/transfer-with-number/create');
    await screen.findByText('هنا تقوم بإضافة الحوالات التي تود إرسالها');
    expect(screen.getByLabelText('رقم هاتف المستلم')).toHaveProp('maxLength', 10);
    expect(screen.getByLabelText('التعليق أو الملاحظة')).toHaveProp('maxLength', 50);
    press('إضافة الحوالة');
    for (const m of ['المبلغ مطلوب', 'الاسم مطلوب', 'الهاتف مطلوب', 'التعليق مطلوب'])
      expect(await screen.findByText(m)).toBeOnTheScreen();
    expect(screen.queryByText('ثاني')).toBeNull();
    expect(rawBodies(bodies)).toEqual(['{"amount":"","comment":"","receiver_name":"","receiver_phone":""}']);
  });

  it('keeps typed values across visits, then issues, records the balance and shows the list', async () => {
    let created = false;
    server.use(
      http.get(apiUrl('transfers-with-number'), () => page(created ? [issued(5, 'سلمى', false)] : [])),
    );
    const bodies = posts('transfers-with-number', () => {
      created = true;
      return HttpResponse.json({ current_balance: '1200', recharge_token: 'TWN-5' });
    });
    const r = renderApp('/transfer-with-number/create');
    await screen.findByText('إضافة حوالة');
    type('المبلغ', '300');
    type('إسم المستلم', 'سلمى');
    await away();
    expect(screen.getByDisplayValue('300')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('سلمى')).toBeOnTheScreen();
    type('رقم هاتف المستلم', '0912345678');
    type('التعليق أو الملاحظة', 'مصاريف');
    press('إضافة الحوالة');
    await waitFor(() => expect(r.getPathname()).toBe('/transfer-with-number/list'));
    expect(rawBodies(bodies)).toEqual([
      '{"amount":"300","comment":"مصاريف","receiver_name":"سلمى","receiver_phone":"0912345678"}',
    ]);
    expect(useDataStore.getState().balance).toBe('1200');
    expect(await screen.findByText('سلمى')).toBeOnTheScreen();
    await act(async () => router.push('/transfer-with-number/create'));
    await waitFor(() => expect(screen.getByLabelText('المبلغ')).toHaveProp('value', ''));
  });

  it.each([
    ['without connection', () => HttpResponse.error()],
    ['with a success lacking the balance', () => HttpResponse.json({ message: 'ok' })],
  ])('a failed issue %s keeps the values and the balance', async (_c, answer) => {
    const bodies = posts('transfers-with-number', answer);
    const r = renderApp('/transfer-with-number/create');
    await screen.findByText('إضافة حوالة');
    type('المبلغ', '300');
    press('إضافة الحوالة');
    await waitFor(() => expect(bodies).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'إضافة الحوالة' })).toBeOnTheScreen());
    expect(screen.getByDisplayValue('300')).toBeOnTheScreen();
    expect(useDataStore.getState().balance).toBe(1500);
    expect(r.getPathname()).toBe('/transfer-with-number/create');
  });
});

describe('TransferWithNumberDetails', () => {
  const details = (id: string, wait = 0) =>
    server.use(
      http.get(apiUrl('transfers-with-number/:id'), async ({ params }) => {
        if (params.id === id && wait) await delay(wait);
        const n = Number(params.id);
        return HttpResponse.json(issued(n, n === 1 ? 'علي' : 'سلمى', n === 1));
      }),
    );

  it('shows the transfer and copies exactly its code before the notice', async () => {
    details('1');
    renderApp('/transfer-with-number/1');
    expect(await screen.findByText('علي')).toBeOnTheScreen();
    expect(screen.getByText('300 ج')).toBeOnTheScreen();
    expect(screen.getByText('مصاريف')).toBeOnTheScreen();
    expect(screen.getByTestId('dot-delivered')).toBeOnTheScreen();
    press('نسخ رمز الشحن TWN-1');
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('', 'تم نسخ رمز الشحن', expect.anything()));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TWN-1');
    expect(clearLater).toHaveBeenCalledWith('TWN-1', 60_000);
  });

  it('shows no notice when the clipboard refuses the copy', async () => {
    details('1');
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
    renderApp('/transfer-with-number/1');
    await screen.findByText('علي');
    press('نسخ رمز الشحن TWN-1');
    await settle();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(clearLater).not.toHaveBeenCalled();
    expect(screen.getByText('TWN-1')).toBeOnTheScreen();
  });

  it('blocks screen capture and hides the app switcher preview only while focused', async () => {
    const on = [ScreenCapture.preventScreenCaptureAsync, ScreenCapture.enableAppSwitcherProtectionAsync];
    const off = [ScreenCapture.allowScreenCaptureAsync, ScreenCapture.disableAppSwitcherProtectionAsync];
    const calls = (fns: unknown[]) => fns.map((f) => jest.mocked(f as () => void).mock.calls.length);
    for (const f of [...on, ...off]) jest.mocked(f).mockClear();
    details('1');
    renderApp('/transfer-with-number/1');
    await screen.findByText('TWN-1');
    expect(calls(on)).toEqual([1, 1]);
    expect(calls(off)).toEqual([0, 0]);
    expect(ScreenCapture.enableAppSwitcherProtectionAsync).toHaveBeenCalledWith(1);

    await act(async () => router.push('/beneficiaries/create'));
    expect(calls(off)).toEqual([1, 1]);
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith(
      jest.mocked(ScreenCapture.preventScreenCaptureAsync).mock.calls[0]?.[0],
    );
    await act(async () => router.back());
    expect(calls(on)).toEqual([2, 2]);
  });

  it('shows the placeholder during the load of a later visit too', async () => {
    details('1', 200);
    renderApp('/transfer-with-number/1');
    await screen.findByText('TWN-1');
    await away();
    expect(await screen.findByTestId('skeleton')).toBeOnTheScreen();
    expect(await screen.findByText('TWN-1')).toBeOnTheScreen();
  });

  it("keeps the values when a reload fails, but never shows one transfer's code under another", async () => {
    let fail = false;
    server.use(
      http.get(apiUrl('transfers-with-number/:id'), ({ params }) =>
        fail
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json(issued(Number(params.id), 'علي', true)),
      ),
    );
    const r = renderApp('/transfer-with-number/1');
    await screen.findByText('TWN-1');
    fail = true;
    await away();
    await waitFor(() => expect(screen.queryByTestId('skeleton')).toBeNull());
    expect(screen.getByText('TWN-1')).toBeOnTheScreen();

    await act(async () => router.push('/transfer-with-number/2'));
    await waitFor(() => expect(r.getPathname()).toBe('/transfer-with-number/2'));
    await waitFor(() => expect(screen.queryByTestId('skeleton')).toBeNull());
    expect(screen.getByText('رمز الشحن')).toBeOnTheScreen();
    expect(screen.queryByText('TWN-1')).toBeNull();
    expect(screen.queryByText('علي')).toBeNull();
  });

  it('shows the transfer asked for last when an older answer arrives late', async () => {
    details('1', 300);
    const r = renderApp('/transfer-with-number/1');
    await act(async () => router.push('/transfer-with-number/2'));
    await waitFor(() => expect(r.getPathname()).toBe('/transfer-with-number/2'));
    expect(await screen.findByText('TWN-2')).toBeOnTheScreen();
    await act(() => delay(400));
    expect(screen.getByText('TWN-2')).toBeOnTheScreen();
    expect(screen.queryByText('TWN-1')).toBeNull();
  });
});

describe('TransferWithNumberReceive', () => {
  async function openReceive() {
    const r = renderApp('/transfer-with-number/receive');
    await screen.findByText('هنا تقوم بإستلام الحوالات التي تم إرسالها إليك');
    return r;
  }

  it('sends null for fields never typed in', async () => {
    const bodies = posts('transfers-with-number-recharge', () => HttpResponse.json({}, { status: 500 }));
    await openReceive();
    press('إستلام الحوالة');
    await waitFor(() => expect(rawBodies(bodies)).toEqual(['{"recharge_token":null,"receiver_phone":null}']));
    type('رقم هاتف المستلم', '');
    press('إستلام الحوالة');
    await waitFor(() => expect(bodies[1]?.raw).toBe('{"recharge_token":null,"receiver_phone":""}'));
  });

  it('a 430 replaces the field messages with its banner; a following 422 keeps the banner', async () => {
    const answers = [
      () => HttpResponse.json({ errors: { recharge_token: ['الرمز مطلوب'] } }, { status: 422 }),
      () => HttpResponse.json({ message: 'تم استلام هذه الحوالة مسبقاً' }, { status: 430 }),
      () => HttpResponse.json({ errors: { receiver_phone: ['الهاتف غير مطابق'] } }, { status: 422 }),
    ];
    posts('transfers-with-number-recharge', () => answers.shift()!());
    await openReceive();
    press('إستلام الحوالة');
    expect(await screen.findByText('الرمز مطلوب')).toBeOnTheScreen();

    press('إستلام الحوالة');
    expect(await screen.findByText('تم استلام هذه الحوالة مسبقاً')).toBeOnTheScreen();
    expect(screen.queryByText('الرمز مطلوب')).toBeNull();

    press('إستلام الحوالة');
    expect(await screen.findByText('الهاتف غير مطابق')).toBeOnTheScreen();
    expect(screen.getByText('تم استلام هذه الحوالة مسبقاً')).toBeOnTheScreen();
  });

  it.each([
    [
      'with its message',
      { message: 'محاولات كثيرة خاطئة، الرجاء المحاولة مرة أخرى بعد 15 دقيقة' },
      'محاولات كثيرة خاطئة، الرجاء المحاولة مرة أخرى بعد 15 دقيقة',
    ],
    ['without a message', {}, 'محاولات كثيرة خاطئة، الرجاء المحاولة لاحقاً'],
  ])('a 429 %s says so in the banner and clears the field messages', async (_c, body, shown) => {
    const answers = [
      () => HttpResponse.json({ errors: { recharge_token: ['الرمز مطلوب'] } }, { status: 422 }),
      () => HttpResponse.json(body, { status: 429, headers: { 'Retry-After': '900' } }),
    ];
    posts('transfers-with-number-recharge', () => answers.shift()!());
    await openReceive();
    press('إستلام الحوالة');
    expect(await screen.findByText('الرمز مطلوب')).toBeOnTheScreen();
    press('إستلام الحوالة');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('الرمز مطلوب')).toBeNull();
  });

  it('collects the transfer, records the balance and shows its receipt', async () => {
    const bodies = posts('transfers-with-number-recharge', () =>
      HttpResponse.json({ current_balance: 1800, transaction_id: 77 }),
    );
    const r = await openReceive();
    type('رمز التغذية', 'TWN-5');
    type('رقم هاتف المستلم', '0912345678');
    press('إستلام الحوالة');
    await waitFor(() => expect(r.getPathname()).toBe('/receipt'));
    expect(r.getSearchParams()).toEqual({ trxID: '77' });
    expect(rawBodies(bodies)).toEqual(['{"recharge_token":"TWN-5","receiver_phone":"0912345678"}']);
    expect(useDataStore.getState().balance).toBe(1800);
    await act(async () => router.push('/transfer-with-number/receive'));
    await waitFor(() => expect(screen.getByLabelText('رمز التغذية')).toHaveProp('value', ''));
    expect(screen.getByLabelText('رقم هاتف المستلم')).toHaveProp('value', '');
  });

  it.each([
    ['without connection', () => HttpResponse.error()],
    ['with a success lacking the transaction', () => HttpResponse.json({ current_balance: 1800 })],
  ])('a failed receive %s keeps the values and shows nothing', async (_c, answer) => {
    posts('transfers-with-number-recharge', answer);
    const r = await openReceive();
    type('رمز التغذية', 'TWN-5');
    press('إستلام الحوالة');
    await settle();
    await waitFor(() => expect(screen.getByRole('button', { name: 'إستلام الحوالة' })).toBeOnTheScreen());
    expect(screen.getByDisplayValue('TWN-5')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(useDataStore.getState().balance).toBe(1500);
    expect(r.getPathname()).toBe('/transfer-with-number/receive');
  });
});
