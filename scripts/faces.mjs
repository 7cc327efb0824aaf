// The web's three faces as WOFF2 subsets (public/fonts/), made from the package's TTF files, which phones
// keep. The subset holds every character the texts and screens write, and beyond them the whole of the
// Latin and Arabic letters, digits and marks: names and addresses come from the wallet service and may
// use any letter. Run after changing the faces or the texts: node scripts/make-faces.mjs
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

/** Page family, package file. */
export const FACES = [
  ['Tajawal_Reg', '400Regular/Tajawal_400Regular'],
  ['Tajawal_Med', '500Medium/Tajawal_500Medium'],
  ['Tajawal_Bold', '700Bold/Tajawal_700Bold'],
];

export const packageFace = (file) => require.resolve(`@expo-google-fonts/tajawal/${file}.ttf`);
export const webFace = (file) => path.join(root, 'public/fonts', `${path.basename(file)}.woff2`);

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
