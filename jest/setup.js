/* global jest */
const nodeFetch = global.__nodeFetch;
if (nodeFetch) {
  for (const [key, value] of Object.entries(nodeFetch)) {
    global[key] = value;
  }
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
