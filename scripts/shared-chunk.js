// The web export's shared chunk: the code that two or more lazily loaded parts use (the navigator and
// the later screens), which Expo's serializer always extracts and names in index.html as a page script.
// The sign-in's first form needs none of it, so it is taken off the page's scripts and named in a meta
// tag instead: the app fetches it before the first lazily loaded part (src/web-start/sharedChunk.ts), and
// the page's start script fetches it beside the entry on any other start. Called from metro.config.js.
//
// The code that runs at start (the page's scripts, the shared chunk and the navigator's own chunk)
// carries V8's compile hint: its functions are compiled eagerly on a background thread as each file
// arrives (the shared chunk well before it runs), not one by one on the page's thread at their first call.
// One file is compiled on one thread, so the entry and the shared chunk, the two large ones, come in
// parts compiled side by side: the page would otherwise wait, idle, for the entry's one compile.

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const META_NAME = 'expo-shared-chunk';
/** The navigator's own chunk, the first that any start loads. */
const NAVIGATOR_CHUNK = /(^|[\\/])src[\\/]web-start[\\/]app\.[jt]sx?$/;
/** V8's explicit compile hint: every function of the file compiled eagerly, off the page's thread. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** A file is cut in parts of this size or less, or in MAX_PARTS parts; never within a module. */
const PART_BYTES = 192 * 1024;
/** The parts of one file, at most: the background threads a phone gives the page are few. */
const MAX_PARTS = 4;

/** Serializer output with the shared chunk loaded on demand; anything else is returned as it is. */
function deferSharedChunk(output, baseUrl = '', partBytes = PART_BYTES) {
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
  const sharedParts = splitChunk(shared, artifacts, partBytes);
  // The entry's parts: page scripts before it, each defining its modules; the entry, last, runs them.
  for (const entry of artifacts.filter((a) => a.type === 'js' && !a.metadata?.isAsync)) {
    const parts = splitChunk(entry, artifacts, partBytes);
    if (parts.length === 1) continue;
    const before = entry.metadata.requires ?? [];
    for (const part of parts.slice(0, -1)) part.metadata = { ...part.metadata, requires: [...before] };
    entry.metadata.requires = [...before, ...parts.slice(0, -1).map((part) => part.filename)];
  }
  // What runs at start: the page's scripts, the shared chunk and the navigator's chunk.
  const atStart = artifacts.filter(
    (a) =>
      a.type === 'js' &&
      (sharedParts.includes(a) ||
        !a.metadata?.isAsync ||
        NAVIGATOR_CHUNK.test(String(a.originFilename ?? ''))),
  );
  for (const chunk of atStart) withCompileHint(chunk, artifacts);
  // An external style's source is written into the page's head as it stands, and no file is saved for it:
  // one tag per part, in order.
  const base = String(baseUrl).replace(/\/+$/, '');
  artifacts.push({
    type: 'css-external',
    filename: `${shared.filename}.meta`,
    originFilename: shared.originFilename,
    metadata: {},
    source: sharedParts
      .map((part) => `<meta name="${META_NAME}" content="${escapeAttribute(`${base}/${part.filename}`)}">`)
      .join(''),
  });
  return typeof output === 'string' ? JSON.stringify(parsed) : parsed;
}

/** Where a module's definition starts, after the one before it ends: `__d(function(…){…},12,[3,4]);`. */
const MODULE_START = /\d+,\[[\d,]*\]\);\n(?=__d\(function\()/g;

/**
 * A chunk larger than `partBytes` cut, between two modules, into parts of about equal size: the first
 * ones new artifacts inserted before it ("index-1-1.js", …), the last the chunk itself, with whatever
 * follows its modules (the entry's run statements, the map's address). Each part's map holds its own
 * lines. Returns the parts in order (the chunk alone when it is not cut).
 */
function splitChunk(chunk, artifacts, partBytes) {
  const source = typeof chunk.source === 'string' ? chunk.source : '';
  const count = Math.min(MAX_PARTS, Math.ceil(source.length / partBytes));
  if (count < 2) return [chunk];
  const cuts = [];
  for (const match of source.matchAll(MODULE_START)) {
    const at = match.index + match[0].length;
    if (at >= (source.length * (cuts.length + 1)) / count) cuts.push(at);
    if (cuts.length === count - 1) break;
  }
  if (cuts.length === 0) return [chunk];
  const bounds = [0, ...cuts, source.length];
  const mapArtifact = artifacts.find((a) => a.type === 'map' && a.filename === `${chunk.filename}.map`);
  const map = mapArtifact && parseMap(mapArtifact.source);
  const lines = map && decodeMappings(map.mappings);
  const mapUrl = map && sourceMapUrl(source, chunk.filename);
  const stem = chunk.filename.replace(/\.js$/, '');
  const parts = [];
  let line = 0;
  for (let k = 0; k < bounds.length - 1; k++) {
    const last = k === bounds.length - 2;
    const text = source.slice(bounds[k], bounds[k + 1]);
    const lineCount = text.split('\n').length - 1;
    const filename = last ? chunk.filename : `${stem}-${k + 1}.js`;
    const partLines = lines?.slice(line, last ? undefined : line + lineCount);
    line += lineCount;
    if (last) {
      chunk.source = text;
      if (map) mapArtifact.source = JSON.stringify({ ...map, mappings: encodeMappings(partLines) });
      parts.push(chunk);
      continue;
    }
    // The part's own map, where the chunk has one, and its address where the chunk's code gives its own.
    const part = {
      ...chunk,
      filename,
      metadata: { ...chunk.metadata },
      source: mapUrl
        ? `${text}//# sourceMappingURL=${mapUrl.replace(/[^/]*$/, '')}${baseName(filename)}.map`
        : text,
    };
    if (map) {
      artifacts.splice(artifacts.indexOf(mapArtifact), 0, {
        ...mapArtifact,
        filename: `${filename}.map`,
        // The chunk's debug id names the chunk's own file and map, not a part's.
        source: JSON.stringify({ ...map, debugId: undefined, mappings: encodeMappings(partLines) }),
      });
    }
    artifacts.splice(artifacts.indexOf(chunk), 0, part);
    parts.push(part);
  }
  return parts;
}

const baseName = (path) => path.slice(path.lastIndexOf('/') + 1);

/** The address of the chunk's own map, as its closing comments give it (a debug id may follow). */
function sourceMapUrl(source, filename) {
  const url = [...source.matchAll(/^\/\/# sourceMappingURL=(\S+)$/gm)].at(-1)?.[1];
  return url && url.endsWith(`${baseName(filename)}.map`) ? url : null;
}

function parseMap(text) {
  try {
    const map = JSON.parse(text);
    return typeof map?.mappings === 'string' ? map : null;
  } catch {
    return null;
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A map's mappings as lines of segments with absolute fields: [column, source, line, column, name]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((text) => {
    state[0] = 0;
    return text
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
            continue;
          }
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
        return fields.map((field, i) => (state[i] += field));
      });
  });
}

/** The inverse of `decodeMappings`, its relative fields counted from the first line given. */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((field, i) => {
              let value = field - state[i];
              state[i] = field;
              value = value < 0 ? (-value << 1) | 1 : value << 1;
              let text = '';
              do {
                const digit = value & 31;
                value >>>= 5;
                text += BASE64[value > 0 ? digit | 32 : digit];
              } while (value > 0);
              return text;
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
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

module.exports = { deferSharedChunk, META_NAME, COMPILE_HINT, PART_BYTES };
