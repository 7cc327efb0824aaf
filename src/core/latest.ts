import { useCallback, useRef } from 'react';

/**
 * Keeps only the newest answer of a load. Call `begin()` when a request starts; the function it returns
 * tells, when the answer arrives, whether that request is still the most recent one.
 */
export function useLatestRequest(): () => () => boolean {
  const counter = useRef(0);
  return useCallback(() => {
    const id = ++counter.current;
    return () => id === counter.current;
  }, []);
}
