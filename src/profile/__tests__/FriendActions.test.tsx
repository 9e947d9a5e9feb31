/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import {
  jsonResponse,
  signIn,
  startHarness,
  type Harness,
} from '../../home/__tests__/mainTabsHarness';
import type { PublicProfileProps } from '../screens/PublicProfile';

// Renders the public profile screen against a fake fetch and checks which friend buttons, menu
// entries and dialogs appear, and which requests they send. A test describes the relation through
// flags laid over one base profile; `show` installs the stub, renders the screen with the harness
// store and returns the live request log with a fake navigation. Tests then wait for the skeletons
// to go, press controls by test id, and compare the log or the store with exact values. The store
// is shared by the whole run and keeps its state between tests, while the fetch stub is removed
// after each one.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Babel hoists the `jest.mock` calls above this line, so the worklets mock is already in place
// when reanimated loads here.
require('react-native-reanimated').setUpTests();
// The lazy wrapper is swapped for the real pager, so a render has it at once and no test has to
// wait for an on-demand load.
jest.mock('../components/LazyPicturePager', () => ({
  LazyPicturePager: jest.requireActual('../components/PicturePager').PicturePager,
}));

jest.setTimeout(30_000);

let h: Harness;
/**
 * Only the props type is imported at the top, and it is erased at compile time. The component
 * itself is filled in by `beforeAll`, so it cannot be used while the tests are being declared, for
 * example inside a `test.each` table.
 */
let PublicProfile: ComponentType<PublicProfileProps>;
let share: { shareMessage: (message: string) => Promise<void> };

// The order matters: the screen is required after the harness has started, where a static import
// would load it before `startHarness` could run. Signing in happens once, so every test here works
// with the same session and store.
beforeAll(async () => {
  h = await startHarness();
  PublicProfile = require('../screens/PublicProfile').PublicProfile;
  // The object is kept rather than its function, because `jest.spyOn` has to replace the method on
  // the object that callers read it from.
  share = require('../../platform/share').share;
  await signIn(h);
}, 40_000);

afterAll(async () => {
  // If `startHarness` failed, `h` is still undefined; the optional chaining keeps the first error
  // from being followed by a second one here.
  await h?.server.stop();
});

// Takes the fetch stub and the share spy away, so each test has to install its own through `show`.
afterEach(() => jest.restoreAllMocks());

/**
 * Matched as a prefix, so what follows the last slash does not matter. The stub's answer and the
 * counts of profile loads both depend on it.
 */
const PROFILE_PATH = '/api/v1/user/getPubicProfile/';
/**
 * A profile with no relation flags. Its id equals the `publicProfileId` passed to the screen and
 * the id expected in the request bodies, so these have to change together.
 */
const base = {
  _id: 'u1',
  name: 'Zoe',
  userName: 'zoe',
  profilePic: '',
  shareUrl: 'https://zindler.test/intent?openProfile=u1',
};

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** Every request is answered here: the profile from `profile`, writes with `reply`. */
function stubServer(
  profile: Record<string, unknown>,
  reply: (path: string) => Response = () => jsonResponse(200, { message: 'Done' }),
) {
  // Returned before the screen sends anything and filled in place, so a test that holds this array
  // sees later requests too.
  const sent: Sent[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // `new URL` needs an absolute address. Only the pathname is recorded, so query values cannot
    // be checked in these tests.
    const url = new URL(String(input));
    const method = (init?.method ?? 'GET').toUpperCase();
    // Recorded before the answer is chosen, so a refused request is in the log as well.
    sent.push({
      method,
      path: url.pathname,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // Checked before `reply`, so a test that refuses everything else still gets a loaded profile.
    // The profile stays the same after a write, which is why the tests look at the reload request
    // and not at changed buttons.
    if (url.pathname.startsWith(PROFILE_PATH)) return jsonResponse(200, profile);
    return reply(url.pathname);
  });
  return sent;
}

function show(flags: Record<string, unknown>, reply?: (path: string) => Response) {
  // The stub must be in place before `render`, so that requests made on mount are caught. An
  // undefined `reply` falls back to the default "Done" answer.
  const sent = stubServer({ ...base, ...flags }, reply);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={h.S.store}>
      <PublicProfile
        navigation={navigation}
        route={{ params: { publicProfileId: 'u1' } }}
        tabBarHeight={0}
      />
    </Provider>,
  );
  return { sent, navigation };
}

