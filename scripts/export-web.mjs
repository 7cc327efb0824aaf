// `npm run export:web`: the web build for hosting, in dist/, with its Content-Security-Policy written
// into the page from the same EXPO_PUBLIC_* addresses the bundle inlines.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist');
const env = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env };
// --clear: the bundler's cache would otherwise keep addresses inlined by an earlier build.
const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out];
const { status } = spawnSync('npx', args, { cwd: root, env, stdio: 'inherit' });
if (status !== 0) process.exit(status ?? 1);

const { tsImport } = await import('tsx/esm/api');
const { finishExportedPage } = await tsImport('./web-csp.ts', import.meta.url);
await finishExportedPage(out, env);
console.log('Start script inlined and Content-Security-Policy written into dist/index.html');
