// Expo's defaults, plus a cache key on the public app config. That config (with the wallet service's
// addresses in `extra`, see app.config.ts) is written into the transformed expo-constants module on the
// web, and Metro's cache does not otherwise notice when it changes.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}app-config-${appConfigKey}`;

module.exports = config;
