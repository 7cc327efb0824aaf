// `npm start`: the sandbox wallet service and the Expo dev server, with the app pointed at the sandbox.
// Arguments go to `expo start` (`npm start -- --web`). For Expo Go on a phone on the same network, set
// SANDBOX_PUBLIC_HOST to this machine's LAN address: the sandbox then listens on every interface and the
// app is allowed plain HTTP to that host.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const port = process.env.SANDBOX_PORT || '8787';
const publicHost = (process.env.SANDBOX_PUBLIC_HOST || '').trim();
const onNetwork = publicHost !== '' && !/^(localhost|127(\.\d+){3}|::1|\[::1\])$/i.test(publicHost);
const hostInUrl = publicHost.includes(':') && !publicHost.startsWith('[') ? `[${publicHost}]` : publicHost;
const serviceUrl = `http://${hostInUrl || '127.0.0.1'}:${port}/`;

const sandboxEnv = { ...process.env, SANDBOX_PORT: port };
if (onNetwork && !process.env.SANDBOX_HOST) sandboxEnv.SANDBOX_HOST = '0.0.0.0';

const expoEnv = {
  ...process.env,
  EXPO_PUBLIC_SERVER_BASE_URL: serviceUrl,
  EXPO_NO_TELEMETRY: '1',
  // Expo's version checks need the internet; EXPO_OFFLINE=0 turns them back on.
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  // The TypeScript setup is done; without this Expo rewrites tsconfig.json's includes on every start.
  EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
};
// The API address follows the base address, so a stale setting cannot point the app elsewhere.
delete expoEnv.EXPO_PUBLIC_SERVER_API_URL;
if (onNetwork) expoEnv.EXPO_PUBLIC_ALLOW_INSECURE_HOST = '1';

const children = new Set();
let ending = false;

function run(name, args, env, stdin) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: [stdin, 'inherit', 'inherit'] });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    end(
      code ?? (signal ? 1 : 0),
      ending ? null : `${name} stopped${signal ? ` (${signal})` : ` (exit ${code})`}`,
    );
  });
  child.on('error', (error) => end(1, `${name} could not start: ${error.message}`));
  return child;
}

/** Stops whatever still runs, then leaves with the first exit code. */
function end(code, why) {
  if (!ending) {
    ending = true;
    process.exitCode = code;
    if (why) console.error(`[start] ${why}; stopping the rest.`);
  }
  for (const child of children) child.kill('SIGTERM');
  if (children.size === 0) process.exit(process.exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    ending = true;
    for (const child of children) child.kill(signal);
  });
}
process.on('exit', () => {
  for (const child of children) child.kill('SIGKILL');
});

async function waitForSandbox() {
  const probe = `http://127.0.0.1:${port}/api/announcement-list`;
  for (let tries = 0; tries < 100 && !ending; tries++) {
    try {
      if ((await fetch(probe)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

run('sandbox', ['--import', 'tsx', 'sandbox/src/main.ts'], sandboxEnv, 'ignore');
if (await waitForSandbox()) {
  console.log(`[start] app → ${serviceUrl}${onNetwork ? ' (plain HTTP allowed for this host)' : ''}`);
  run('expo', [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)], expoEnv, 'inherit');
} else if (!ending) {
  end(1, `the sandbox did not answer on port ${port}`);
}
