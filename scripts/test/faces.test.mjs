// The web's faces are the package's, cut by scripts/faces.mjs: a face or a text changed without running
// node scripts/make-faces.mjs fails here.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { FACES, characters, subset, webFace } from '../faces.mjs';

for (const [family, file] of FACES) {
  test(`${family}: public/fonts holds the WOFF2 subset of the package's ${file}.ttf`, async () => {
    const shipped = await readFile(webFace(file));
    assert.equal(shipped.subarray(0, 4).toString('latin1'), 'wOF2');
    assert.ok((await subset(file)).equals(shipped), 'run node scripts/make-faces.mjs');
  });
}

test('the subset keeps every Arabic letter, not only those the texts use', async () => {
  const kept = await characters();
  for (const letter of 'ءآأؤإئابةتثجحخدذرزسشصضطظعغفقكلمنهوىيپچژگ٠١٢٣٤٥٦٧٨٩')
    assert.ok(kept.includes(letter), letter);
});
