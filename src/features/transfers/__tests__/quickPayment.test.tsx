import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { api } from '@/core/api';
import { bodyOf, capturePost, jsonBodies, type Sent } from '@/test/capture';
import { renderApp } from '@/test/router';
import { delay, HttpResponse, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';

// The camera stands in as a view that hands its scan callback to the test.
const mockCamera = {
  onScan: undefined as undefined | ((scan: { type: string; data: unknown }) => void),
  granted: true,
  canAskAgain: true,
  requests: 0,
};
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: (props: {
      facing: string;
      barcodeScannerSettings: unknown;
      onBarcodeScanned: typeof mockCamera.onScan;
    }) => {
      mockCamera.onScan = props.onBarcodeScanned;
      return React.createElement(View, {
        testID: 'camera',
        accessibilityHint: `${props.facing} ${JSON.stringify(props.barcodeScannerSettings)}`,
      });
    },
    useCameraPermissions: () => {
      const [status, setStatus] = React.useState<{ granted: boolean } | null>(null);
      const request = React.useCallback(async () => {
        mockCamera.requests += 1;
        const answer = { granted: mockCamera.granted, canAskAgain: mockCamera.canAskAgain };
        setStatus(answer);
        return answer;
      }, []);
      return [status, request, request];
    },
  };
});

setupMsw(tokenAccepted);

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  setSession(signedIn);
  mockCamera.onScan = undefined;
  mockCamera.granted = true;
  mockCamera.canAskAgain = true;
  mockCamera.requests = 0;
  appStateListeners = [];
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: jest.fn() };
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const scan = (data: unknown) => act(() => mockCamera.onScan?.({ type: 'qr', data }));
const appGoes = (state: AppStateStatus) => act(() => appStateListeners.forEach((l) => l(state)));

function checks(answer: (account: string) => Response | Promise<Response>) {
  return capturePost('balance-transfer-check', (sent) => answer(bodyOf(sent).account_number as string));
}

const checked = (seen: Sent[]) => jsonBodies(seen).map((b) => b.account_number);

async function openScanner() {
  const r = renderApp('/quick-payment');
  await screen.findByTestId('camera');
  return r;
}

it('asks for the camera once on first show and scans QR codes with the back camera', async () => {
  await openScanner();
  expect(mockCamera.requests).toBe(1);
  expect(screen.getByTestId('camera')).toHaveProp('accessibilityHint', 'back {"barcodeTypes":["qr"]}');
  expect(screen.getByText('قم بتوجيه الكاميرا على الرمز المطلوب لإتمام الدفع')).toBeOnTheScreen();
});

it('sends at most 3 checks for a code held in view for 5 seconds', async () => {
  await openScanner();
  const check = jest.spyOn(api, 'balanceTransferCheck').mockReturnValue(new Promise(() => undefined));
  jest.useFakeTimers();
  for (let t = 0; t < 5000; t += 100) {
    await scan('1000002');
    act(() => jest.advanceTimersByTime(100));
  }
  expect(check).toHaveBeenCalledTimes(3);
  expect(check).toHaveBeenCalledWith({ account_number: '1000002' });
});

it('keeps one notice open while an unknown code stays in view, and shows it again once dismissed', async () => {
  await openScanner();
  const check = jest.spyOn(api, 'balanceTransferCheck').mockResolvedValue({ ok: false, errors: {} });
  const notices = () =>
    jest.mocked(Alert.alert).mock.calls.filter(([, message]) => message === 'هذا الحساب غير موجود!!');
  jest.useFakeTimers();
  const holdInView = async (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      await scan('1000009');
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
  };
  await holdInView(9000);
  expect(check).toHaveBeenCalledTimes(5);
  expect(notices()).toHaveLength(1);

  // The notice's own button closes it; the next failed check shows it again, once.
  act(() => notices()[0]?.[2]?.[0]?.onPress?.());
  await holdInView(4000);
  expect(check).toHaveBeenCalledTimes(7);
  expect(notices()).toHaveLength(2);
});

it('sends the whole scanned text and opens the account the service names', async () => {
  const sent = checks(() => HttpResponse.json({ receiver_name: 'خالد عمر', account_number: '1000002' }));
  const r = await openScanner();
  await scan('tarvex:pay?account=1000002&sig=a1b2');
  await waitFor(() => expect(r.getPathname()).toBe('/transfers/1000002'));
  expect(checked(sent)[0]).toBe('tarvex:pay?account=1000002&sig=a1b2');
});

