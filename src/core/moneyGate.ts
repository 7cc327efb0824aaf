/**
 * The step-up check that runs before every request the catalogue marks as moving money or changing the
 * account, and before a load that shows the account's secrets. It may ask the user for anything it
 * needs; resolving false cancels the request, and the screen keeps every typed value. Without a
 * registered check every request goes ahead at once, exactly as without a gate.
 */
export type StepUpReason = 'money' | 'account';
export type MoneyGate = (reason?: StepUpReason) => Promise<boolean>;

let gate: MoneyGate | null = null;

/** Registers the check (null removes it); returns a function that removes this one again. */
export function setMoneyGate(next: MoneyGate | null): () => void {
  gate = next;
  return () => {
    if (gate === next) gate = null;
  };
}

/** The registered check, or null when gated requests go ahead unasked. */
export const currentMoneyGate = (): MoneyGate | null => gate;

/** Runs the registered check; a check that throws refuses. */
export async function passMoneyGate(check: MoneyGate, reason?: StepUpReason): Promise<boolean> {
  try {
    return (await check(reason)) === true;
  } catch {
    return false;
  }
}
