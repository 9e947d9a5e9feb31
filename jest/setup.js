/* global jest */
const nodeFetch = global.__nodeFetch;
if (nodeFetch) {
  for (const [key, value] of Object.entries(nodeFetch)) {
    global[key] = value;
  }
}

// Waits for something to show are waits for readiness: a busy machine may take seconds for what
// takes a moment on an idle one (a real server and the Auth emulator answer these tests). Only the
// settings module: the library itself must load with the test file, after its mocks.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 20_000 });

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
