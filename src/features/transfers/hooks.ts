import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { readList, type Failure, type Result } from '@/core/api';
import { useLatestRequest } from '@/core/latest';

/**
 * A list loaded each time the screen gains focus (and on `reload`). Only the newest request's answer is
 * applied; any success with a list ends the placeholder. A success without a list counts as a failed
 * load and changes nothing; `onFailure` hears the newest request's failures. The three functions must
 * keep their identity across renders, or every render would load again.
 */
export function useFocusList<T>(
  request: () => Promise<Result<unknown>>,
  toEntries: (rows: Record<string, unknown>[]) => T[],
  onFailure?: (failure: Failure) => void,
) {
  const [entries, setEntries] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const begin = useLatestRequest();

  const reload = useCallback(async () => {
    const isCurrent = begin();
    const result = await request();
    const rows = result.ok ? readList(result.body) : null;
    if (rows) setLoading(false);
    if (!isCurrent()) return;
    if (rows) setEntries(toEntries(rows));
    else if (!result.ok) onFailure?.(result);
  }, [begin, request, toEntries, onFailure]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return { entries, loading, setLoading, reload };
}
