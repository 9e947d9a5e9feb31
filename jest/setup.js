/* global jest */
const nodeFetch = global.__nodeFetch;
if (nodeFetch) {
  for (const [key, value] of Object.entries(nodeFetch)) {
    global[key] = value;
  }
}

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-maps', () => ({}));
// Jest resolves firebase/* to ESM wrappers it cannot load; use the packages' CommonJS builds.
jest.mock('firebase/auth', () => jest.requireActual('@firebase/auth'));
jest.mock('firebase/app', () => jest.requireActual('@firebase/app'));
jest.mock('@firebase/util', () =>
  jest.requireActual('../node_modules/@firebase/util/dist/index.node.cjs.js'),
);
// Screens under test reach the Auth emulator through the JavaScript SDK; the device layer
// (identity.native) is unit-tested on its own against a mock of its library.
jest.mock('../src/platform/identity/identity', () =>
  jest.requireActual('../src/platform/identity/testing'),
);
