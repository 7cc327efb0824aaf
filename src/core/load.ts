import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from './api/client';
import type { Failure, Result } from './api/http';
import { asksStepUp, uses, type Rules, type UseName } from './api/operations';
import { useLatestRequest } from './latest';
import { currentMoneyGate, passMoneyGate } from './moneyGate';
import { checkSessionOnFocus, signOutOn401 } from './session';

/**
 * When the placeholder gives way:
 * - `anyAnswer`: the first answer of any load, failures and overtaken loads included;
 * - `anySuccess`: the first success that decodes, also from an overtaken load;
 * - `newestAnswer`: an answer of the newest load, success or not;
 * - `newestSuccess`: only an applied answer (the newest load's decoded success).
 */
export type PlaceholderEnds = 'anyAnswer' | 'anySuccess' | 'newestAnswer' | 'newestSuccess';

interface Placeholder {
  placeholderEnds: PlaceholderEnds;
  /** Whether the placeholder is shown before the first load starts (default true). */
  placeholderAtStart?: boolean;
  /** Every load shows the placeholder again until it ends (otherwise only the first one does). */
  placeholderEachLoad?: boolean;
}

/** The placeholder rules the screens follow, by name. */
export const placeholders = {
  /** Shown once, until the first answer of any load. */
  firstAnswer: { placeholderEnds: 'anyAnswer' },
  /** Shown once, until the first success that decodes. */
  firstSuccess: { placeholderEnds: 'anySuccess' },
  /** Shown once, until an answer is applied. */
  applied: { placeholderEnds: 'newestSuccess' },
  /** Shown for every load, until the newest one answers. */
  eachLoad: { placeholderEnds: 'newestAnswer', placeholderEachLoad: true },
  /** Not at the start; shown for every load, until any answer. */
  eachLoadLater: { placeholderEnds: 'anyAnswer', placeholderAtStart: false, placeholderEachLoad: true },
} as const satisfies Record<string, Placeholder>;

export type PlaceholderRule = keyof typeof placeholders;

/** What the screen itself decides about a load. */
export interface LoadChoices<K, M> {
  /** What is loaded (the route's identifier, the filter); a change while focused loads again. */
  key: K;
  /** Load each time the screen gains focus (default) and whenever `key` changes while it has focus. */
  reloadOnFocus?: boolean;
  /** A failed newest load keeps what was shown (default) or clears it. */
  keepOnFailure?: boolean;
  /** Runs on every focus, before that focus's load. */
  onFocus?: () => void;
  /** The newest load's model, once applied. */
  onData?: (model: M) => void;
  /** The newest load's failed request (not called for a success that did not decode). */
  onFailure?: (failure: Failure) => void;
}

export interface LoadOptions<K, M> extends LoadChoices<K, M>, Placeholder, Pick<Rules, 'account' | 'money'> {
  request: (key: K) => Promise<Result<unknown>>;
  /** The answer as a typed model; null means the answer is unusable and counts as a failed load. */
  decode: (body: unknown) => M | null;
  /** A 401 of the newest load ends the session and opens the sign-in screen. */
  signOutOn401?: boolean;
  /** Each focus checks the session first. */
  checksSession?: boolean;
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

/** A load from a request and its rules; screens load by operation name through `useLoad`. */
export function useRequestLoad<K, M>(options: LoadOptions<K, M>): Load<K, M> {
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
      // Refused: nothing is sent, and what an earlier pass showed is not shown any more.
      const gate = asksStepUp(o) ? currentMoneyGate() : null;
      if (gate && !(await passMoneyGate(gate, o.money ? 'money' : 'account'))) {
        if (!isCurrent()) return;
        setState({ data: null, key });
        setLoading(false);
        return;
      }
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

  const { reloadOnFocus = true, checksSession = false } = options;
  // Without loads on focus a new key is no new visit: only a focus runs the effect.
  const focusKey = reloadOnFocus ? options.key : undefined;
  useFocusEffect(
    useCallback(() => {
      if (checksSession) checkSessionOnFocus();
      if (!reloadOnFocus) return;
      current.current.onFocus?.();
      void reload(focusKey);
    }, [reload, reloadOnFocus, checksSession, focusKey]),
  );

  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    void reload();
  }, [reload]);

  return { data: state.data, dataKey: state.key, loading, setLoading, reload, failed, retry };
}

type Catalogue = typeof uses;
type Decoder<M> = { decode: (body: unknown) => M | null };

/** The operations with a decoder: the ones a screen loads. */
export type LoadName = {
  [N in UseName]: Catalogue[N] extends Decoder<unknown> ? N : never;
}[UseName];

type KeyOf<N extends LoadName> = Parameters<(typeof api)[N]> extends [infer K, ...unknown[]] ? K : null;
type ModelOf<N extends LoadName> = Catalogue[N] extends Decoder<infer M> ? M : never;

type Choices<N extends LoadName> = Omit<LoadChoices<KeyOf<N>, ModelOf<N>>, 'key'> & {
  placeholder: PlaceholderRule;
} & (KeyOf<N> extends null ? { key?: null } : { key: KeyOf<N> });

/**
 * The one way a screen loads: the operation's rules come from the catalogue (its decoder, a 401 that
 * ends the session, the session check on focus, the step-up), the placeholder rule is named, newest
 * answer wins.
 */
export function useLoad<N extends LoadName>(name: N, choices: Choices<N>): Load<KeyOf<N>, ModelOf<N>> {
  const entry = uses[name] as Rules<ModelOf<N>>;
  const { placeholder, key = null, ...rest } = choices;
  const request = api[name] as (key: KeyOf<N>) => Promise<Result<unknown>>;
  return useRequestLoad<KeyOf<N>, ModelOf<N>>({
    ...rest,
    ...placeholders[placeholder],
    key: key as KeyOf<N>,
    request,
    decode: entry.decode!,
    signOutOn401: entry.signsOutOn401,
    checksSession: entry.checksSession,
    money: entry.money,
    account: entry.account,
  });
}