it.each([
  ['an unknown account', () => HttpResponse.json({ message: 'غير موجود' }, { status: 404 })],
  ['no connection', () => HttpResponse.error()],
  ['a success that names no account', () => HttpResponse.json({ receiver_name: 'خالد عمر' })],
])('stays and shows the notice for %s', async (_c, answer) => {
  const sent = checks(answer);
  const r = await openScanner();
  await scan('1000009');
  await waitFor(() =>
    expect(Alert.alert).toHaveBeenCalledWith('', 'هذا الحساب غير موجود!!', expect.anything()),
  );
  expect(checked(sent)).toEqual(['1000009']);
  expect(r.getPathname()).toBe('/quick-payment');
});

it('ignores a code without text', async () => {
  const check = jest.spyOn(api, 'balanceTransferCheck');
  await openScanner();
  await scan('');
  await scan(undefined);
  expect(check).not.toHaveBeenCalled();
});

it('releases the lock and asks again when the app returns from the background', async () => {
  await openScanner();
  const check = jest.spyOn(api, 'balanceTransferCheck').mockReturnValue(new Promise(() => undefined));
  await scan('1000002');
  await scan('1000002');
  expect(check).toHaveBeenCalledTimes(1);

  await appGoes('active'); // no change of state: the lock holds
  await scan('1000002');
  expect(check).toHaveBeenCalledTimes(1);
  expect(mockCamera.requests).toBe(1);

  await appGoes('background');
  await appGoes('active');
  await scan('1000002');
  expect(check).toHaveBeenCalledTimes(2);
  expect(mockCamera.requests).toBe(2);
});

it('shows no camera and sends nothing without permission, until it is granted on return', async () => {
  mockCamera.granted = false;
  renderApp('/quick-payment');
  await screen.findByText('قم بتوجيه الكاميرا على الرمز المطلوب لإتمام الدفع');
  await act(() => delay(50));
  expect(screen.queryByTestId('camera')).toBeNull();
  expect(mockCamera.onScan).toBeUndefined();
  expect(Alert.alert).not.toHaveBeenCalled();

  mockCamera.granted = true;
  await appGoes('inactive');
  await appGoes('active');
  expect(await screen.findByTestId('camera')).toBeOnTheScreen();
});

it.each([
  [true, ['السماح باستخدام الكاميرا', 'التحويل بإدخال رقم الحساب']],
  [false, ['التحويل بإدخال رقم الحساب']],
])('a refused camera says so; the system may ask again: %p, buttons %j', async (canAskAgain, buttons) => {
  mockCamera.granted = false;
  mockCamera.canAskAgain = canAskAgain;
  const r = renderApp('/quick-payment');
  expect(await screen.findByText('لا يمكن استخدام الكاميرا')).toBeOnTheScreen();
  expect(screen.getByText('لم يُسمح للتطبيق باستخدام الكاميرا.')).toBeOnTheScreen();
  expect(screen.queryByText('قم بتوجيه الكاميرا على الرمز المطلوب لإتمام الدفع')).toBeNull();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
    expect.arrayContaining(buttons),
  );
  expect(screen.queryAllByRole('button', { name: 'السماح باستخدام الكاميرا' })).toHaveLength(
    canAskAgain ? 1 : 0,
  );
  if (canAskAgain) {
    // Asking again and being granted brings the camera.
    mockCamera.granted = true;
    const asked = mockCamera.requests;
    fireEvent.press(screen.getByRole('button', { name: 'السماح باستخدام الكاميرا' }));
    expect(await screen.findByTestId('camera')).toBeOnTheScreen();
    expect(mockCamera.requests).toBe(asked + 1);
  } else {
    fireEvent.press(screen.getByRole('button', { name: 'التحويل بإدخال رقم الحساب' }));
    await waitFor(() => expect(r.getPathname()).toBe('/transfers/check-account'));
  }
});

it('stops the camera while another screen is shown', async () => {
  await openScanner();
  await act(async () => router.push('/transfer-with-number/create'));
  await waitFor(() => expect(screen.queryByTestId('camera')).toBeNull());
});
