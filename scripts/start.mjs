// `npm start` (and `npm run web|android|ios`): the sandbox wallet service and the Expo dev server, with
// the app pointed at the sandbox. Arguments go to `expo start` (`npm start -- --web`). For Expo Go on a
// phone on the same network, set SANDBOX_PUBLIC_HOST to this machine's LAN address: the sandbox then
// listens on every interface and the app is allowed plain HTTP to that host.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const port = process.env.SANDBOX_PORT || '8787';
const publicHost = (process.env.SANDBOX_PUBLIC_HOST || '').trim();
const onNetwork = publicHost !== '' && !/^(localhost|127(\.\d+){3}|::1|\[::1\])$/i.test(publicHost);
const hostInUrl = publicHost.includes(':') && !publicHost.startsWith('[') ? `[${publicHost}]` : publicHost;
const serviceUrl = `http://${hostInUrl || '127.0.0.1'}:${port}/`;
const probeBase = `http://127.0.0.1:${port}/`;

/** The dev server's port, as `expo start` will pick it. */
function metroPort(args) {
  const at = args.findIndex((arg) => arg === '--port' || arg === '-p');
  const given = at >= 0 ? args[at + 1] : args.find((arg) => arg.startsWith('--port='))?.slice(7);
  return given || process.env.RCT_METRO_PORT || '8081';
}
const webPort = metroPort(process.argv.slice(2));
const webOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];

// Each request line of the sandbox is noise at a first start; SANDBOX_LOG_REQUESTS=1 turns them on.
// Only the logins at start: the rest of the seed is in sandbox/README.md and `npm run sandbox`.
const sandboxEnv = { SANDBOX_LOG_REQUESTS: '0', SANDBOX_BANNER: 'short', ...process.env, SANDBOX_PORT: port };
if (onNetwork && !process.env.SANDBOX_HOST) sandboxEnv.SANDBOX_HOST = '0.0.0.0';
// The web app is served by the dev server on its port, whichever it is: the sandbox lets that origin in.
sandboxEnv.SANDBOX_WEB_PORT = webPort;
if (process.env.SANDBOX_ALLOWED_ORIGINS?.trim()) {
  sandboxEnv.SANDBOX_ALLOWED_ORIGINS = [process.env.SANDBOX_ALLOWED_ORIGINS, ...webOrigins].join(',');
}

const expoEnv = {
  ...process.env,
  EXPO_PUBLIC_SERVER_BASE_URL: serviceUrl,
  EXPO_NO_TELEMETRY: '1',
  // Expo's version checks need the internet; EXPO_OFFLINE=0 turns them back on.
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  // Without it the dev server downloads the standalone React Native DevTools (curl to an outside host)
  // on every start; the debugger then opens in the browser. It also keeps Expo from advertising itself
  // on the LAN, and shows plain logs instead of the key menu and QR code (EXPO_UNSTABLE_HEADLESS=0
  // brings those back, with the download attempt).
  EXPO_UNSTABLE_HEADLESS: process.env.EXPO_UNSTABLE_HEADLESS ?? '1',
  // Headless skips the web check with a warning; the check only reads whether react-dom and
  // react-native-web are installed (it never installs), so keep it and its silence.
  EXPO_NO_WEB_SETUP: process.env.EXPO_NO_WEB_SETUP ?? '0',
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

/** Passes a stop on to everything started, and makes sure it ends even if something lingers. */
function stop(signal) {
  ending = true;
  if (children.size === 0) process.exit(process.exitCode ?? 0);
  for (const child of children) child.kill(signal);
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(process.exitCode ?? 1);
  }, 8000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
process.on('exit', () => {
  for (const child of children) child.kill('SIGKILL');
});

// A shell between npm and this script dies of a SIGTERM sent to npm without passing it on: with no
// parent left, stop as if it had come here.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent && !ending) stop('SIGTERM');
}, 500).unref();

/** Whether anything accepts connections on the sandbox's port. */
function portTaken() {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function json(path) {
  const response = await fetch(probeBase + path, { signal: AbortSignal.timeout(2000) });
  return { status: response.status, body: await response.json() };
}

/** Whether the server on the port is a Tarvex sandbox: its answers to a list and to an unknown path. */
async function isSandbox() {
  try {
    const [list, unknown] = await Promise.all([
      json('api/announcement-list'),
      json('api/no-such-operation-' + Date.now()),
    ]);
    return (
      list.status === 200 &&
      typeof list.body === 'object' &&
      unknown.status === 404 &&
      unknown.body?.message === 'المسار غير موجود'
    );
  } catch {
    return false;
  }
}

async function waitForSandbox(sandbox) {
  for (let tries = 0; tries < 100 && !ending && sandbox.exitCode === null; tries++) {
    if (await isSandbox()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

/** Whether a running sandbox lets the dev server's web page read its answers. */
async function allowsWebOrigin() {
  try {
    const response = await fetch(probeBase + 'api/login', {
      method: 'OPTIONS',
      headers: {
        Origin: webOrigins[0],
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
      signal: AbortSignal.timeout(2000),
    });
    return response.headers.get('access-control-allow-origin') === webOrigins[0];
  } catch {
    return false;
  }
}

function startExpo({ ownSandbox }) {
  const args = process.argv.slice(2);
  const insecure = onNetwork ? ' (plain HTTP allowed for this host)' : '';
  const reused = ownSandbox ? '' : ' (already running: its sign-ins are printed where it was started)';
  console.log(`[start] the app talks to the sandbox at ${serviceUrl}${insecure}${reused}`);
  console.log(`[start] web app: http://localhost:${webPort}/`);
  if (onNetwork) console.log(`[start] Expo Go on this network: exp://${hostInUrl}:${webPort}`);
  console.log(`[start] Ctrl+C stops ${ownSandbox ? 'the app and the sandbox' : 'the app'}.`);
  run('expo', [require.resolve('expo/bin/cli'), 'start', ...args], expoEnv, 'inherit');
}

if (await portTaken()) {
  if (await isSandbox()) {
    if (!(await allowsWebOrigin())) {
      console.warn(
        `[start] The sandbox already running on port ${port} does not let ${webOrigins[0]} in, so the web ` +
          `app cannot sign in. Start it with SANDBOX_WEB_PORT=${webPort}, or stop it and let npm start run one.`,
      );
    }
    startExpo({ ownSandbox: false });
  } else {
    console.error(
      `[start] Port ${port} is taken by another program, not the Tarvex sandbox. Stop that program, ` +
        'or start on another port: SANDBOX_PORT=8788 npm start',
    );
    process.exit(1);
  }
} else {
  const sandbox = run('sandbox', ['--import', 'tsx', 'sandbox/src/main.ts'], sandboxEnv, 'ignore');
  if (await waitForSandbox(sandbox)) startExpo({ ownSandbox: true });
  else if (!ending) end(1, `the sandbox did not answer on port ${port}`);
}
