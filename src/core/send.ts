import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import type { FieldErrors } from './api/contract';
import { failureKind } from './api/failure';
import type { Failure, Result } from './api/http';
import { currentMoneyGate, passMoneyGate } from './moneyGate';

export interface SendPolicy {
  /**
   * Which failures fill the field errors: 422 only, any error the service answered, any failure at all
   * (no answer fills the empty map, clearing them), or none.
   */
  fieldErrors?: 'validation' | 'answered' | 'any' | 'none';
  /** The request moves money: the registered money gate is asked first and may cancel it. */
  money?: boolean;
  /** Regaining focus ends the busy state, so a visit never starts with a spinning button. */
  clearBusyOnFocus?: boolean;
}

export interface Send<A extends unknown[], T> {
  busy: boolean;
  errors: FieldErrors;
  setErrors: Dispatch<SetStateAction<FieldErrors>>;
  /**
   * Sends once per press: `undefined` when a send is already running (also a second tap before the
   * busy form is drawn) or when the money gate refused; otherwise the request's result.
   */
  send: (...args: A) => Promise<Result<T> | undefined>;
}

function fills(policy: SendPolicy['fieldErrors'], failure: Failure): boolean {
  const kind = failureKind(failure).kind;
  if (policy === 'any') return true;
  if (policy === 'answered') return kind !== 'noAnswer';
  if (policy === 'none') return false;
  return kind === 'validation';
}

/** The one way a screen sends: busy flag, one request per press, field errors by policy, money gate. */
export function useSend<A extends unknown[], T>(
  request: (...args: A) => Promise<Result<T>>,
  policy: SendPolicy = {},
): Send<A, T> {
  const { fieldErrors = 'validation', money = false, clearBusyOnFocus = false } = policy;
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const running = useRef(false);
  const latest = useRef(request);
  useEffect(() => {
    latest.current = request;
  });

  useFocusEffect(
    useCallback(() => {
      if (!clearBusyOnFocus) return;
      running.current = false;
      setBusy(false);
    }, [clearBusyOnFocus]),
  );

  const send = useCallback(
    async (...args: A) => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        const gate = money ? currentMoneyGate() : null;
        if (gate && !(await passMoneyGate(gate))) return undefined;
        const result = await latest.current(...args);
        if (!result.ok && fills(fieldErrors, result)) setErrors(result.errors);
        return result;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [fieldErrors, money],
  );

  return { busy, errors, setErrors, send };
}
