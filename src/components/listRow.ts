import { memo, type ComponentType } from 'react';

type Fields = Record<string, unknown>;

/** The same value, or a flat record (a decoded entry) with the same fields. */
function same(a: unknown, b: unknown, depth = 1): boolean {
  if (Object.is(a, b)) return true;
  if (depth < 0 || !a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => same((a as Fields)[k], (b as Fields)[k], depth - 1))
  );
}

/** Whether a row's props show the same thing: each prop the same, or an entry with the same fields. */
export const sameRowProps = (prev: object, next: object): boolean => same(prev, next);

/**
 * A list row drawn again only when what it shows changes: a reload that brings the same entries, a
 * scroll or a press elsewhere leaves it alone. Its callbacks must be stable (they take the entry's id).
 */
export function listRow<P extends object>(row: ComponentType<P>) {
  return memo(row, sameRowProps);
}
