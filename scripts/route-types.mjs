// Writes the typed routes' declarations (.expo/types/router.d.ts) and expo-env.d.ts, as `expo start`
// and `expo export` do, so `npm run typecheck` checks every route name on a fresh clone too.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...process.env };
const run = spawnSync('npx', ['expo', 'customize', 'tsconfig.json'], { cwd: root, env, encoding: 'utf8' });
if (run.status !== 0) {
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  process.exit(run.status ?? 1);
}
