import { existsSync, readdirSync, readFileSync } from 'fs';
import path from 'path';

import { libraryInternals } from '../internals';

const root = path.resolve(__dirname, '../../..');
const resolve = (request: string) => require.resolve(request, { paths: [root] });
const source = (request: string) => readFileSync(resolve(request), 'utf8');
// The installed copies, as the bundler finds them (some packages export no package.json).
const packageDir = (name: string) => path.join(root, 'node_modules', name);
/** The CLI that `expo export` runs: expo's own copy, or the hoisted one. */
function expoCli(): string {
  const nested = path.join(packageDir('expo'), 'node_modules/@expo/cli');
  return existsSync(nested) ? nested : packageDir('@expo/cli');
}

/** One check per entry of the list, on the installed library. */
const checks: Record<string, () => void> = {
  'router-context': () => {
    expect(source('expo-router/_ctx.web.js')).toMatch(/export const ctx = require\.context\(/);
    expect(source('expo-router/build/getRoutesCore.js')).toMatch(/'_result' in routeModule/);
  },
  'router-queue': () => {
    const { routingQueue } = jest.requireActual('expo-router/build/global-state/routingQueue');
    expect(typeof routingQueue.add).toBe('function');
    const router = source('expo-router/build/global-state/router.js');
    expect(router).toMatch(/type: 'ROUTER_LINK',\s*payload: \{\s*href,/);
    expect(router).toMatch(/routingQueue_1\.routingQueue\.add\(linkAction\)/);
  },
  'bundle-loader': () => {
    expect(readFileSync(path.join(packageDir('expo'), 'src/async-require/index.ts'), 'utf8')).toContain(
      "globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`]",
    );
  },
  serializer: () => {
    const dir = packageDir('@expo/metro-config');
    const withSerializers = readFileSync(path.join(dir, 'build/serializer/withExpoSerializers.js'), 'utf8');
    expect(withSerializers).toContain('__originalSerializer: original');
    const chunks = readFileSync(path.join(dir, 'build/serializer/serializeChunks.js'), 'utf8');
    expect(chunks).toContain("new Chunk('/__common.js'");
    const html = readFileSync(path.join(expoCli(), 'build/src/start/server/metro/serializeHtml.js'), 'utf8');
    expect(html).toMatch(/orderedJsAssets = assetsRequiresSort\(/);
    expect(html).toMatch(
      /module\.metadata\.requires\) == null \? void 0 : _module_metadata_requires\.forEach/,
    );
  },
  'tree-shaking': () => {
    const env = readFileSync(path.join(expoCli(), 'build/src/utils/env.js'), 'utf8');
    for (const name of ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING']) {
      expect(env).toContain(`get ${name}()`);
      expect(readFileSync(path.join(root, '.env'), 'utf8')).toMatch(new RegExp(`^${name}=1$`, 'm'));
    }
  },
  'controlled-input': () => {
    // The journey types into the page and reads the app's field; here only that react-dom still tracks
    // values on the element (a setter of its own over the prototype's).
    const dom = path.join(packageDir('react-dom'), 'cjs/react-dom-client.production.js');
    expect(readFileSync(dom, 'utf8')).toMatch(/Object\.defineProperty\(node, valueField/);
  },
  'symbols-font': () => {
    const weights = path.join(packageDir('expo-symbols'), 'build/android/weights/regular/index.js');
    expect(readFileSync(weights, 'utf8')).toContain("from '@expo-google-fonts/material-symbols/400Regular'");
  },
  'expo-ui': () => {
    const build = path.join(packageDir('expo-router'), 'build');
    const files = (readdirSync(build, { recursive: true }) as string[]).filter((f) => f.endsWith('.js'));
    const users = files.filter((f) =>
      readFileSync(path.join(build, f), 'utf8').includes('require("@expo/ui'),
    );
    expect(users.length).toBeGreaterThan(0);
    expect(users.filter((f) => !f.split(path.sep).includes('toolbar'))).toEqual([]);
    // Each loads against the stand-in, everything else it needs answered by a stub that accepts anything.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the stand-in is a CommonJS file
    const stub: unknown = require(path.join(root, 'scripts/no-expo-ui.js'));
    const anything: unknown = new Proxy(function () {}, {
      get: (_, key) => (key === Symbol.toPrimitive ? () => '' : key === '__esModule' ? true : anything),
      apply: () => anything,
      construct: () => anything as object,
    });
    for (const file of users) {
      const load = new Function('require', 'exports', 'module', readFileSync(path.join(build, file), 'utf8'));
      const module = { exports: {} };
      const need = (request: string) => (request.startsWith('@expo/ui') ? stub : anything);
      expect(() => load(need, module.exports, module)).not.toThrow();
    }
    // The app draws no Stack and no toolbar.
    const app = (readdirSync(path.join(root, 'src'), { recursive: true }) as string[]).filter((f) =>
      /\.tsx?$/.test(f),
    );
    for (const file of app)
      expect(readFileSync(path.join(root, 'src', file), 'utf8')).not.toMatch(
        /\b(Stack|Toolbar)\b[^;]*from 'expo-router(\/(stack|toolbar))?'|from 'expo-router\/(stack|toolbar)'/,
      );
  },
  'scene-clear-options': () => {
    const core = 'expo-router/build/react-navigation/core/';
    const descriptors = source(core + 'useDescriptors.js');
    expect(descriptors).toMatch(
      /jsx\)\(SceneView_1\.SceneView, \{ navigation: navigation,[^}]*clearOptions: clearOptions \}\)/,
    );
    expect(descriptors).toMatch(/element = layout\(\{[^}]*children: element,\s*\}\)/);
    expect(source(core + 'SceneView.js')).toMatch(
      /React\.useEffect\(\(\) => \{\s*return clearOptions;[^}]*\}, \[\]\)/,
    );
  },
  'icon-glyphs': () => {
    const vendor = path.join(packageDir('@expo/vector-icons'), 'build/vendor/react-native-vector-icons');
    const glyphs = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
    expect(typeof glyphs['home-outline']).toBe('number');
    expect(readFileSync(path.join(vendor, 'Fonts/Ionicons.ttf')).length).toBeGreaterThan(1000);
  },
};

it('has a check for every entry and an entry for every check', () => {
  expect(libraryInternals.map((i) => i.id).sort()).toEqual(Object.keys(checks).sort());
});

it.each(libraryInternals.map((i) => [i.id, i.library] as const))('%s (%s) is still where it was', (id) => {
  checks[id]!();
});
