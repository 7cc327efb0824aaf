import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { api } from './api/client';
import type { FieldErrors } from './api/contract';
import { failureKind } from './api/failure';
import type { Failure, Result } from './api/http';
import { asksStepUp, uses, type Rules, type UseName } from './api/operations';
import { ar } from './i18n/texts';
import { currentMoneyGate, passMoneyGate } from './moneyGate';
import { askNotice, showNotice } from './notice';
import { checkSessionOnFocus, signOutOn401 } from './session';

/** What the screen itself decides about a send. */
export interface SendPolicy {
  /**
   * Which failures fill the field errors: 422 only, any error the service answered, any failure at all
   * (no answer fills the empty map, clearing them), or none.
   */
  fieldErrors?: 'validation' | 'answered' | 'any' | 'none';
  /** Regaining focus ends the busy state, so a visit never starts with a spinning button. */
  clearBusyOnFocus?: boolean;
  /** The control is never disabled and has no busy form: every press sends, each ending on its own. */
  eachPress?: boolean;
}

export interface Send<A extends unknown[], T> {
  busy: boolean;
  errors: FieldErrors;
  setErrors: Dispatch<SetStateAction<FieldErrors>>;
  /**
   * Sends once per press: `undefined` when a send is already running (also a second tap before the
   * busy form is drawn; not so for `eachPress`), when the step-up gate or the user refused, or when a money request got no
   * answer (the hook has said so); otherwise the request's result.
   */
  send: (...args: A) => Promise<Result<T> | undefined>;
}

/** How long a money request that got no answer makes the same press ask first. */
export const LOST_ANSWER_MS = 10 * 60_000;

export const LOST_ANSWER = { ar: ar.lost_answer };

export const SEND_AGAIN: Record<NonNullable<Rules['money']>, string> = {
  transfer: ar.send_again_transfer,
  payment: ar.send_again_payment,
};
export const SEND_AGAIN_CONFIRM = ar.send_again;
export const SEND_AGAIN_CANCEL = ar.lock_cancel;

function fills(policy: SendPolicy['fieldErrors'], failure: Failure): boolean {
  const kind = failureKind(failure).kind;
  if (policy === 'any') return true;
  if (policy === 'answered') return kind !== 'noAnswer';
  if (policy === 'none') return false;
  return kind === 'validation';
}

/**
 * A send from a request and its rules; screens send by operation name through `useSend`. Around the
 * request: the busy flag, one request per press, field errors by policy, the step-up gate for money
 * and account changes, the sign-out on 401, the session check on focus, and for money a lost answer
 * said and a repeat of the same press asked first.
 */
export function useRequestSend<A extends unknown[], T>(
  request: (...args: A) => Promise<Result<T>>,
  rules: Omit<Rules, 'decode'> = {},
  policy: SendPolicy = {},
  now: () => number = Date.now,
): Send<A, T> {
  const { fieldErrors = 'validation', clearBusyOnFocus = false, eachPress = false } = policy;
  const { money, signsOutOn401 = false, checksSession = false } = rules;
  const gated = asksStepUp(rules);
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // How many sends of this hook are running.
  const running = useRef(0);
  // The values and time of this button's last money request that got no answer.
  const lost = useRef<{ values: string; at: number } | null>(null);
  const latest = useRef(request);
  useEffect(() => {
    latest.current = request;
  });

  useFocusEffect(
    useCallback(() => {
      if (checksSession) checkSessionOnFocus();
      if (!clearBusyOnFocus) return;
      running.current = 0;
      setBusy(false);
    }, [checksSession, clearBusyOnFocus]),
  );

  const send = useCallback(
    async (...args: A) => {
      if (running.current > 0 && !eachPress) return undefined;
      running.current += 1;
      setBusy(true);
      try {
        const values = JSON.stringify(args);
        const last = lost.current;
        if (money && last && last.values === values && now() - last.at < LOST_ANSWER_MS) {
          if (!(await askNotice(SEND_AGAIN[money], SEND_AGAIN_CONFIRM, SEND_AGAIN_CANCEL))) return undefined;
        }
        const gate = gated ? currentMoneyGate() : null;
        if (gate && !(await passMoneyGate(gate, money ? 'money' : 'account'))) return undefined;
        const result = await latest.current(...args);
        if (money) {
          const unanswered = !result.ok && result.status === undefined;
          lost.current = unanswered ? { values, at: now() } : null;
          if (unanswered) {
            showNotice(LOST_ANSWER.ar);
            return undefined;
          }
        }
        if (!result.ok && fills(fieldErrors, result)) setErrors(result.errors);
        if (!result.ok && signsOutOn401) signOutOn401(result, router);
        return result;
      } finally {
        running.current = Math.max(0, running.current - 1);
        if (running.current === 0) setBusy(false);
      }
    },
    [fieldErrors, eachPress, money, gated, signsOutOn401, router, now],
  );

  return { busy, errors, setErrors, send };
}

type Api = typeof api;
type Request = (...args: never[]) => Promise<Result<unknown>>;
type BodyOf<R> = R extends (...args: never[]) => Promise<Result<infer T>> ? T : never;

/**
 * The one way a screen sends: the operation's rules come from the catalogue; the screen chooses only
 * its field-error policy and the busy state on focus, and may send the operation through a function of
 * its own (one that also writes the session, or builds the body from a table).
 */
export function useSend<A extends unknown[], T>(
  name: UseName,
  choices: SendPolicy & { request: (...args: A) => Promise<Result<T>> },
): Send<A, T>;
export function useSend<N extends UseName>(
  name: N,
  choices?: SendPolicy,
): Send<Parameters<Api[N]>, BodyOf<Api[N]>>;
export function useSend(name: UseName, choices: SendPolicy & { request?: Request } = {}) {
  const { request = api[name] as Request, ...policy } = choices;
  return useRequestSend(
    request as (...args: unknown[]) => Promise<Result<unknown>>,
    uses[name] as Rules,
    policy,
  );
}
