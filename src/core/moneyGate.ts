/**
 * The check that runs before every request that moves money (the send hook's `money` option). It may
 * ask the user for anything it needs; resolving false cancels the send, and the screen keeps every
 * typed value. Without a registered check every send goes ahead at once, exactly as without a gate.
 */
export type MoneyGate = () => Promise<boolean>;

let gate: MoneyGate | null = null;

/** Registers the check (null removes it); returns a function that removes this one again. */
export function setMoneyGate(next: MoneyGate | null): () => void {
  gate = next;
  return () => {
    if (gate === next) gate = null;
  };
}

/** The registered check, or null when money requests go ahead unasked. */
export const currentMoneyGate = (): MoneyGate | null => gate;

/** Runs the registered check; a check that throws refuses. */
export async function passMoneyGate(check: MoneyGate): Promise<boolean> {
  try {
    return (await check()) === true;
  } catch {
    return false;
  }
}
