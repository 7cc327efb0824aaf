import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, type AlertButton } from 'react-native';

import { setMoneyGate } from '@/core/moneyGate';
import { LOST_ANSWER, SEND_AGAIN } from '@/core/send';
import { moneyButton, moneyScreens, typeAmount } from '@/test/moneyScreens';
import { renderApp } from '@/test/router';
import { apiUrl, delay, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';

setupMsw(
  tokenAccepted,
  http.post(apiUrl('balance-transfer-check'), () =>
    HttpResponse.json({ receiver_name: 'خالد عمر', account_number: '1000002' }),
  ),
);

let alert: jest.SpyInstance;
beforeEach(() => {
  setSession(signedIn);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  setMoneyGate(null);
});

const shown = (message: string) => alert.mock.calls.filter((call) => call[1] === message);
/** Presses the button of the question last asked. */
function answer(title: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === title)?.onPress?.());
}

describe.each(moneyScreens)('$name', (money) => {
  // The service carries the request out, but no answer reaches the client.
  function lose() {
    const sent = { count: 0 };
    server.use(
      http.post(apiUrl(money.operation), () => {
        sent.count += 1;
        return HttpResponse.error();
      }),
    );
    return sent;
  }
  const press = async () => {
    await act(async () => fireEvent.press(moneyButton(money)));
    await act(() => delay(30));
  };

  it('says a lost answer, and asks before the same press goes out again', async () => {
    const sent = lose();
    renderApp(money.path);
    await typeAmount(money, '1234');
    await press();
    await waitFor(() => expect(shown(LOST_ANSWER.ar)).toHaveLength(1));
    expect(sent.count).toBe(1);
    expect(screen.getByLabelText(money.field)).toHaveProp('value', '1234');

    const again = money.transfer ? SEND_AGAIN.transfer : SEND_AGAIN.payment;
    await press();
    expect(shown(again)).toHaveLength(1);
    expect((alert.mock.calls.at(-1)?.[2] as AlertButton[]).map((b) => b.text)).toEqual(['إلغاء', 'إرسال']);
    answer('إلغاء');
    await act(() => delay(30));
    expect(sent.count).toBe(1);

    await press();
    expect(shown(again)).toHaveLength(2);
    answer('إرسال');
    await waitFor(() => expect(sent.count).toBe(2));
  });

  it('asks before the step-up, and a refused step-up sends nothing', async () => {
    const sent = lose();
    renderApp(money.path);
    await typeAmount(money, '1234');
    await press();
    await waitFor(() => expect(shown(LOST_ANSWER.ar)).toHaveLength(1));
    const gate = jest.fn(async () => false);
    setMoneyGate(gate);
    await press();
    expect(gate).not.toHaveBeenCalled();
    answer('إرسال');
    await act(() => delay(30));
    expect(gate).toHaveBeenCalledWith('money');
    expect(sent.count).toBe(1);
  });

  it('sends other values without asking', async () => {
    const sent = lose();
    renderApp(money.path);
    await typeAmount(money, '1234');
    await press();
    await waitFor(() => expect(sent.count).toBe(1));
    await typeAmount(money, '1235');
    await press();
    await waitFor(() => expect(sent.count).toBe(2));
    expect(alert.mock.calls.filter((call) => call[1] !== LOST_ANSWER.ar)).toEqual([]);
  });
});

it('asks nothing for the same amount to another line on the same top-up screen', async () => {
  const lines: string[] = [];
  server.use(
    http.post(apiUrl('sudani-topup'), async ({ request }) => {
      lines.push(((await request.json()) as { mdn: string }).mdn);
      return HttpResponse.error();
    }),
  );
  const prepaid = moneyScreens.find((m) => m.operation === 'sudani-topup')!;
  renderApp(prepaid.path);
  await typeAmount(prepaid, '500');
  await act(async () => fireEvent.press(moneyButton(prepaid)));
  await waitFor(() => expect(shown(LOST_ANSWER.ar)).toHaveLength(1));
  await act(async () => router.push('/telecom/sudani/prepaid/0912345679'));
  await typeAmount(prepaid, '500');
  await act(async () => fireEvent.press(moneyButton(prepaid)));
  await waitFor(() => expect(lines).toEqual(['0912345678', '0912345679']));
  expect(shown(SEND_AGAIN.payment)).toHaveLength(0);
});
