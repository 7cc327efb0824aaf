import { send } from '../api/http';
import { operations } from '../api/operations';
import { useDataStore } from '../store';
import { clearLock } from './lock';

// The answer is not read; a service that does not answer must not hold the sign-out for long.
const SIGN_OUT_WAIT_MS = 10_000;

/**
 * Ends the session at the service and here, as the account screen's sign-out does: the service's
 * sign-out with the session's token, then, whatever the answer, the local sign-out (the account number
 * stays) and the PIN forgotten. Every open tab follows the stored session.
 */
export async function endSession(): Promise<void> {
  const { _token: token, account_num } = useDataStore.getState();
  const result = await send(operations.logout, { token, timeoutMs: SIGN_OUT_WAIT_MS });
  const session = useDataStore.getState();
  // A new sign-in meanwhile (in another tab) is not ended by the old session's sign-out.
  if (session._token === token) {
    if (result.ok && account_num !== null) await session.setAccountNumber(account_num);
    useDataStore.getState().logOut();
    clearLock();
  }
}
