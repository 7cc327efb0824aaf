const esm = [
  'msw',
  '@mswjs/.*',
  'rettime',
  'until-async',
  '@open-draft/.*',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'is-node-process',
  '@bundled-es-modules/.*',
  'graphql',
  'path-to-regexp',
  'tough-cookie',
  'cookie',
  'statuses',
].join('|');

module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/sandbox/', '/bench/'],
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esm}))`,
  ],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
};
