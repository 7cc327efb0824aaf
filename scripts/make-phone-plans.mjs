// Writes src/features/auth/phonePlans.ts (scripts/phone-plans.mjs says what it holds), after a change
// of phoneMetadata.json: node scripts/make-phone-plans.mjs (a few minutes: it asks the library about
// every branch of every plan).
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { makePlans } from './phone-plans.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const metadata = JSON.parse(await readFile(path.join(root, 'src/features/auth/phoneMetadata.json'), 'utf8'));
const { plans, international } = makePlans(metadata, Object.keys(metadata.countries));
const text = (s) => '`' + s + '`';
const body = `// Written by node scripts/make-phone-plans.mjs from phoneMetadata.json: how the input groups a number,
// one line per number length from 1, each entry leading digits (a bracket: a range) = group sizes.

export const nationalPlans: Record<string, string> = {
${Object.entries(plans)
  .map(([code, lines]) => `  ${code}: ${text(lines)},`)
  .join('\n')}
};

/** A number after "00": its calling code and what follows, as typed after "+". */
export const internationalPlan = ${text(international)};
`;
await writeFile(path.join(root, 'src/features/auth/phonePlans.ts'), body);
console.log(`phone plans: ${body.length} characters`);
