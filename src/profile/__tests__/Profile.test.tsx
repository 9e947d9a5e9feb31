/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import {
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
} from '../../home/__tests__/mainTabsHarness';
import type { ProfileNavigation } from '../components/ProfileTables';

// The pager loads on demand in the app; here it is required at once, with the animation
// library's own test setup.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Runs after the hoisted mocks, so reanimated loads with the worklets mock already in place.
require('react-native-reanimated').setUpTests();
jest.mock('../components/LazyPicturePager', () => ({
  LazyPicturePager: jest.requireActual('../components/PicturePager').PicturePager,
}));

jest.setTimeout(30_000);

let h: Harness;
let Profile: ComponentType<{ navigation: ProfileNavigation }>;

// Nobody is signed in here, unlike in the other profile suites: each test signs in for itself with
// the record it needs.
beforeAll(async () => {
  h = await startHarness();
  Profile = require('../screens/Profile').Profile;
}, 40_000);

afterAll(async () => {
  await h?.server.stop();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The first address serves as the current profile picture and the other three become thumbnails,
 * so thumbnail n stands for `photos[n + 1]`.
 */
const photos = ['https://pics/a', 'https://pics/b', 'https://pics/c', 'https://pics/d'];

function showProfile() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={h.S.store}>
      <Profile navigation={navigation} />
    </Provider>,
  );
  return navigation;
}

// Only `true` picks the light image; a missing `darkMode` counts the same as `false`.
test.each([
  ['absent', undefined, 'https://qr/dark'],
  ['false', false, 'https://qr/dark'],
  ['true', true, 'https://qr/light'],
])('darkMode %s shows the matching QR image', async (_, darkMode, uri) => {
  await signIn(h);
  const record = {
    ...h.S.store.getState().user.user,
    darkMode,
    lightQR: 'https://qr/light',
    darkQR: 'https://qr/dark',
  };
  // The handler answers the record request itself and returns undefined for other paths, which
  // leaves those to `recordRequests`.
  recordRequests((r) =>
    r.path === '/api/v1/user' ? Promise.resolve(jsonResponse(200, record)) : undefined,
  );
  showProfile();
  // The QR addresses come with the fetched record, so the code is opened only after that record is
  // in the store.
  await waitFor(() => expect(h.S.store.getState().user.user.darkQR).toBe('https://qr/dark'));
  fireEvent.press(screen.getByTestId('profile-qr'));
  expect(screen.getByTestId('profile-qr-image').props.source).toEqual({ uri });
});

test('the fourth photo becomes the profile picture through the real stand-in', async () => {
  await signIn(h, { profilePic: photos[0], images: photos, bio: '\n\nline one\nline two\n' });
  const sent = recordRequests();
  showProfile();
  await waitFor(() => expect(sent.filter((r) => r.path === '/api/v1/user')).toHaveLength(1));
  // Line breaks at both ends of the bio are removed, and the one between the two lines stays.
  expect(screen.getByTestId('profile-bio').props.children).toBe('line one\nline two');
  fireEvent.press(screen.getByTestId('profile-thumbnail-2'));
  const button = screen.getByTestId('set-as-default');
  // The pager opens on position 3; the button was disabled only on the first photo.
  await act(async () => {
    fireEvent.press(button);
  });
  // The toast comes last, after the record the press fetched is stored. (The screen's own fetch
  // of the record can bring the new picture sooner, when the server answers it after the change.)
  expect(await screen.findByText('Profile photo updated successfully')).toBeTruthy();
  expect(h.S.store.getState().user.user.profilePic).toBe(photos[3]);
  // The chosen photo moves to the front and the rest keep their order: a, b, c, d becomes d, a, b,
  // c.
  expect(h.S.store.getState().user.user.images).toEqual([photos[3], ...photos.slice(0, 3)]);
});

test('one photo: no thumbnails, and "Set As Default" stays disabled', async () => {
  await signIn(h, { profilePic: photos[0], images: [photos[0]] });
  const sent = recordRequests();
  showProfile();
  // The record fetch on mount is the only request expected, and waiting for it keeps it from
  // mixing with the effects of the presses.
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(screen.queryByTestId('profile-thumbnails')).toBeNull();
  fireEvent.press(screen.getByTestId('profile-picture'));
  fireEvent.press(screen.getByTestId('set-as-default'));
  // An empty async `act` lets pending promises and updates finish, so a request set off by the
  // press would be in the log by now.
  await act(async () => {});
  expect(sent.filter((r) => r.path === '/api/v1/user/profilePic')).toHaveLength(0);
});

// With an answer the server refuses; with `undefined` the fetch itself rejects, as it does without
// a connection. Each `Response` is used by one row only, because its body can be read just once.
test.each([
  [
    'a refusal shows the server message',
    jsonResponse(400, { message: 'index must name one of your photos' }),
    'index must name one of your photos',
  ],
  ['no server shows "Something Went Wrong"', undefined, 'Something Went Wrong'],
])('%s and the drawer stays open', async (_, answer, text) => {
  await signIn(h, { profilePic: photos[0], images: photos });
  const sent = recordRequests((r) =>
    r.path === '/api/v1/user/profilePic'
      ? answer
        ? Promise.resolve(answer)
        : Promise.reject(new TypeError('Network request failed'))
      : undefined,
  );
  showProfile();
  // Waiting for the screen's own fetch fixes the order of the two paths compared below.
  await waitFor(() => expect(sent).toHaveLength(1));
  // Thumbnail 0 is the second photo; on the first the button would be disabled and nothing would
  // be sent.
  fireEvent.press(screen.getByTestId('profile-thumbnail-0'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('set-as-default'));
  });
  await screen.findByText(text);
  // Two requests and no more: a failed change does not fetch the record again.
  expect(sent.map((r) => r.path)).toEqual(['/api/v1/user', '/api/v1/user/profilePic']);
  expect(h.S.store.getState().user.user.profilePic).toBe(photos[0]);
});

test('the header and the friend count lead to editing, settings and the friends tab', async () => {
  await signIn(h, { snapChat: 'snappy' });
  recordRequests();
  const navigation = showProfile();
  await screen.findAllByText('0 Friends');
  expect(within(screen.getByTestId('profile-social')).getByText('snappy')).toBeTruthy();
  expect(screen.queryByTestId('social-instagram')).toBeNull();
  fireEvent.press(screen.getByTestId('profile-edit'));
  fireEvent.press(screen.getByTestId('profile-settings'));
  fireEvent.press(screen.getAllByText('0 Friends')[0]);
  // Compares all the calls in order with their exact arguments, so the friends tab must be opened
  // without a second one.
  expect(navigation.navigate.mock.calls).toEqual([
    ['profile_and_edit', { screen: 'edit_profile' }],
    ['profile_and_edit', { screen: 'setting' }],
    ['friend'],
  ]);
  expect(screen.queryByText('Sharing')).toBeNull();
  expect(screen.queryByText('Previous tables')).toBeNull();
});

test('an own handle goes into the address as stored, as one encoded path segment', async () => {
  await signIn(h, { tiktok: ' me/../x?y ' });
  recordRequests();
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  showProfile();
  fireEvent.press(await screen.findByTestId('social-tiktok'));
  // The stored spaces are kept and become %20, and each slash becomes %2F, so the ".." stays
  // inside one segment and the "?" cannot start a query. The "@" belongs to the fixed part of the
  // address.
  expect(open).toHaveBeenCalledWith('https://www.tiktok.com/@%20me%2F..%2Fx%3Fy%20');
});
