// The web export's shared chunk: the code that two or more lazily loaded parts use (the navigator and
// the later screens), which Expo's serializer always extracts and names in index.html as a page script.
// The sign-in's first form needs none of it, so it is taken off the page's scripts and named in a meta
// tag instead: the app fetches it before the first lazily loaded part (src/web-start/sharedChunk.ts), and
// the page's start script fetches it beside the entry on any other start. Called from metro.config.js.
//
// The code that runs at start (the page's scripts, the shared chunk and the navigator's own chunk)
// carries V8's compile hint: its functions are compiled eagerly on a background thread as each file
// arrives (the shared chunk well before it runs), not one by one on the page's thread at their first call.

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const META_NAME = 'expo-shared-chunk';
/** The navigator's own chunk, the first that any start loads. */
const NAVIGATOR_CHUNK = /(^|[\\/])src[\\/]web-start[\\/]app\.[jt]sx?$/;
/** V8's explicit compile hint: every function of the file compiled eagerly, off the page's thread. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Serializer output with the shared chunk loaded on demand; anything else is returned as it is. */
function deferSharedChunk(output, baseUrl = '') {
  const parsed = typeof output === 'string' ? parseArtifacts(output) : output;
  const artifacts = parsed?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const shared = artifacts.find((a) => a.type === 'js' && SHARED_CHUNK.test(a.filename));
  if (!shared) return output;

  for (const artifact of artifacts) {
    const requires = artifact.metadata?.requires;
    if (Array.isArray(requires)) {
      artifact.metadata.requires = requires.filter((name) => name !== shared.filename);
    }
  }
  // What runs at start: the page's scripts, the shared chunk and the navigator's chunk.
  const atStart = artifacts.filter(
    (a) =>
      a.type === 'js' &&
      (a === shared || !a.metadata?.isAsync || NAVIGATOR_CHUNK.test(String(a.originFilename ?? ''))),
  );
  for (const chunk of atStart) withCompileHint(chunk, artifacts);
  // The page's HTML writes no script tag for an async chunk.
  shared.metadata = { ...shared.metadata, isAsync: true };
  const href = `${String(baseUrl).replace(/\/+$/, '')}/${shared.filename}`;
  // An external style's source is written into the page's head as it stands, and no file is saved for it.
  artifacts.push({
    type: 'css-external',
    filename: `${shared.filename}.meta`,
    originFilename: shared.originFilename,
    metadata: {},
    source: `<meta name="${META_NAME}" content="${escapeAttribute(href)}">`,
  });
  return typeof output === 'string' ? JSON.stringify(parsed) : parsed;
}

/** The hint as the chunk's first line; its source map, where there is one, moved down that line. */
function withCompileHint(chunk, artifacts) {
  if (typeof chunk.source !== 'string' || chunk.source.startsWith(COMPILE_HINT)) return;
  chunk.source = COMPILE_HINT + chunk.source;
  const map = artifacts.find((a) => a.type === 'map' && a.filename === `${chunk.filename}.map`);
  if (!map || typeof map.source !== 'string') return;
  try {
    const parsed = JSON.parse(map.source);
    if (typeof parsed.mappings === 'string') {
      parsed.mappings = ';' + parsed.mappings;
      map.source = JSON.stringify(parsed);
    }
  } catch {
    // A map that cannot be read is left as it is.
  }
}

function parseArtifacts(text) {
  if (!text.startsWith('{')) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function escapeAttribute(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

module.exports = { deferSharedChunk, META_NAME, COMPILE_HINT };
