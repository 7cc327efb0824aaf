// Writes the web's faces and the phones' copies (scripts/faces.mjs says what they hold):
// node scripts/make-faces.mjs
import { copyFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { FACES, iconsWoff2, packageFace, phoneFace, root, subset, webFace, webIcons } from './faces.mjs';

for (const [family, file] of FACES) {
  const body = await subset(file);
  await writeFile(webFace(file), body);
  await copyFile(packageFace(file), path.join(root, phoneFace(family)));
  console.log(`faces: ${family} ${body.length} bytes`);
}
const icons = await iconsWoff2();
await writeFile(webIcons, icons);
console.log(`faces: icons ${icons.length} bytes`);
