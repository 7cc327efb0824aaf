// Browser journeys: `npm run test:e2e [name filter...]`.
// Finds Chromium first, so a machine without one skips the journeys in one line; then runs Playwright
// Test with that Chromium (e2e/playwright.config.ts).
import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return { path: executable(configured) ? configured : null, configured };
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      if (dir && executable(join(dir, name))) return { path: join(dir, name) };
    }
  }
  return { path: null };
}

const chromium = findChromium();
if (chromium.configured && !chromium.path) {
  // Asked for by name: a wrong path is a mistake to fix, not a reason to skip quietly.
  console.error(`e2e: CHROMIUM_PATH=${chromium.configured} is not an executable file`);
  process.exit(1);
}
if (!chromium.path) {
  console.log('e2e: no Chromium found (set CHROMIUM_PATH); browser journeys skipped');
  process.exit(0);
}

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Name filters, as before: a journey runs when its name holds one of them (any case).
const filters = process.argv.slice(2);
const grep = filters.length ? ['--grep', filters.map(escape).join('|')] : [];
const cli = join(root, 'node_modules', '@playwright', 'test', 'cli.js');
const child = spawn(process.execPath, [cli, 'test', '--config', 'e2e/playwright.config.ts', ...grep], {
  cwd: root,
  stdio: 'inherit',
  // Plain text: the output is read in logs and by CI.
  env: {
    FORCE_COLOR: '0',
    ...process.env,
    CHROMIUM_PATH: chromium.path,
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  },
});
child.on('close', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
