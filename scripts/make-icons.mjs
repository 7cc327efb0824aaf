// Makes the app's icon font and the sign-in's icon pictures from Ionicons.
// - assets/fonts/icons.ttf + src/components/icons.json: Ionicons cut to the glyphs the app uses (a
//   phone build ships this small font instead of whole families).
//   The web's WOFF2 copy of it (public/fonts/icons.woff2) comes from node scripts/make-faces.mjs.
// - PNG pictures of the sign-in's icons (assets/images/ for the screen, public/brand/ for the page's
//   start screen): the first screen then loads no icon font at all.
// Needs fontTools and Pillow (Debian: python3-fonttools, python3-pil) and Chromium. Run after changing the list below:
//   node scripts/make-icons.mjs
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** Every Ionicons name the screens use; tsc rejects a name that is not here. */
const USED = [
  'add',
  'alert',
  'arrow-down',
  'arrow-forward-circle-outline',
  'arrow-up',
  'call-outline',
  'card-outline',
  'cash-outline',
  'checkmark',
  'checkmark-circle',
  'checkmark-circle-outline',
  'chevron-back',
  'chevron-down',
  'chevron-forward',
  'close',
  'copy-outline',
  'document-text-outline',
  'download-outline',
  'eye-off-outline',
  'eye-outline',
  'git-network-outline',
  'home-outline',
  'information-circle-outline',
  'key-outline',
  'keypad-outline',
  'language-outline',
  'log-out-outline',
  'notifications-circle-outline',
  'people-outline',
  'person-outline',
  'phone-portrait-outline',
  'radio-outline',
  'receipt',
  'receipt-outline',
  'scan-outline',
  'settings-outline',
  'share-social',
  'shield-outline',
  'time-outline',
  'trash-outline',
  'wifi-outline',
];

/** The sign-in's icons as pictures: name, file, colour (drawn at 3x of 22 points). */
const PICTURES = [
  ['language-outline', 'language.png', '#FFFFFF'],
  ['eye-outline', 'eye.png', '#4A4F57'],
  ['eye-off-outline', 'eye-off.png', '#4A4F57'],
];

const glyphs = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
const map = Object.fromEntries(USED.map((name) => [name, glyphs[name]]));
const missing = USED.filter((name) => typeof glyphs[name] !== 'number');
if (missing.length) throw new Error(`not in Ionicons: ${missing.join(', ')}`);

mkdirSync(path.join(root, 'assets/fonts'), { recursive: true });
const font = path.join(root, 'assets/fonts/icons.ttf');
execFileSync('/usr/bin/python3', [
  '-m',
  'fontTools.subset',
  path.join(vendor, 'Fonts/Ionicons.ttf'),
  `--unicodes=${Object.values(map)
    .map((c) => 'U+' + c.toString(16))
    .join(',')}`,
  `--output-file=${font}`,
  '--no-hinting',
  '--layout-features=',
]);
writeFileSync(path.join(root, 'src/components/icons.json'), JSON.stringify(map, null, 2) + '\n');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  const data = readFileSync(font).toString('base64');
  await page.setContent(
    `<style>@font-face{font-family:i;src:url(data:font/ttf;base64,${data})}
     body{margin:0}span{font:22px/22px i;display:block;width:22px;height:22px}</style><span></span>`,
  );
  for (const [name, file, color] of PICTURES) {
    await page.evaluate(
      ([char, colour]) => {
        const span = document.querySelector('span');
        span.textContent = String.fromCodePoint(char);
        span.style.color = colour;
        return document.fonts.ready;
      },
      [map[name], color],
    );
    const target = path.join(root, 'assets/images', file);
    await page.locator('span').screenshot({ path: target, omitBackground: true });
    // A palette of a few shades keeps the edges smooth at a quarter of the bytes.
    execFileSync('/usr/bin/python3', [
      '-c',
      'import sys; from PIL import Image; Image.open(sys.argv[1]).quantize(colors=32, method=Image.Quantize.FASTOCTREE).save(sys.argv[1], optimize=True)',
      target,
    ]);
    copyFileSync(target, path.join(root, 'public/brand', file));
  }
} finally {
  await browser.close();
}
console.log(`icons: ${USED.length} glyphs in assets/fonts/icons.ttf, ${PICTURES.length} pictures`);
