// Setting and checking the PIN: the hashing code, which the first screen never needs, so the entry's
// lock state (lock.ts) does not import it.
import { endSession } from './endSession';
import { MAX_WRONG_PINS, storedRecord, updateRecord } from './lock';
import { hashPin, newPinParams, sameHash } from './pin';

export function turnOn(pin: string): void {
  const params = newPinParams();
  updateRecord(() => ({ enabled: true, biometrics: false, failures: 0, params, hash: hashPin(pin, params) }));
}

export type PinResult = 'right' | 'wrong' | 'signed-out';

/**
 * Checks a PIN against the stored record. Five wrong ones in a row, in any tabs and across restarts,
 * end the session at the service and here (the account number stays) and forget the PIN.
 */
export async function checkPin(pin: string): Promise<PinResult> {
  const { enabled, params, hash, failures } = storedRecord();
  // Turned off meanwhile (in another tab): nothing is guarded by a PIN any more.
  if (!enabled) return 'right';
  if (failures < MAX_WRONG_PINS && params && hash && sameHash(hashPin(pin, params), hash)) {
    updateRecord(() => ({ failures: 0 }));
    return 'right';
  }
  // Counted on the stored count as it is now, so wrong PINs in other tabs add up.
  const counted = updateRecord((stored) => ({ failures: Math.min(stored.failures + 1, MAX_WRONG_PINS) }));
  if (counted.failures < MAX_WRONG_PINS) return 'wrong';
  await endSession();
  return 'signed-out';
}
