import { act, fireEvent, screen } from '@testing-library/react-native';

import { setMoneyGate } from '@/core/moneyGate';
import { moneyScreens } from '@/test/moneyScreens';
import { renderApp } from '@/test/router';
import { apiUrl, delay, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';

setupMsw(
  tokenAccepted,
  http.post(apiUrl('balance-transfer-check'), () =>
    HttpResponse.json({ receiver_name: 'خالد عمر', account_number: '1000002' }),
  ),
);
beforeEach(() => setSession(signedIn));

// A second tap can land before the busy form is drawn; it must not send the money again.
it.each([
  // The transfer tab carries the same name as this button.
  ['the account transfer', '/transfers/1000002', '1000002 - خالد عمر', 'balance-transfer-confirm', 'confirm'],
  [
    'issuing a transfer with number',
    '/transfer-with-number/create',
    'إضافة حوالة',
    'transfers-with-number',
    'إضافة الحوالة',
  ],
  [
    'receiving a transfer with number',
    '/transfer-with-number/receive',
    'إستلام حوالة',
    'transfers-with-number-recharge',
    'إستلام الحوالة',
  ],
])('%s sends once for two taps while its request runs', async (_c, path, shown, operation, button) => {
  let sent = 0;
  server.use(
    http.post(apiUrl(operation), async () => {
      sent += 1;
      await delay(100);
      return HttpResponse.json({ message: 'خطأ' }, { status: 500 });
    }),
  );
  renderApp(path);
  await screen.findByText(shown);
  const find = () =>
    button === 'confirm'
      ? screen.getByTestId('confirm-transfer')
      : screen.getByRole('button', { name: button });
  const target = find();
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  await act(() => delay(200));
  expect(sent).toBe(1);
  expect(find()).not.toHaveAccessibleName('جاري المعالجة');
});

describe('the money gate', () => {
  afterEach(() => setMoneyGate(null));

  // Each screen that moves money and each account change: where it is, the field typed into, the
  // button, the request's path.
  it.each([
    ...moneyScreens.map((m) => [m.name, m.path, m.field, m.button, m.operation]),
    // The account changes.
    ['the profile update', '/profile/profile-edit', 'العنوان', 'تحديث', 'profile/update'],
    [
      'the password change',
      '/profile/profile-update-password',
      'كلمة المرور الحالية',
      'تحديث كلمة المرور',
      'profile/password-update',
    ],
  ])('refusing %s sends nothing and keeps what was typed', async (_c, path, field, button, operation) => {
    const gate = jest.fn(async () => false);
    setMoneyGate(gate);
    let sent = 0;
    server.use(
      http.get(apiUrl('profile'), () => HttpResponse.json({ data: { full_name: 'سارة' } })),
      http.post(apiUrl(operation), () => {
        sent += 1;
        return HttpResponse.json({});
      }),
    );
    renderApp(path);
    const input = await screen.findByLabelText(field);
    fireEvent.changeText(input, '1234');
    const target =
      button === 'confirm'
        ? screen.getByTestId('confirm-transfer')
        : screen.getByRole('button', { name: button });
    await act(async () => fireEvent.press(target));
    await act(() => delay(50));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(sent).toBe(0);
    expect(screen.getByLabelText(field).props.value).toBe('1234');
    expect(target).not.toHaveAccessibleName('جاري المعالجة');
  });

  it.each([
    ['a refusal sends nothing and shows no code or phone', false, 0],
    ['a pass loads the transfer and shows them', true, 1],
  ])("a transfer with number's details: %s", async (_c, passes, loads) => {
    const gate = jest.fn(async () => passes);
    setMoneyGate(gate);
    let sent = 0;
    server.use(
      http.get(apiUrl('transfers-with-number/:id'), () => {
        sent += 1;
        return HttpResponse.json({ id: 3, receiver_phone: '0911000111', recharge_token: '4839201756' });
      }),
    );
    renderApp('/transfer-with-number/3');
    await screen.findByText('تفاصيل الحوالة الصادرة');
    await act(() => delay(50));
    expect(gate).toHaveBeenCalledWith('account');
    expect(sent).toBe(loads);
    expect(screen.queryAllByText('0911000111')).toHaveLength(loads);
    expect(screen.queryAllByText('4839201756')).toHaveLength(loads);
  });

  it('each gated request asks with what it changes', async () => {
    const gate = jest.fn(async () => false);
    setMoneyGate(gate);
    renderApp('/profile/profile-update-password');
    fireEvent.changeText(await screen.findByLabelText('كلمة المرور الحالية'), 'x');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تحديث كلمة المرور' })));
    expect(gate).toHaveBeenCalledWith('account');
  });
});
