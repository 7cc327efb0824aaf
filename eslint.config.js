// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Build, bench and test tooling runs on Node.
    files: ['scripts/**', 'e2e/**', 'bench/**', 'sandbox/**', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'bench/baseline/*',
      'public/*',
    ],
  },
]);
