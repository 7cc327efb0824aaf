// The web's faces are the package's, cut by scripts/faces.mjs, and the phones' are the package's files
// under the family names: a face or a text changed without running node scripts/make-faces.mjs fails here.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import {
  FACES,
  characters,
  iconsWoff2,
  packageFace,
  phoneFace,
  postScriptName,
  root,
  subset,
  webFace,
  webIcons,
} from '../faces.mjs';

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

test("phones embed the package's three files under the family names, and iOS is given their inner names", async () => {
  const app = JSON.parse(await readFile(path.join(root, 'app.json'), 'utf8'));
  const plugin = app.expo.plugins.find((p) => p === 'expo-font' || p[0] === 'expo-font');
  assert.deepEqual(
    plugin?.[1]?.fonts,
    FACES.map(([family]) => phoneFace(family)),
  );
  const colors = await readFile(path.join(root, 'src/components/Colors.ts'), 'utf8');
  for (const [family, file, inner] of FACES) {
    const embedded = await readFile(path.join(root, phoneFace(family)));
    assert.ok(
      embedded.equals(await readFile(packageFace(file))),
      `${family}: run node scripts/make-faces.mjs`,
    );
    assert.equal(postScriptName(embedded), inner);
    assert.ok(colors.includes(`'${family}'`) && colors.includes(`'${inner}'`), family);
  }
});

test('public/fonts holds the icon font as WOFF2, with every glyph of the icon map', async () => {
  const shipped = await readFile(webIcons);
  assert.equal(shipped.subarray(0, 4).toString('latin1'), 'wOF2');
  assert.ok((await iconsWoff2()).equals(shipped), 'run node scripts/make-faces.mjs');
});
