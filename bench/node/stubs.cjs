// Under plain Node (npm run bench) the device modules the store and the event table reach
// are replaced by small in-memory ones, as the jest setup does with its fakes; the other
// device modules load as empty ones (nothing a benchmark runs calls them).
globalThis.__DEV__ = false;
const Module = require('module');
const path = require('path');

const STUBS = {
  'react-native': 'reactNative.cjs',
  '@react-native-async-storage/async-storage': 'asyncStorage.cjs',
  'expo-secure-store': 'secureStore.cjs',
};
const DEVICE = /^(expo($|[-/])|@expo\/|react-native[-/]|@react-native|@sentry\/react-native)/;

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveStub(request, ...rest) {
  const stub = STUBS[request] ?? (DEVICE.test(request) ? 'empty.cjs' : null);
  if (stub) return path.join(__dirname, stub);
  return resolve.call(this, request, ...rest);
};
