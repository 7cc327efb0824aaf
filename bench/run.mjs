// Side-by-side measurements of the web build: `npm run bench` (needs Chromium; set CHROMIUM_PATH if it is
// not on PATH). Options: --skip-e2e reads e2e/artifacts/requests.json from an earlier browser-suite run;
// --cold-only measures the size and cold-start rows alone; --only history the history scroll row alone;
// --only heap the heap row alone (--snapshots DIR writes its two heap snapshots there).
import { accessSync, constants } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // Not here.
      }
    }
  }
  return null;
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  // Unlike the test suite, a bench without a browser has nothing to measure.
  console.error('bench: Chromium not found (set CHROMIUM_PATH)');
  process.exit(1);
}
const root = dirname(dirname(fileURLToPath(import.meta.url)));
process.chdir(root);
const { tsImport } = await import('tsx/esm/api');
const { main } = await tsImport('./src/main.ts', import.meta.url);
process.exitCode = await main({ chromiumPath, args: process.argv.slice(2) });
