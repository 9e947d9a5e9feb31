/* global jest */
const nodeFetch = global.__nodeFetch;
if (nodeFetch) {
  for (const [key, value] of Object.entries(nodeFetch)) {
    global[key] = value;
  }
}

// The app reaches the Auth emulator only when the build names it, as `npm start` and `npm test`
// do for their builds; under Jest it is the one the tests use.
if (!process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST) {
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST =
    process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
}

require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-maps', () => ({}));
