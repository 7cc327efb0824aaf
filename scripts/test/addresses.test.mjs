// Two web exports that share one bundler cache and differ only by the service address, the second
// without `--clear`: each must carry its own address, so a changed address can never be served stale.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const work = await mkdtemp(join(tmpdir(), 'tarvex-addresses-'));
after(() => rm(work, { recursive: true, force: true }));

async function exportWeb(address) {
  const out = join(work, 'out');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    // The bundler keeps its cache under the temporary folder: the same one for both exports.
    TMPDIR: join(work, 'cache'),
    EXPO_PUBLIC_SERVER_BASE_URL: address,
  };
  delete env.EXPO_PUBLIC_SERVER_API_URL;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
  const output = [];
  const code = await new Promise((done, fail) => {
    const child = spawn('npx', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk) => output.push(chunk.toString()));
    child.on('error', fail);
    child.on('close', done);
  });
  assert.equal(code, 0, output.join('').split('\n').slice(-30).join('\n'));
  const dir = join(out, '_expo/static/js/web');
  const files = await readdir(dir);
  return (await Promise.all(files.map((name) => readFile(join(dir, name), 'utf8')))).join('\n');
}

test('a changed service address is used without clearing the bundler cache', async () => {
  const first = await exportWeb('https://first.wallet.example/');
  assert.ok(first.includes('https://first.wallet.example/'));
  const second = await exportWeb('https://second.wallet.example/');
  assert.ok(second.includes('https://second.wallet.example/'), 'the second export has the new address');
  assert.ok(!second.includes('first.wallet.example'), 'the second export has no trace of the old one');
});