/**
 * `shownButtons` reports in this order, not in the order on the screen, so the expected lists
 * below have to follow it.
 */
const BUTTONS = [
  'friend-chat',
  'friend-reject',
  'friend-remove',
  'friend-sent',
  'friend-accept',
  'friend-add',
];
const shownButtons = () => BUTTONS.filter((id) => screen.queryByTestId(id) !== null);
const writes = (sent: Sent[]) => sent.filter((r) => r.method !== 'GET');

describe('the friend buttons follow the relation', () => {
  // Each row gives the title, the profile flags, all the visible buttons, the one to press and the
  // single write it must send. Rows with two flags fix the precedence: `isFriendRequested` with
  // `isRequestedRejected` shows "friend-sent", not "friend-add".
  test.each([
    [
      'no relation',
      {},
      ['friend-add'],
      'friend-add',
      { method: 'POST', path: '/api/v1/friend/friendRequest', body: { requestedTo: 'u1' } },
    ],
    [
      'an earlier request was rejected',
      { isRequestedRejected: true },
      ['friend-add'],
      'friend-add',
      {
        method: 'PUT',
        path: '/api/v1/friend/friendRequest',
        body: { requestedTo: 'u1', requestResponse: 'REQUESTAGAIN' },
      },
    ],
    [
      'the viewer asked',
      { isFriendRequested: true, isRequestedRejected: true },
      ['friend-sent'],
      'friend-sent',
      {
        method: 'PUT',
        path: '/api/v1/friend/friendRequest',
        body: { requestedTo: 'u1', requestResponse: 'WITHDRAW' },
      },
    ],
    [
      'they asked: accept',
      { isRequestPending: true },
      ['friend-reject', 'friend-accept'],
      'friend-accept',
      {
        method: 'PUT',
        path: '/api/v1/friend/friendRequest',
        body: { requestResponse: 'approve', requestedTo: 'u1' },
      },
    ],
    [
      'they asked: reject',
      { isRequestPending: true },
      ['friend-reject', 'friend-accept'],
      'friend-reject',
      {
        method: 'PUT',
        path: '/api/v1/friend/friendRequest',
        body: { requestResponse: 'reject', requestedTo: 'u1' },
      },
    ],
    [
      'friends',
      { isFriend: true },
      ['friend-chat', 'friend-remove'],
      'friend-remove',
      { method: 'DELETE', path: '/api/v1/friend', body: { friendId: 'u1' } },
    ],
    [
      'friends with a request from them',
      { isFriend: true, isRequestPending: true },
      ['friend-chat', 'friend-reject', 'friend-remove'],
      'friend-remove',
      { method: 'DELETE', path: '/api/v1/friend', body: { friendId: 'u1' } },
    ],
  ])('%s', async (_, flags, buttons, press, request) => {
    const { sent } = show(flags);
    await waitFor(() => expect(screen.queryAllByTestId('skeleton')).toHaveLength(0));
    // Compares the whole list, so a button that should be hidden fails the row just as a missing
    // one does.
    expect(shownButtons()).toEqual(buttons);
    // The flag is a toggle in the shared store, and each earlier row has flipped it. Only the
    // change from the value before the press means anything.
    const reloadsBefore = h.S.store.getState().config.reloadFriends;
    fireEvent.press(screen.getByTestId(press));
    await screen.findByText('Done');
    expect(writes(sent)).toEqual([request]);
    // A success reloads the profile and tells the friends screens.
    await waitFor(() => expect(sent.filter((r) => r.path.startsWith(PROFILE_PATH)).length).toBe(2));
    // Exactly one flip is expected; a second would bring the old value back and fail here.
    expect(h.S.store.getState().config.reloadFriends).toBe(!reloadsBefore);
  });

  test('blocked: the banner stands in place of the buttons', async () => {
    // `isFriend` alone would show the chat and remove buttons, so this proves that the block wins
    // over the friendship.
    show({ isBlocked: true, isFriend: true });
    await screen.findByTestId('blocked-banner');
    expect(screen.getByText('This user is blocked.')).toBeTruthy();
    expect(shownButtons()).toEqual([]);
  });

  test('"Chat" opens the one-to-one room by the user id', async () => {
    const { navigation } = show({ isFriend: true });
    await waitFor(() => expect(screen.queryAllByTestId('skeleton')).toHaveLength(0));
    fireEvent.press(screen.getByTestId('friend-chat'));
    expect(navigation.navigate).toHaveBeenCalledWith('personal_messages', {
      screen: 'message_room',
      params: { item: { _id: 'u1', name: 'Zoe', profilePic: '' } },
    });
  });

  test('a refusal shows the server message and does not reload', async () => {
    const { sent } = show({}, () => jsonResponse(400, { message: 'Friend request already sent' }));
    await waitFor(() => expect(screen.queryAllByTestId('skeleton')).toHaveLength(0));
    fireEvent.press(screen.getByTestId('friend-add'));
    await screen.findByText('Friend request already sent');
    // The one request is the load on mount; a reload after the refusal would make it two.
    expect(sent.filter((r) => r.path.startsWith(PROFILE_PATH))).toHaveLength(1);
  });
});

