// The web export's shared chunk: the code that two or more lazily loaded parts use (the navigator and
// the later screens), which Expo's serializer always extracts and names in index.html as a page script.
// The sign-in's first form needs none of it, so it is taken off the page's scripts and named in a meta
// tag instead: the app fetches it before the first lazily loaded part (src/web-start/sharedChunk.ts), and
// the page's start script fetches it beside the entry on any other start. Called from metro.config.js.

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const META_NAME = 'expo-shared-chunk';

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

module.exports = { deferSharedChunk, META_NAME };
