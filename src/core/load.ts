import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Failure, Result } from './api/http';
import { useLatestRequest } from './latest';
import { signOutOn401 } from './session';

/**
 * When the placeholder gives way:
 * - `anyAnswer`: the first answer of any load, failures and overtaken loads included;
 * - `anySuccess`: the first success that decodes, also from an overtaken load;
 * - `newestAnswer`: an answer of the newest load, success or not;
 * - `newestSuccess`: only an applied answer (the newest load's decoded success).
 */
export type PlaceholderEnds = 'anyAnswer' | 'anySuccess' | 'newestAnswer' | 'newestSuccess';

export interface LoadOptions<K, M> {
  /** What is loaded (the route's identifier, the filter); a change while focused loads again. */
  key: K;
  request: (key: K) => Promise<Result<unknown>>;
  /** The answer as a typed model; null means the answer is unusable and counts as a failed load. */
  decode: (body: unknown) => M | null;
  placeholderEnds: PlaceholderEnds;
  /** Whether the placeholder is shown before the first load starts (default true). */
  placeholderAtStart?: boolean;
  /** Every load shows the placeholder again until it ends (otherwise only the first one does). */
  placeholderEachLoad?: boolean;
  /** Load each time the screen gains focus (default) and whenever `key` changes while it has focus. */
  reloadOnFocus?: boolean;
  /** A 401 of the newest load ends the session and opens the sign-in screen. */
  signOutOn401?: boolean;
  /** A failed newest load keeps what was shown (default) or clears it. */
  keepOnFailure?: boolean;
  /** Runs on every focus, before that focus's load. */
  onFocus?: () => void;
  /** The newest load's model, once applied. */
  onData?: (model: M) => void;
  /** The newest load's failed request (not called for a success that did not decode). */
  onFailure?: (failure: Failure) => void;
}

export interface Load<K, M> {
  data: M | null;
  /** The key the shown data was loaded for. */
  dataKey: K | undefined;
  loading: boolean;
  setLoading: (loading: boolean) => void;
  /** Loads `key` (default: the current option's key); only the newest load's answer is applied. */
  reload: (key?: K) => Promise<void>;
  /** The newest load's answer was a failure or unusable; cleared by its next success or a retry. */
  failed: boolean;
  /** Sends the same load again, with the placeholder until it ends. */
  retry: () => void;
}

/** The one way a screen loads: newest answer wins, the placeholder policy named, a typed model out. */
export function useLoad<K, M>(options: LoadOptions<K, M>): Load<K, M> {
  const router = useRouter();
  const [state, setState] = useState<{ data: M | null; key: K | undefined }>({ data: null, key: undefined });
  const [loading, setLoading] = useState(options.placeholderAtStart ?? true);
  const [failed, setFailed] = useState(false);
  const begin = useLatestRequest();
  // The functions are read at call time, so screens need not keep their identity.
  // Declared before the focus effect, so it has run when that effect loads.
  const current = useRef(options);
  useEffect(() => {
    current.current = options;
  });

  const reload = useCallback(
    async (override?: K) => {
      const o = current.current;
      const key = override === undefined ? o.key : override;
      const isCurrent = begin();
      if (o.placeholderEachLoad) setLoading(true);
      const result = await o.request(key);
      const model = result.ok ? o.decode(result.body) : null;
      const newest = isCurrent();
      const ends =
        o.placeholderEnds === 'anyAnswer' ||
        (o.placeholderEnds === 'anySuccess' && model !== null) ||
        (o.placeholderEnds === 'newestAnswer' && newest);
      if (ends) setLoading(false);
      if (!newest) return;
      setFailed(model === null);
      if (model !== null) {
        setState({ data: model, key });
        if (o.placeholderEnds === 'newestSuccess') setLoading(false);
        o.onData?.(model);
        return;
      }
      if (o.keepOnFailure === false) setState({ data: null, key });
      if (result.ok) return;
      if (o.signOutOn401) signOutOn401(result, router);
      o.onFailure?.(result);
    },
    [begin, router],
  );

  const { key, reloadOnFocus = true } = options;
  useFocusEffect(
    useCallback(() => {
      if (!reloadOnFocus) return;
      current.current.onFocus?.();
      void reload(key);
    }, [reload, reloadOnFocus, key]),
  );

  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    void reload();
  }, [reload]);

  return { data: state.data, dataKey: state.key, loading, setLoading, reload, failed, retry };
}
