import assert from 'node:assert/strict';
import { test } from 'node:test';

import { run } from '../tools/fuzz';

// A short round of the fuzz and race tool (`npx tsx sandbox/tools/fuzz.ts 31000` is the long one).
test('random requests answer no 5xx; money races and the ledger conserve every cent', async () => {
  const figures = await run(600, 7);
  assert.equal(figures.requests, 600);
  assert.equal(figures.serverErrors, 0, JSON.stringify(figures.statuses));
  assert.ok(figures.statuses['200']! > 0 && figures.statuses['422']! > 0, 'handlers were reached');
  for (const race of figures.races) assert.ok(race.conserved, `${race.name}: ${race.detail}`);
  assert.ok(figures.ledgerHolds, 'balances moved only by recorded transactions');
});
