// zustand ships all its middleware in one module, and the bundler cannot leave out the parts that are
// not used: the devtools bridge alone is two thirds of it, in the code every start loads. The app uses
// `persist` only, so the bundles resolve `zustand/middleware` to a module cut from the installed one:
// the same code, from `createJSONStorage` to `persist`. If the installed module no longer has that
// shape, nothing is cut and the whole module is used. Called from metro.config.js.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const FIRST = 'function createJSONStorage(';
const LAST = 'const persist = persistImpl;';

/** The `persist` part of a zustand middleware module's source, or null when it has another shape. */
function cutPersist(source) {
  const start = source.indexOf(FIRST);
  const end = source.indexOf(LAST);
  if (start < 0 || end < start) return null;
  return `${source.slice(start, end + LAST.length)}\n\nexport { createJSONStorage, persist };\n`;
}

/** Writes the cut module under node_modules/.cache and gives its path, or null to keep the whole one. */
function persistOnlyMiddleware(projectRoot) {
  let source;
  try {
    const pkg = require.resolve('zustand/package.json', { paths: [projectRoot] });
    source = readFileSync(join(dirname(pkg), 'esm', 'middleware.mjs'), 'utf8');
  } catch {
    return null;
  }
  const cut = cutPersist(source);
  if (!cut) return null;
  const dir = join(projectRoot, 'node_modules', '.cache', 'zustand-persist');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'middleware.mjs');
  writeFileSync(file, cut);
  return file;
}

module.exports = { cutPersist, persistOnlyMiddleware };
