const { describe, expect, it } = require('@jest/globals');

const { COMPILE_HINT, deferSharedChunk } = require('../shared-chunk');

const runtime = '_expo/static/js/web/__expo-metro-runtime-1.js';
const shared = '_expo/static/js/web/__common-2.js';
const entry = '_expo/static/js/web/index-3.js';

function exportOutput() {
  const js = (filename, metadata) => ({ type: 'js', filename, originFilename: 'x', metadata, source: '' });
  return {
    artifacts: [
      js(runtime, { isAsync: false, requires: [] }),
      js(shared, { isAsync: false, requires: [runtime] }),
      js(entry, { isAsync: false, requires: [runtime, shared] }),
      js('_expo/static/js/web/history-4.js', { isAsync: true, requires: [runtime] }),
    ],
    assets: [],
  };
}

describe('shared chunk of the web export', () => {
  it.each([
    ['the export object', (o) => o, (o) => o],
    ['its JSON', (o) => JSON.stringify(o), (o) => JSON.parse(o)],
  ])('is no page script, and is named in a meta tag, in %s', (_n, wrap, unwrap) => {
    const out = unwrap(deferSharedChunk(wrap(exportOutput()), '/app/'));
    const byName = new Map(out.artifacts.map((a) => [a.filename, a]));
    expect(byName.get(shared).metadata.isAsync).toBe(true);
    expect(byName.get(entry).metadata.requires).toEqual([runtime]);
    // The page's scripts are the chunks that are not async: the runtime and the entry alone.
    const scripts = out.artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync);
    expect(scripts.map((a) => a.filename)).toEqual([runtime, entry]);
    const head = out.artifacts.filter((a) => a.type === 'css-external').map((a) => a.source);
    expect(head).toEqual([`<meta name="expo-shared-chunk" content="/app/${shared}">`]);
  });

  it('has the code that runs at start compiled as it arrives, and no later screen', () => {
    const navigator = '_expo/static/js/web/app-5.js';
    const output = exportOutput();
    output.artifacts.push(
      { ...output.artifacts[3], filename: navigator, originFilename: 'src/web-start/app.ts', source: 'a()' },
      { type: 'map', filename: `${navigator}.map`, source: JSON.stringify({ mappings: 'AAAA;AACA' }) },
    );
    const out = deferSharedChunk(output, '/');
    const source = (name) => out.artifacts.find((a) => a.filename === name).source;
    for (const name of [runtime, shared, entry]) expect(source(name)).toBe(COMPILE_HINT);
    expect(source(navigator)).toBe(`${COMPILE_HINT}a()`);
    // The map follows its code one line down.
    expect(JSON.parse(source(`${navigator}.map`)).mappings).toBe(';AAAA;AACA');
    expect(source('_expo/static/js/web/history-4.js')).toBe('');
  });

  it.each([
    [
      'an export with no shared chunk',
      { artifacts: exportOutput().artifacts.filter((a) => a.filename !== shared) },
    ],
    ['a plain bundle', 'var __BUNDLE_START_TIME__=1;'],
    ['a bundle with its map', { code: '', map: '{}' }],
  ])('leaves %s as it is', (_n, output) => {
    const before = JSON.stringify(output);
    const after = deferSharedChunk(output);
    expect(after).toBe(output);
    expect(JSON.stringify(after)).toBe(before);
  });
});
