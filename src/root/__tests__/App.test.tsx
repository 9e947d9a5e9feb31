/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import App from '../App';

// Jest resolves firebase/* to ESM wrappers it cannot load; use the packages' CommonJS builds.
jest.mock('firebase/auth', () => jest.requireActual('@firebase/auth'));
jest.mock('firebase/app', () => jest.requireActual('@firebase/app'));
jest.mock('@firebase/util', () =>
  jest.requireActual('../../../node_modules/@firebase/util/dist/index.node.cjs.js'),
);
jest.mock('../../platform/push', () => {
  const { idlePush, pushModuleRest } = require('../../platform/push/testing');
  return {
    ...pushModuleRest,
    push: idlePush({ getToken: () => Promise.resolve('device-token-1') }),
  };
});
test('reads the saved state, then shows the signed-out stack on a first run', async () => {
  render(<App />);
  expect(await screen.findByTestId('route-Auth')).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  // The splash sets the bars back 750 ms after it goes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
});
