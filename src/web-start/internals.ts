/**
 * Every place where the project relies on a library's inside rather than its documented interface: what
 * it relies on, and where. Each entry has its check in __tests__/internals.test.ts, run against the
 * installed library, so an update that moves one fails the tests instead of the first load.
 */
export interface LibraryInternal {
  /**
   * Short name of the reliance, different for each entry; `library` can't serve as one, since
   * `expo-router` appears in several.
   */
  id: string;
  /**
   * The package name as it is imported, without a version.
   */
  library: string;
  /**
   * The assumption in words, precise enough to check against the installed package: the export,
   * property, path or call that has to stay as it is.
   */
  relies: string;
  /**
   * Paths from the project's root, for a reader rather than for code: it can list several files,
   * separated by commas, or carry a remark in brackets.
   */
  where: string;
}

/**
 * Plain text that changes nothing at run time: code that comes to rely on something else needs its
 * entry edited by hand. `bundle-loader`, for example, describes the key that `loaderName` builds
 * in sharedChunk.ts, which is `__loadBundleAsync` when no prefix is set. `router-context`
 * describes the `_result` that `isLoaded` reads in routes.ts; without it, a screen there from the
 * start would count as not ready until `load` had waited for its import.
 */
export const libraryInternals: LibraryInternal[] = [
  {
    id: 'router-context',
    library: 'expo-router',
    relies:
      "`expo-router/_ctx` exports `ctx`, the routes' require.context, whose lazy imports carry `_result` once loaded",
    where: 'src/web-start/routes.ts',
  },
  {
    id: 'router-queue',
    library: 'expo-router',
    relies:
      'every push, replace and link passes `routingQueue.add` of build/global-state/routingQueue as a ROUTER_LINK action with payload.href',
    where: 'src/web-start/routes.ts',
  },
  {
    id: 'bundle-loader',
    library: 'expo',
    relies:
      "the async-import loader is the global `${__METRO_GLOBAL_PREFIX__}__loadBundleAsync`, set by expo's async-require",
    where: 'src/web-start/sharedChunk.ts',
  },
  {
    id: 'serializer',
    library: '@expo/metro-config',
    relies:
      "the custom serializer carries `__originalSerializer`; the shared chunk is named `__common`; a `css-external` artifact's source goes into the page's head; the page's scripts are written each after those its artifact's `metadata.requires` names",
    where: 'metro.config.js, scripts/shared-chunk.js',
  },
  {
    id: 'tree-shaking',
    library: '@expo/cli',
    relies:
      'the unstable switches EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and EXPO_UNSTABLE_TREE_SHAKING, read from .env',
    where: '.env',
  },
  {
    id: 'controlled-input',
    library: 'react-dom',
    relies:
      "a value set through HTMLInputElement.prototype's setter, then an input event, reaches a controlled field's onChange",
    where: 'src/web-start/startScreen.ts (checked in the browser: e2e/journeys/start.ts)',
  },
  {
    id: 'symbols-font',
    library: 'expo-symbols',
    relies: 'its Material Symbols font comes from `@expo-google-fonts/material-symbols/*` imports',
    where: 'metro.config.js',
  },
  {
    id: 'expo-ui',
    library: 'expo-router',
    relies:
      'it imports `@expo/ui` only from the native toolbar modules of its Stack layouts, which the app (one Tabs navigator) never draws, and those modules use it as they load only by calling its modifiers',
    where: 'metro.config.js, scripts/no-expo-ui.js',
  },
  {
    id: 'scene-clear-options',
    library: 'expo-router',
    relies:
      "the navigator's screen layout gets the route's scene element as children, whose props carry the route's `navigation` and a `clearOptions` the scene calls once, on unmount",
    where: 'src/features/shell/sceneScope.ts',
  },
  {
    id: 'icon-glyphs',
    library: '@expo/vector-icons',
    relies: 'build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json and Fonts/Ionicons.ttf',
    where: 'scripts/make-icons.mjs',
  },
];
