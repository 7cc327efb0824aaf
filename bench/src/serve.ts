// The exports as a host should serve them: compressed (gzip) where the browser asks for it, with clean
// URLs (index.html for every route). Fonts, pictures and wasm already compressed go as they are.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { StaticSite } from '../../e2e/support/servers';

/**
 * Looked up with the lowercased extension; one that is not listed is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
/**
 * Extensions worth gzipping. Of the types above, .png and .woff2 are left out because those
 * formats are already compressed inside.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf', '.wasm', '.ico']);

/**
 * A missing path makes stat throw and a directory is not a file, so both give false; that is how
 * "/" ends up at index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function serveCompressed(dir: string): Promise<StaticSite> {
  const root = resolve(dir);
  const gzipped = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      const candidate = normalize(join(root, pathname));
      // The separator matters: with root /srv/out, the path /srv/out-old/a.js starts with the
      // root's text but is not under it.
      const inside = candidate === root || candidate.startsWith(root + sep);
      let file = inside && (await isFile(candidate)) ? candidate : null;
      if (!file) {
        // A missing script or asset must be a 404; index.html with status 200 would reach the
        // browser as if it were the script.
        if (/^\/(_expo|assets)\//.test(pathname)) {
          response.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
      }
      const ext = extname(file).toLowerCase();
      const headers: Record<string, string> = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
        Vary: 'Accept-Encoding',
      };
      let body: Buffer = await readFile(file);
      if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
        let packed = gzipped.get(file);
        // Each file is packed once and kept until the server goes, so files must not change while
        // it runs.
        if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })));
        body = packed;
        headers['Content-Encoding'] = 'gzip';
      }
      // Set after the swap, so it counts the bytes really sent, compressed or not.
      headers['Content-Length'] = String(body.length);
      response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body);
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
        // Without this, close would wait for connections the browser keeps open.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
