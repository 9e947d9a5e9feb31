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
