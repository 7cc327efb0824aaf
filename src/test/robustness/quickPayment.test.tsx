import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { robustnessMatrix } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

// The camera stands in as a view that hands its scan callback to the test; permission is granted.
const mockCamera = { onScan: undefined as undefined | ((scan: { type: string; data: unknown }) => void) };
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: (props: { onBarcodeScanned: typeof mockCamera.onScan }) => {
      mockCamera.onScan = props.onBarcodeScanned;
      return React.createElement(View, { testID: 'camera' });
    },
    useCameraPermissions: () => {
      const [status, setStatus] = React.useState<{ granted: boolean } | null>(null);
      const request = React.useCallback(async () => {
        setStatus({ granted: true });
        return { granted: true };
      }, []);
      return [status, request, request];
    },
  };
});

let notices: (string | undefined)[] = [];
beforeEach(() => {
  notices = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void notices.push(message));
});

robustnessMatrix([
  {
    screen: 'QuickPayment',
    op: 'balanceTransferCheck',
    url: '/quick-payment',
    ready: () => screen.findByTestId('camera'),
    drive: () => {
      act(() => mockCamera.onScan?.({ type: 'qr', data: '1000002' }));
      return [];
    },
    // No answer here names an account as text, so every case ends in the notice, on the scanner.
    then: async () => {
      await waitFor(() => expect(notices).toEqual(['هذا الحساب غير موجود!!']));
      expect(screen.getByTestId('camera')).toBeOnTheScreen();
    },
  },
]);
