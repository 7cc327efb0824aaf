// The two web exports of a run and what their JavaScript weighs.
import { spawn } from 'node:child_process';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { finishExportedPage } from '../../scripts/web-csp';

/** `expo export` for the web, of the project at `projectDir`, with a bundler cache of its own. */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  cacheDir: string,
  env: Record<string, string> = {},
): Promise<number> {
  const ms = await exportFor('web', projectDir, outDir, cacheDir, env);
  await finishExportedPage(outDir, { ...process.env, ...env });
  return ms;
}

/** `expo export` for Android: what a phone build packs besides the code. */
export function exportAndroid(projectDir: string, outDir: string, cacheDir: string): Promise<number> {
  return exportFor('android', projectDir, outDir, cacheDir, {});
}

async function exportFor(
  platform: 'web' | 'android',
  projectDir: string,
  outDir: string,
  cacheDir: string,
  env: Record<string, string>,
): Promise<number> {
  const started = Date.now();
  const childEnv: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    // A private cache: a shared one keeps the EXPO_PUBLIC_* values of another build.
    TMPDIR: cacheDir,
    ...env,
  };
  const args = ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir];
  const output: string[] = [];
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn('npx', args, { cwd: projectDir, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', fail);
    child.on('close', done);
  });
  if (code !== 0) {
    const tail = output.join('').split('\n').slice(-30).join('\n');
    throw new Error(`expo export of ${projectDir} failed (exit ${code}):\n${tail}`);
  }
  return Date.now() - started;
}

export interface JsFile {
  /** Site path, as the browser asks for it ("/_expo/static/js/web/entry-….js"). */
  path: string;
  raw: number;
  gzip: number;
}

export interface Weight {
  files: number;
  raw: number;
  gzip: number;
}

export const sum = (files: JsFile[]): Weight => ({
  files: files.length,
  raw: files.reduce((n, f) => n + f.raw, 0),
  gzip: files.reduce((n, f) => n + f.gzip, 0),
});

async function walk(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? walk(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]))),
  );
  return nested.flat();
}

/** Every JavaScript file of an export, with its size as sent and gzipped (level 9, as a static host would). */
export async function javascriptOf(distDir: string): Promise<JsFile[]> {
  const files = (await walk(distDir)).filter((f) => f.endsWith('.js'));
  return Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      return {
        path: '/' + relative(distDir, file).split('\\').join('/'),
        raw: (await stat(file)).size,
        gzip: gzipSync(body, { level: 9 }).length,
      };
    }),
  );
}

/** The scripts that the export's page names itself: what every first visit loads before any route. */
export async function pageScripts(distDir: string): Promise<string[]> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].flatMap((m) =>
    m[1] === undefined ? [] : [m[1]],
  );
}

export interface NativeAssets {
  /** The files the Android bundle registers (metadata.json): what a phone build or update ships. */
  assets: number;
  files: number;
  /** The Hermes bytecode. */
  bytecode: number;
  /** Everything else the export folder holds (the copied public folder: web hosting only). */
  other: number;
  /** The largest registered files, for the report. */
  largest: { path: string; ext: string; bytes: number }[];
}

/** What an Android export weighs, read from its metadata.json. */
export async function nativeAssets(distDir: string): Promise<NativeAssets> {
  const meta = JSON.parse(await readFile(join(distDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
  };
  const { bundle, assets } = meta.fileMetadata.android;
  const sized = await Promise.all(
    assets.map(async (a) => ({ ...a, bytes: (await stat(join(distDir, a.path))).size })),
  );
  const bytecode = (await stat(join(distDir, bundle))).size;
  const listed = new Set(
    [bundle, ...assets.map((a) => a.path), 'metadata.json'].map((p) => join(distDir, p)),
  );
  const rest = (await walk(distDir)).filter((f) => !listed.has(f));
  const other = (await Promise.all(rest.map(async (f) => (await stat(f)).size))).reduce((n, b) => n + b, 0);
  return {
    assets: sized.reduce((n, a) => n + a.bytes, 0),
    files: sized.length,
    bytecode,
    other,
    largest: [...sized].sort((a, b) => b.bytes - a.bytes).slice(0, 5),
  };
}
