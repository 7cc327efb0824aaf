// The web's three faces as WOFF2 subsets (public/fonts/), made from the package's TTF files, which phones
// keep: copied under the family names to assets/fonts/ and embedded by the expo-font config plugin
// (app.json), as Android names an embedded face after its file. The subset holds every character the texts and screens write, and beyond them the whole of the
// Latin and Arabic letters, digits and marks: names and addresses come from the wallet service and may
// use any letter. Run after changing the faces or the texts: node scripts/make-faces.mjs
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

/** Family (the page's, Android's), package file, and the name inside the file, which iOS goes by. */
export const FACES = [
  ['Tajawal_Reg', '400Regular/Tajawal_400Regular', 'Tajawal-Regular'],
  ['Tajawal_Med', '500Medium/Tajawal_500Medium', 'Tajawal-Medium'],
  ['Tajawal_Bold', '700Bold/Tajawal_700Bold', 'Tajawal-Bold'],
];

export const packageFace = (file) => require.resolve(`@expo-google-fonts/tajawal/${file}.ttf`);
export const webFace = (file) => path.join(root, 'public/fonts', `${path.basename(file)}.woff2`);
/** The phones' copy of a face, as app.json's expo-font plugin lists it. */
export const phoneFace = (family) => `./assets/fonts/${family}.ttf`;

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));

/** The characters kept: printable Latin-1, the Arabic block, the marks of text direction and joining. */
export async function characters() {
  const tables = ['texts.ts', 'textsEn.ts'].map((f) => readFile(path.join(root, 'src/core/i18n', f), 'utf8'));
  const texts = (await Promise.all(tables)).join('');
  return [
    ...new Set([
      ...range(0x20, 0x7e),
      ...range(0xa0, 0xff),
      ...range(0x600, 0x6ff),
      ...'\u200c\u200d\u200e\u200f\u2010\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026',
      ...texts,
    ]),
  ]
    .filter((c) => c >= ' ')
    .join('');
}

/** One face's WOFF2 subset. */
export async function subset(file) {
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(await readFile(packageFace(file)), await characters(), { targetFormat: 'woff2' });
}

/** A TrueType face's PostScript name (name table, record 6): the name iOS registers an embedded face by. */
export function postScriptName(ttf) {
  const tables = ttf.readUInt16BE(4);
  let at = -1;
  for (let i = 0; i < tables; i++) {
    if (ttf.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'name') at = ttf.readUInt32BE(20 + 16 * i);
  }
  if (at < 0) return null;
  const count = ttf.readUInt16BE(at + 2);
  const strings = at + ttf.readUInt16BE(at + 4);
  for (let i = 0; i < count; i++) {
    const record = at + 6 + 12 * i;
    if (ttf.readUInt16BE(record + 6) !== 6) continue;
    const length = ttf.readUInt16BE(record + 8);
    const start = strings + ttf.readUInt16BE(record + 10);
    const text = ttf.subarray(start, start + length);
    // Windows and Unicode records are UTF-16 big-endian, Macintosh ones single bytes.
    return ttf.readUInt16BE(record) === 1
      ? text.toString('latin1')
      : Buffer.from(text).swap16().toString('utf16le');
  }
  return null;
}

/** The icon font as the web draws it: a WOFF2 of assets/fonts/icons.ttf with every glyph of its map. */
export const webIcons = path.join(root, 'public/fonts/icons.woff2');
export async function iconsWoff2() {
  const { default: subsetFont } = await import('subset-font');
  const glyphs = JSON.parse(await readFile(path.join(root, 'src/components/icons.json'), 'utf8'));
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(await readFile(path.join(root, 'assets/fonts/icons.ttf')), text, {
    targetFormat: 'woff2',
  });
}
