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

  // Each of the files that run at start is compiled on one background thread: the large ones come in
  // parts, cut between two modules, so that they compile side by side.
  const mod = (id, body) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);\n`;
  const modules = mod(0, 'a()') + mod(1, 'b(`x\ny`)') + mod(2, 'c()');

  it('cuts a large entry into page scripts that define its modules before it runs them', () => {
    const output = exportOutput();
    const entryArtifact = output.artifacts.find((a) => a.filename === entry);
    const closing = `//# sourceMappingURL=/${entry}.map\n//# debugId=d1`;
    entryArtifact.source = `${modules}__r(0);\n${closing}`;
    // One segment per line, each from the line of the same number in a.js.
    const mappings = 'AAAA;AACA;AACA;AACA;AACA;AACA';
    const map = JSON.stringify({ mappings, debugId: 'd1' });
    output.artifacts.push({ type: 'map', filename: `${entry}.map`, source: map });
    const out = deferSharedChunk(output, '/', 40);
    const byName = new Map(out.artifacts.map((a) => [a.filename, a]));
    const part = '_expo/static/js/web/index-3-1.js';

    const scripts = out.artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync);
    expect(scripts.map((a) => a.filename)).toEqual([runtime, part, entry]);
    // The page writes its scripts after those each requires: the runtime, the part, then the entry.
    expect(byName.get(part).metadata.requires).toEqual([runtime]);
    expect(byName.get(entry).metadata.requires).toEqual([runtime, part]);
    expect(byName.get(part).source).toBe(
      `${COMPILE_HINT}${mod(0, 'a()')}${mod(1, 'b(`x\ny`)')}//# sourceMappingURL=/${part}.map`,
    );
    expect(byName.get(entry).source).toBe(`${COMPILE_HINT}${mod(2, 'c()')}__r(0);\n${closing}`);
    // Each map holds its own lines, one down for the hint: the part a.js's lines 0–2, the entry those after.
    const mapOf = (name) => JSON.parse(byName.get(`${name}.map`).source);
    expect(mapOf(part)).toEqual({ mappings: ';AAAA;AACA;AACA' });
    expect(mapOf(entry)).toEqual({ mappings: ';AAGA;AACA;AACA', debugId: 'd1' });
  });

  it('cuts a large shared chunk into parts, each named in the page in order, none a page script', () => {
    const output = exportOutput();
    output.artifacts.find((a) => a.filename === shared).source = modules;
    const out = deferSharedChunk(output, '/app/', 40);
    const parts = ['_expo/static/js/web/__common-2-1.js', '_expo/static/js/web/__common-2-2.js', shared];
    const byName = new Map(out.artifacts.map((a) => [a.filename, a]));
    for (const name of parts) expect(byName.get(name).metadata.isAsync).toBe(true);
    expect(parts.map((name) => byName.get(name).source)).toEqual([
      `${COMPILE_HINT}${mod(0, 'a()')}`,
      `${COMPILE_HINT}${mod(1, 'b(`x\ny`)')}`,
      `${COMPILE_HINT}${mod(2, 'c()')}`,
    ]);
    const head = out.artifacts.filter((a) => a.type === 'css-external').map((a) => a.source);
    expect(head).toEqual([parts.map((p) => `<meta name="expo-shared-chunk" content="/app/${p}">`).join('')]);
  });

  it('leaves a file within the part size whole', () => {
    const output = exportOutput();
    output.artifacts.find((a) => a.filename === entry).source = `${modules}__r(0);`;
    const out = deferSharedChunk(output, '/', 1000);
    expect(out.artifacts.filter((a) => a.type === 'js').map((a) => a.filename)).toEqual(
      exportOutput().artifacts.map((a) => a.filename),
    );
    expect(out.artifacts.find((a) => a.filename === entry).source).toBe(`${COMPILE_HINT}${modules}__r(0);`);
  });
});
