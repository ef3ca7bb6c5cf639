const passThrough = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-maps',
  '@gorhom/.*',
  'msw',
  '@mswjs/.*',
  'rettime',
  'until-async',
  '@open-draft/.*',
  'headers-polyfill',
  'type-fest',
  'strict-event-emitter',
  'outvariant',
  'is-node-process',
].join('|');

module.exports = {
  preset: 'jest-expo',
  // Whole-form tests drive every field of a registration; a cold run on a loaded machine needs
  // more than the default 5 s.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest/polyfills.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.tsx'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/jest/**/*.test.ts?(x)',
    '<rootDir>/config/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  transform: {
    '\\.mjs$': 'babel-jest',
    '\\.[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns: [`node_modules/(?!${passThrough})`],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/jest/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    '(.*)/\\.env$': '<rootDir>/jest/env_asset.js',
  },
  // React Native's StatusBar sends its update to the native side from a setImmediate; a fake
  // one left queued when a test goes back to real timers locks the run at the next unmount.
  fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate'] },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/dist/'],
};
