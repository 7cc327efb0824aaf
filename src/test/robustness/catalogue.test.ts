// The matrix is spread over one file per subsystem; this keeps every operation of the client in it.
import fs from 'fs';
import path from 'path';

import { operations } from '@/core/api/operations';

it('puts every operation of the client through the matrix', () => {
  const tables = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.test.tsx'))
    .map((f) => fs.readFileSync(path.join(__dirname, f), 'utf8'))
    .join('\n');
  const missing = Object.keys(operations).filter((name) => !tables.includes(`op: '${name}'`));
  expect(missing).toEqual([]);
});
