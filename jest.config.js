const esmAllowList = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'is-node-process',
  '@bundled-es-modules',
].join('|');

const expoPreset = require('jest-expo/jest-preset');

// msw ships .mjs files; they need the same babel transform as our own sources.
const sourceTransform = expoPreset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transform: {
    '\\.mjs$': sourceTransform,
  },
  transformIgnorePatterns: [`node_modules/(?!${esmAllowList})`],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // A fresh worker for every test file: work a finished suite leaves running (an engine release,
  // a reconnect) must never hold up the files that come after it in the same worker.
  workerIdleMemoryLimit: '1MB',
  // A file's first render loads (and on a fresh clone first transforms) much of React Native
  // inside its first test; on a busy machine that alone can pass the default 5 s.
  testTimeout: 20000,
};
