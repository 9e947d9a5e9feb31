/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import {
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
} from '../../../home/__tests__/mainTabsHarness';

// The default limit for each test here; the setup hook below passes its own, shorter one.
jest.setTimeout(60_000);

// The system share sheet is the platform's; here it records what it was given.
jest.mock('../../../platform/share', () => ({
  share: { shareMessage: jest.fn(async () => undefined) },
}));

let h: Harness;
let SettingsScreen: ComponentType<{ navigation: unknown; route: unknown }>;

beforeAll(async () => {
  h = await startHarness();
  // Required here rather than imported at the top, since imports run before any hook and would
  // load the screen before the harness has started.
  SettingsScreen = require('../SettingsScreen').SettingsScreen;
}, 40_000);

afterAll(async () => {
  // If the harness failed to start, h is still undefined and there is no server to stop.
  await h?.server.stop();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Call it after signIn: the screen draws from the harness's store. The returned mocks let a test
 * check where a press led.
 */
function show() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={h.S.store}>
      <SettingsScreen navigation={navigation} route={{ key: 'm', name: 'setting' }} />
    </Provider>,
  );
  return navigation;
}

test('the rows open the form, the wallet and profile editing', async () => {
  await signIn(h);
  const navigation = show();
  fireEvent.press(screen.getByText('Advanced Settings'));
  fireEvent.press(screen.getByText('Wallet'));
  fireEvent.press(screen.getByText('Edit profile'));
  // Comparing the whole call list also fixes the order, the absence of params for the form, and
  // that no press navigates twice.
  expect(navigation.navigate.mock.calls).toEqual([
    ['setting_form'],
    ['wallet', { screen: 'wallet_home' }],
    ['edit_profile'],
  ]);
});

test('the share button offers the link the server gave, asked for once', async () => {
  const { share } = require('../../../platform/share');
  await signIn(h);
  // Recording starts after the sign-in, to keep its requests out of the list, and before the
  // mount, which asks for the link.
  const sent = recordRequests();
  show();
  await waitFor(() => expect(sent.map((r) => r.path)).toEqual(['/api/v1/user/getShareLink']));
  // The wait above ends once the request is sent; this lets the pending answer settle before the
  // press.
  await act(async () => {});
  fireEvent.press(screen.getByText(' Share the Zindler love'));
  expect(share.shareMessage).toHaveBeenLastCalledWith(
    expect.stringMatching(/^Share tables .*https:\/\//),
  );
  // Counted again after the press, which must reuse the link already held.
  expect(sent).toHaveLength(1);
});

test('without the link the sheet opens with an empty message and nothing is said', async () => {
  const { share } = require('../../../platform/share');
  await signIn(h);
  recordRequests((r) =>
    r.path === '/api/v1/user/getShareLink'
      ? Promise.resolve(jsonResponse(500, { message: 'down' }))
      : undefined,
  );
  show();
  await act(async () => {});
  fireEvent.press(screen.getByText(' Share the Zindler love'));
  expect(share.shareMessage).toHaveBeenLastCalledWith('');
  // The server's error text must not reach the screen.
  expect(screen.queryByText('down')).toBeNull();
});
