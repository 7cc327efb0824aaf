// One run: sandbox on a free port, the web export built against it and served on another, the journeys
// in headless Chromium, then one closing line "N passed, N failed".
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import '../journeys';
import { BASE_ARGS, journeys, runJourneys } from './runner';
import { buildWeb, serveStatic, startWalletService } from './servers';
import { Wallet } from './wallet';

const ARTIFACTS = resolve('e2e/artifacts');

export async function main({
  chromiumPath,
  filters,
}: {
  chromiumPath: string;
  filters: string[];
}): Promise<number> {
  const started = Date.now();
  const selected = filters.length
    ? journeys.filter((j) => filters.some((f) => j.name.toLowerCase().includes(f.toLowerCase())))
    : journeys;
  if (!selected.length) {
    console.log(`e2e: no journey matches ${filters.join(', ')}`);
    console.log('0 passed, 1 failed');
    return 1;
  }

  const sandbox = await startWalletService();
  const cleanups: (() => Promise<unknown>)[] = [() => sandbox.close()];
  try {
    // A folder of this run's own: runs side by side (or a stale export) never mix.
    const work = await mkdtemp(join(tmpdir(), 'tarvex-e2e-'));
    cleanups.push(() => rm(work, { recursive: true, force: true }));
    const dist = join(work, 'dist');
    const cache = join(work, 'tmp');
    await mkdir(cache);
    const buildStarted = Date.now();
    await buildWeb(dist, cache, sandbox.url);
    const site = await serveStatic(dist);
    // The sandbox answers browsers of the app's own origins only; this run's export is one.
    sandbox.app.sandbox.allowOrigin(site.url);
    cleanups.push(() => site.close());
    console.log(
      `e2e: web export built in ${((Date.now() - buildStarted) / 1000).toFixed(0)} s; app ${site.url}, sandbox ${sandbox.url}`,
    );

    const browser = await chromium.launch({ executablePath: chromiumPath, args: BASE_ARGS });
    cleanups.push(() => browser.close());
    const secrets = new Set<string>();
    const workers =
      Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
    const { passed, failed } = await runJourneys(selected, {
      browser,
      chromiumPath,
      appUrl: site.url,
      serviceUrl: sandbox.url,
      wallet: new Wallet(sandbox.url, secrets),
      secrets,
      artifacts: ARTIFACTS,
      workers,
    });
    console.log(
      `e2e: finished in ${((Date.now() - started) / 1000).toFixed(0)} s; screenshots of failures in e2e/artifacts/`,
    );
    console.log(`${passed} passed, ${failed} failed`);
    return failed ? 1 : 0;
  } catch (error) {
    console.error('e2e: could not run the journeys:', error instanceof Error ? error.message : error);
    console.log('0 passed, 1 failed');
    return 1;
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
}
