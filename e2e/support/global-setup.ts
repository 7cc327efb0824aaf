// One run: the web export's server on a free port, a fresh in-memory sandbox that lets that origin in,
// the export built once against the sandbox; the journeys find both through the environment.
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ARTIFACTS } from './run-files';
import { buildWeb, serveStatic, startWalletService } from './servers';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const cleanups: (() => Promise<unknown>)[] = [];
  const teardown = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  };
  try {
    await mkdir(ARTIFACTS, { recursive: true });
    // Screenshots of an earlier run would pass for failures of this one.
    for (const name of await readdir(ARTIFACTS)) {
      if (name.endsWith('.png') || name.endsWith('.y4m')) await rm(join(ARTIFACTS, name), { force: true });
    }
    await rm(join(ARTIFACTS, 'downloads'), { recursive: true, force: true });

    // A folder of this run's own: runs side by side (or a stale export) never mix.
    const work = await mkdtemp(join(tmpdir(), 'tarvex-e2e-'));
    cleanups.push(() => rm(work, { recursive: true, force: true }));
    const dist = join(work, 'dist');
    const cache = join(work, 'tmp');
    await mkdir(cache);
    // The site first, so the sandbox knows the origin it serves the app from; it reads files as asked.
    const site = await serveStatic(dist);
    cleanups.push(() => site.close());
    const sandbox = await startWalletService();
    cleanups.push(() => sandbox.close());
    sandbox.app.sandbox.allowOrigin(site.url);
    const buildStarted = Date.now();
    await buildWeb(dist, cache, sandbox.url);
    console.log(
      `e2e: web export built in ${((Date.now() - buildStarted) / 1000).toFixed(0)} s; app ${site.url}, sandbox ${sandbox.url}`,
    );
    process.env.E2E_APP_URL = site.url;
    process.env.E2E_SERVICE_URL = sandbox.url;
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}
