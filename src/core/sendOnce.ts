import { useCallback, useRef, useState } from 'react';

/**
 * The busy flag of an action button and the one request it may run. A second tap that lands before the
 * busy form is drawn gets `undefined` back and sends nothing.
 */
export function useSendOnce(): [boolean, <T>(send: () => Promise<T>) => Promise<T | undefined>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async <T>(send: () => Promise<T>) => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await send();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