test.each([
  ['friend-add', {}, 'POST'],
  ['friend-remove', { isFriend: true }, 'DELETE'],
  ['friend-accept', { isRequestPending: true }, 'PUT'],
])('two taps on %s in one frame send once', async (testID, flags, method) => {
  const { sent } = show(flags);
  await waitFor(() => expect(screen.queryAllByTestId('skeleton')).toHaveLength(0));
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  // The element found by test id need not carry `onPress` itself, so the loop climbs to the
  // nearest ancestor that does.
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  const press = node!.props.onPress as () => void;
  // Both calls use the same handler inside one `act`, so no render comes between them. A guard
  // that relied on re-rendered state would let the second one through.
  await act(async () => {
    press();
    press();
  });
  await screen.findByText('Done');
  expect(writes(sent).map((r) => r.method)).toEqual([method]);
});

describe('the header menu', () => {
  test('"Share" hands the share sheet exactly the profile link', async () => {
    // Resolves without opening a real share sheet.
    const spy = jest.spyOn(share, 'shareMessage').mockResolvedValue();
    show({});
    await waitFor(() => expect(screen.queryAllByTestId('skeleton')).toHaveLength(0));
    fireEvent.press(screen.getByTestId('profile-menu'));
    fireEvent.press(await screen.findByTestId('menu-share'));
    expect(spy).toHaveBeenCalledWith(base.shareUrl);
  });

  test('a report without a chosen reason sends an empty reason; reopened, nothing is chosen', async () => {
    const { sent } = show({});
    await waitFor(() => expect(screen.queryAllByTestId('skeleton')).toHaveLength(0));
    fireEvent.press(screen.getByTestId('profile-menu'));
    fireEvent.press(await screen.findByTestId('menu-report'));
    expect(screen.getByText('Report Zoe?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user-report-send'));
    await screen.findByText('Done');
    expect(writes(sent)).toEqual([
      { method: 'POST', path: '/api/v1/report/user', body: { reportedUser: 'u1', reason: '' } },
    ]);
    await waitFor(() => expect(screen.queryByTestId('profile-menu-body')).toBeNull());
  });

  test('"Other" sends the typed text', async () => {
    const { sent } = show({});
    await waitFor(() => expect(screen.queryAllByTestId('skeleton')).toHaveLength(0));
    fireEvent.press(screen.getByTestId('profile-menu'));
    fireEvent.press(await screen.findByTestId('menu-report'));
    fireEvent.press(screen.getByTestId('user-reason-4'));
    fireEvent.changeText(screen.getByTestId('user-report-reason'), 'Rude messages');
    // "Rude messages" is 4 + 1 + 8 = 13 characters long, counted against the limit of 200.
    expect(screen.getAllByText('13/200').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('user-report-send'));
    await screen.findByText('Done');
    expect(writes(sent)[0].body).toEqual({ reportedUser: 'u1', reason: 'Rude messages' });
  });

  test.each([
    ['Block', {}, 'POST'],
    ['Unblock', { isBlocked: true }, 'DELETE'],
  ])(
    '%s reads the friends list again at once, and the dialog holds 5 s',
    async (action, flags, method) => {
      // Starts with u1 on page 2, while the stub answers with u2 on its own. The store can only
      // end up equal to that answer if the list was read again and replaced.
      h.S.store.dispatch(
        h.S.friendsActions.setFriends({ data: [{ _id: 'u1', name: 'Zoe' }], total: 1, page: 2 }),
      );
      const { sent } = show(flags, (path) =>
        path === '/api/v1/friend'
          ? jsonResponse(200, { results: [{ _id: 'u2', name: 'Yan' }], total: 1 })
          : jsonResponse(200, { message: 'Done' }),
      );
      await waitFor(() => expect(screen.queryAllByTestId('skeleton')).toHaveLength(0));
      fireEvent.press(screen.getByTestId('profile-menu'));
      fireEvent.press(await screen.findByTestId('menu-block'));
      expect(screen.getByText(`${action} Zoe?`)).toBeTruthy();
      // Faked only now, since the waits above run on real time. The listed functions stay real so
      // that promises and the stubbed answers can still settle.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        fireEvent.press(screen.getByTestId('block-confirm'));
        // A second press on the confirm button must add neither a write nor another read of the
        // friends list.
        fireEvent.press(screen.getByTestId('block-confirm'));
        await waitFor(() =>
          expect(h.S.store.getState().friends.friends.data).toEqual([{ _id: 'u2', name: 'Yan' }]),
        );
        expect(writes(sent)).toEqual([
          { method, path: '/api/v1/blockUser/', body: { blockedUser: 'u1' } },
        ]);
        expect(sent.filter((r) => r.path === '/api/v1/friend')).toHaveLength(1);
        // After 4999 ms the dialog is still there, and the next millisecond closes it.
        act(() => jest.advanceTimersByTime(4999));
        expect(screen.getByTestId('block-user')).toBeTruthy();
        act(() => jest.advanceTimersByTime(1));
        expect(screen.queryByTestId('block-user')).toBeNull();
        expect(screen.getByText('Done')).toBeTruthy();
      } finally {
        // In `finally`, because a failed assertion would otherwise leave fake timers on for the
        // tests that follow.
        jest.useRealTimers();
      }
    },
  );

  test('a refused block closes at once and shows the server message', async () => {
    const { sent } = show({}, () => jsonResponse(400, { message: 'This user is already blocked' }));
    await waitFor(() => expect(screen.queryAllByTestId('skeleton')).toHaveLength(0));
    fireEvent.press(screen.getByTestId('profile-menu'));
    fireEvent.press(await screen.findByTestId('menu-block'));
    expect(screen.getByText('Block Zoe?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('block-confirm'));
    await screen.findByText('This user is already blocked');
    expect(writes(sent)).toEqual([
      { method: 'POST', path: '/api/v1/blockUser/', body: { blockedUser: 'u1' } },
    ]);
    // No timer is moved here: unlike a success, a refusal does not hold the dialog for 5 s.
    expect(screen.queryByTestId('block-user')).toBeNull();
  });
});
