// Setting and checking the PIN: the hashing code, which the first screen never needs, so the entry's
// lock state (lock.ts) does not import it.
import { useDataStore } from '../store';
import { clearLock, MAX_WRONG_PINS, useLock } from './lock';
import { hashPin, newPinParams, sameHash } from './pin';

export function turnOn(pin: string): void {
  const params = newPinParams();
  useLock.setState({ enabled: true, biometrics: false, failures: 0, params, hash: hashPin(pin, params) });
}

export type PinResult = 'right' | 'wrong' | 'signed-out';

/**
 * Checks a PIN. Five wrong ones in a row, across restarts, sign the user out locally (the account
 * number stays) and forget the PIN.
 */
export async function checkPin(pin: string): Promise<PinResult> {
  const { params, hash } = useLock.getState();
  if (params && hash && sameHash(hashPin(pin, params), hash)) {
    useLock.setState({ failures: 0 });
    return 'right';
  }
  const failures = useLock.getState().failures + 1;
  useLock.setState({ failures });
  if (failures < MAX_WRONG_PINS) return 'wrong';
  // The same local sign-out as a failed token check, and the PIN forgotten.
  useDataStore.getState().logOut();
  clearLock();
  return 'signed-out';
}
