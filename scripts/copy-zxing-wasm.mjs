// Copies the zxing reader wasm that expo-camera's web barcode fallback needs into public/, so the web
// build serves it itself instead of fetching it from a CDN. Run after installing or upgrading
// expo-camera / barcode-detector. The file is checked against the digest the reader expects.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Resolve from barcode-detector's own location, so the wasm matches the reader that will load it.
const fromCamera = createRequire(createRequire(path.join(root, 'package.json')).resolve('expo-camera'));
const detectorEntry = fromCamera.resolve('barcode-detector');
const fromDetector = createRequire(detectorEntry);
const source = fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');

const ponyfill = path.join(path.dirname(detectorEntry), '..', 'es', 'ponyfill.js');
const { ZXING_WASM_SHA256, ZXING_WASM_VERSION } = await import(ponyfill);

const bytes = readFileSync(source);
const digest = createHash('sha256').update(bytes).digest('hex');
if (ZXING_WASM_SHA256 && digest !== ZXING_WASM_SHA256) {
  console.error(
    `zxing_reader.wasm at ${source} (sha256 ${digest}) is not the one barcode-detector expects ` +
      `(zxing-wasm ${ZXING_WASM_VERSION}, sha256 ${ZXING_WASM_SHA256}).`,
  );
  process.exit(1);
}

const target = path.join(root, 'public', 'zxing_reader.wasm');
mkdirSync(path.dirname(target), { recursive: true });
copyFileSync(source, target);
console.log(`zxing_reader.wasm (zxing-wasm ${ZXING_WASM_VERSION}) copied to public/`);
