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

// Waits for something to show are waits for readiness: a busy machine may take seconds for what
// takes a moment on an idle one (a real server and the Auth emulator answer these tests). Only the
// settings module: the library itself must load with the test file, after its mocks.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 20_000 });

require('react-native-gesture-handler/jestSetup');
// Screens loaded on demand load here too (babel.config.js), and some bring the animation library,
// whose native part only its mock provides under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The maps library throws at import under Jest; its views stand in as plain views with their props.
jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const stand = (name) => {
    const Component = (props) => createElement(View, { ...props, mapComponent: name });
    Component.displayName = name;
    return Component;
  };
  return { __esModule: true, default: stand('MapView'), Marker: stand('Marker') };
});
// The card form library reaches its native module at import; its own mock stands in for it.
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));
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
