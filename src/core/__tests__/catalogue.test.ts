/*
 * Guards the list of operations that ask for a step-up, working on the declarations alone and
 * sending nothing. The names are spelled out by hand, so adding or dropping a gate fails until
 * this list is changed too.
 */
import { asksStepUp, uses } from '@/core/api/operations';

// Every operation as the screens send it, the variants included.
const entries = Object.entries(uses);
/**
 * For money any declared value counts; for an account change only `true` does. The result is
 * sorted, so declaration order does not matter.
 */
const gated = (rule: 'money' | 'account') =>
  entries
    .filter(([, op]) => (rule === 'money' ? op.money !== undefined : op.account === true))
    .map(([name]) => name)
    .sort();

it('gates the six money requests and the three account changes, and nothing else', () => {
  expect(gated('money')).toEqual(
    [
      'balanceTransferConfirm',
      'transferWithNumberCreate',
      'transferWithNumberReceive',
      'sudaniTopup',
      'postpaidPayBill',
      'recharge',
    ].sort(),
  );
  expect(gated('account')).toEqual(['passwordUpdate', 'profileUpdate', 'transferWithNumber']);
  // An operation marked as both money and account would appear twice on the right and once on the
  // left, and so fail.
  expect(
    entries
      .filter(([, op]) => asksStepUp(op))
      .map(([name]) => name)
      .sort(),
  ).toEqual([...gated('money'), ...gated('account')].sort());
});

it('gives a request sent under other rules the same gate', () => {
  const wire = (op: (typeof uses)[keyof typeof uses]) => `${op.method} ${op.path}`;
  const gateOf = new Map<string, boolean>();
  // Operations with the same method and path share one key, which becomes true once any of them
  // asks. Two variants giving false and true store true in either order, and the one without the
  // gate is then listed as differing.
  for (const [, op] of entries) gateOf.set(wire(op), gateOf.get(wire(op)) === true || asksStepUp(op));
  const differing = entries.filter(([, op]) => asksStepUp(op) !== gateOf.get(wire(op))).map(([n]) => n);
  expect(differing).toEqual([]);
});

it('lets only the transfers ask again as a transfer', () => {
  const transfers = entries.filter(([, op]) => op.money === 'transfer').map(([name]) => name);
  expect(transfers.sort()).toEqual(
    ['balanceTransferConfirm', 'transferWithNumberCreate', 'transferWithNumberReceive'].sort(),
  );
});
