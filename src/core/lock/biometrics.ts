import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

/** Whether this phone has biometrics set up; the web build offers the PIN only. */
export async function biometricsAvailable(): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  try {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  } catch {
    return false;
  }
}

export type BiometricResult = 'passed' | 'failed' | 'cancelled';

const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);

export async function askBiometrics(promptMessage: string, cancelLabel: string): Promise<BiometricResult> {
  try {
    // The PIN is our own fallback, so the system's passcode is not offered.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel,
      disableDeviceFallback: true,
    });
    if (result.success) return 'passed';
    return CANCELLED.has(result.error) ? 'cancelled' : 'failed';
  } catch {
    return 'failed';
  }
}
