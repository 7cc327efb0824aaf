import { act, fireEvent, screen } from '@testing-library/react-native';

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
