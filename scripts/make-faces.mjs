// Writes the web's faces (scripts/faces.mjs says what they hold): node scripts/make-faces.mjs
import { writeFile } from 'node:fs/promises';

import { FACES, subset, webFace } from './faces.mjs';

for (const [family, file] of FACES) {
  const body = await subset(file);
  await writeFile(webFace(file), body);
  console.log(`faces: ${family} ${body.length} bytes`);
}
