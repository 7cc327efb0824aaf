import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import path from 'path';

import { cameraAccess, ZXING_WASM_PATH } from '../scanner.web';

// The web scanner loads its reader from public/ instead of a CDN; after an upgrade of expo-camera's
// barcode-detector the copy there must be the build that the new reader expects
// (scripts/copy-zxing-wasm.mjs renews it).
it('ships the zxing wasm that the installed reader expects, where the scanner looks for it', () => {
  const { ZXING_WASM_SHA256 } = jest.requireActual<{ ZXING_WASM_SHA256: string }>(
    'barcode-detector/ponyfill',
  );
  const shipped = readFileSync(path.resolve(__dirname, '../../../../public', '.' + ZXING_WASM_PATH));
  expect(createHash('sha256').update(shipped).digest('hex')).toBe(ZXING_WASM_SHA256);
});

describe('the camera after a refusal', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });

  it.each([
    ['no camera', [], 'prompt', { present: false, canAsk: false }],
    ['a camera blocked for the site', ['videoinput'], 'denied', { present: true, canAsk: false }],
    [
      'a camera the browser may ask for',
      ['audioinput', 'videoinput'],
      'prompt',
      { present: true, canAsk: true },
    ],
  ])('%s', async (_, kinds, state, expected) => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        mediaDevices: { enumerateDevices: async () => kinds.map((kind) => ({ kind })) },
        permissions: { query: async () => ({ state }) },
      },
    });
    await expect(cameraAccess()).resolves.toEqual(expected);
  });
});
