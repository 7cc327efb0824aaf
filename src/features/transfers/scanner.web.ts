// Browsers without a BarcodeDetector (Chromium on Linux among them) make expo-camera fall back to the
// zxing reader, which by default fetches its wasm from a CDN. The app ships that file itself
// (scripts/copy-zxing-wasm.mjs puts it in public/), so scanning works with no internet.
let prepared: Promise<void> | null = null;

export const ZXING_WASM_PATH = '/zxing_reader.wasm';

/** Must settle before the camera mounts: the reader takes its settings when it first loads. */
export function prepareScanner(): Promise<void> {
  if (!prepared) {
    prepared =
      'BarcodeDetector' in globalThis
        ? Promise.resolve()
        : import('barcode-detector')
            .then(({ setZXingModuleOverrides }) => {
              setZXingModuleOverrides({
                locateFile: (path: string, prefix: string) =>
                  path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path,
              });
            })
            // Without the override the reader still works where the CDN is reachable.
            .catch(() => undefined);
  }
  return prepared;
}

export interface CameraAccess {
  /** A camera exists to ask for. */
  present: boolean;
  /** The browser will still show its question when asked. */
  canAsk: boolean;
}

/**
 * After a refusal. The browser answers a missing camera as a refusal, so the devices tell the two apart
 * (their kinds are listed before any permission); a camera blocked for the site is never asked about again.
 */
export async function cameraAccess(): Promise<CameraAccess> {
  const media = globalThis.navigator?.mediaDevices;
  const devices = media?.enumerateDevices ? await media.enumerateDevices().catch(() => []) : [];
  const present = devices.some((d) => d.kind === 'videoinput');
  let state: string = 'prompt';
  try {
    state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    // Browsers that cannot be asked about the camera may still show their question.
  }
  return { present, canAsk: present && state !== 'denied' };
}
