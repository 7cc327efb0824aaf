// `npm run sandbox`: the sandbox wallet service on 127.0.0.1:8787, configured by SANDBOX_* settings.
import { networkInterfaces } from 'node:os';

import { printSeed } from './banner';
import { startSandbox } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const sandbox = await startSandbox({ ...settings, logRequests: settings.logRequests ?? true });
  const lan =
    settings.host === '0.0.0.0'
      ? Object.values(networkInterfaces())
          .flat()
          .filter((i) => i && i.family === 'IPv4' && !i.internal)
          .map((i) => `http://${i!.address}:${settings.port}/`)
      : [];
  printSeed(sandbox, settings, lan, process.env.SANDBOX_BANNER === 'short');

  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[sandbox] could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
