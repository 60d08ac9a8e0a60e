// Dates are German and local; tests pin the zone so day boundaries are reproducible.
process.env.TZ = 'Europe/Berlin';

const expoPreset = require('jest-expo/jest-preset');

const [expoModules, ...otherIgnores] = expoPreset.transformIgnorePatterns;

module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // react-redux ships its react-native build as ESM.
  transformIgnorePatterns: [
    expoModules.replace(
      '(?!(',
      '(?!(react-redux|redux-persist|stringify-entities|character-entities-[a-z0-9]+|htmlparser2|domhandler|domutils|dom-serializer|entities|domelementtype|',
    ),
    ...otherIgnores,
  ],
  // Many suites sign in against real servers (scrypt hashing, TLS, soketi): on a loaded machine
  // the default 5 s is not a fault signal, only noise.
  testTimeout: 30_000,
  // A worker grows with every suite it runs (the app's modules, fake navigators, servers): one
  // that has passed 1.5 GB after a suite is replaced, so seven of them fit the machine.
  workerIdleMemoryLimit: '1.5GB',
  // The longest files first, also on a fresh checkout (see the sequencer).
  testSequencer: '<rootDir>/scripts/jestSequencer.cjs',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/tools/'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/tools/realtime-peer/node_modules'],
};
