// Flags hold whatever JSON value the wallet service sent: true/1/"1" are true, false/0/"0"/"" are false,
// anything else is neither.
export function flagIs(value: unknown, expected: boolean): boolean {
  const target = expected ? 1 : 0;
  if (typeof value === 'boolean') return value === expected;
  if (typeof value === 'number') return value === target;
  if (typeof value === 'string') return Number(value) === target;
  return false;
}

export const isTrue = (value: unknown) => flagIs(value, true);
export const isFalse = (value: unknown) => flagIs(value, false);
