// Expo's defaults, plus a cache key on the public app config. That config (with the wallet service's
// addresses in `extra`, see app.config.ts) is written into the transformed expo-constants module on the
// web, and Metro's cache does not otherwise notice when it changes.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { deferSharedChunk } = require('./scripts/shared-chunk');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}app-config-${appConfigKey}`;

// The web export's shared chunk (the navigator and what the later screens share) is not needed by the
// sign-in's first form: the page names it in a meta tag instead of a script tag, and it is fetched
// before the first lazily loaded part (src/web-start/sharedChunk.ts, public/boot.js).
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || options.dev) return output;
    return deferSharedChunk(output, graph.transformOptions.customTransformOptions?.baseUrl);
  },
  { __originalSerializer: expoSerializer.__originalSerializer },
);

// Phones: expo-symbols (through expo-router) registers the Material Symbols font in every build, and the
// app draws none of its symbols (scripts/no-symbols-font.js).
const noSymbolsFont = require.resolve('./scripts/no-symbols-font');
const noExpoUi = require.resolve('./scripts/no-expo-ui');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && moduleName.startsWith('@expo-google-fonts/material-symbols')) {
    return { type: 'sourceFile', filePath: noSymbolsFont };
  }
  // Phones: @expo/ui and the worklets it brings serve only expo-router's Stack toolbars, which the app
  // does not draw (scripts/no-expo-ui.js).
  if (platform !== 'web' && (moduleName === '@expo/ui' || moduleName.startsWith('@expo/ui/'))) {
    return { type: 'sourceFile', filePath: noExpoUi };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
