// The two local servers of a run (the sandbox wallet service and the web export) and the export itself.
import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { readFile, readdir, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startSandbox, type RunningSandbox } from '../../sandbox/src/server';
import { finishExportedPage } from '../../scripts/web-csp';

export type { RunningSandbox };

/**
 * A fresh in-memory sandbox on a free loopback port, with its control route. Every journey calls from
 * 127.0.0.1 (and makes its accounts from there), so the limits per address are lifted; those per
 * account stay as they are.
 */
export function startWalletService(): Promise<RunningSandbox> {
  return startSandbox({
    host: '127.0.0.1',
    port: 0,
    control: true,
    printOutbox: false,
    logRequests: false,
    limits: { addressFailures: 10_000, hashQueuePerAddress: 10_000, registrationsPerHour: 10_000 },
  });
}

/** Builds the web export once; the service address is inlined at build time. */
export async function buildWeb(outDir: string, cacheDir: string, serviceUrl: string): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_SERVER_BASE_URL: serviceUrl,
    // The bundler keeps its cache under the temporary folder; one of our own, so clearing it (below)
    // never disturbs another build on this machine.
    TMPDIR: cacheDir,
  };
  delete env.EXPO_PUBLIC_SERVER_API_URL;
  // --clear: the bundler's cache would otherwise keep an address inlined by an earlier build.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  const output: string[] = [];
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn('npx', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', fail);
    child.on('close', done);
  });
  if (code !== 0) {
    throw new Error(
      `expo export failed (exit ${code}):\n${output.join('').split('\n').slice(-40).join('\n')}`,
    );
  }
  await finishExportedPage(outDir, env);
  const bundles = join(outDir, '_expo/static/js/web');
  const inlined = await Promise.all(
    (await readdir(bundles)).map(async (name) =>
      (await readFile(join(bundles, name), 'utf8')).includes(serviceUrl),
    ),
  );
  if (!inlined.some(Boolean)) throw new Error(`the web export does not point at ${serviceUrl}`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Already-compressed formats (pictures, WOFF2) go as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.ttf', '.wasm', '.ico']);

export interface StaticSite {
  url: string;
  close: () => Promise<void>;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the export with clean URLs: a file when one exists, else index.html (one page for every route).
 * Missing files under the bundler's folders stay 404, so a broken build shows as such. With `compress`,
 * text answers are gzipped (level 9) where the browser accepts it, as a host should serve them.
 */
export async function serveStatic(dir: string, { compress = false } = {}): Promise<StaticSite> {
  const root = resolve(dir);
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    void (async () => {
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      } catch {
        response.writeHead(400).end();
        return;
      }
      const candidate = normalize(join(root, pathname));
      const inside = candidate === root || candidate.startsWith(root + sep);
      let file = inside && (await isFile(candidate)) ? candidate : null;
      if (!file) {
        if (/^\/(_expo|assets)\//.test(pathname)) {
          response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
          return;
        }
        file = join(root, 'index.html');
      }
      const ext = extname(file).toLowerCase();
      const headers: Record<string, string> = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      };
      if (compress) {
        headers.Vary = 'Accept-Encoding';
        let body: Buffer = await readFile(file);
        if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
          let packed = gzipped.get(file);
          if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })));
          body = packed;
          headers['Content-Encoding'] = 'gzip';
        }
        headers['Content-Length'] = String(body.length);
        response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body);
        return;
      }
      response.writeHead(200, headers);
      if (request.method === 'HEAD') response.end();
      else
        createReadStream(file)
          .on('error', () => response.destroy())
          .pipe(response);
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
