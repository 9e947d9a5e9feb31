/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import type * as NavigationModule from '../../core/navigation/navigationRef';
import type { RoomRecord } from '../../core/types';
import type { LocalNotification, PushMessage } from '../../platform/push';
import type * as DisplayModule from '../notifications/display';
import type * as HandlerModule from '../notifications/NotificationHandler';
import {
  newPerson,
  peerSocket,
  signInApp,
  startChatHarness,
  storeReaches,
  ask,
  type ChatHarness,
} from './chatServer';

// The push service and the local notification service, as the handler sees them through the
// platform layer: listeners the test calls, and a record of every call made on them.
type MockListener = (value: unknown) => void;
// Jest runs this factory in place of the real module and lifts the call above the imports, so it
// may not use ordinary variables of the file. The record, the listener sets and the state are
// therefore made inside and handed out as mockPush.
jest.mock('../../platform/push', () => {
  const calls: string[] = [];
  const listeners = {
    message: new Set<MockListener>(),
    opened: new Set<MockListener>(),
    press: new Set<MockListener>(),
  };
  // Subscribing returns the function that removes the listener again. The size of a set thus tells
  // a test whether the handler has unsubscribed.
  const on = (set: Set<MockListener>) => (listener: MockListener) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  // Read when the mocked functions are called, so a test can change it up to the moment the
  // handler asks.
  const state = { initial: null as unknown, permission: 'granted' };
  return {
    DEFAULT_CHANNEL: { id: 'default', name: 'Default Channel' },
    mockPush: { calls, listeners, state },
    push: {
      requestPermission: jest.fn(async () => {
        // Recorded before anything is awaited, so the entry is there as soon as the call is made.
        // The check of the synchronous order in the first foreground test depends on it.
        calls.push('requestPermission');
        return state.permission;
      }),
      registerDeviceForRemoteMessages: jest.fn(async () => {
        calls.push('registerDeviceForRemoteMessages');
      }),
      onMessage: on(listeners.message),
      onNotificationOpenedApp: on(listeners.opened),
      onNotificationPress: on(listeners.press),
      getInitialNotification: jest.fn(async () => state.initial),
      createChannel: jest.fn(async (channel: { id: string }) => {
        calls.push(`createChannel(${channel.id})`);
        // The platform is looked up at call time, so a test that replaces Platform.OS also changes
        // this answer: only Android gets the channel's id.
        return require('react-native').Platform.OS === 'android' ? channel.id : '';
      }),
      displayNotification: jest.fn(async (n: { title?: string }) => {
        calls.push(`display(${n.title})`);
      }),
    },
  };
});

/**
 * The typed view of the mock's inner state. The factory keeps its listeners as taking unknown
 * values; here each set has the message type that the tests pass in.
 */
interface MockPush {
  calls: string[];
  listeners: {
    message: Set<(m: PushMessage) => void>;
    opened: Set<(m: PushMessage) => void>;
    press: Set<(n: LocalNotification) => void>;
  };
  state: { initial: PushMessage | null; permission: string };
}
/**
 * The same objects that the handler's module gets from the mock. They have to be changed in place,
 * since replacing calls or state here would leave the mocked functions with the old ones.
 */
const { mockPush, push } = require('../../platform/push') as {
  mockPush: MockPush;
  push: Record<string, jest.Mock>;
};

jest.setTimeout(30_000);

let h: ChatHarness;
let NotificationHandler: typeof HandlerModule.NotificationHandler;
let display: typeof DisplayModule;
let nav: typeof NavigationModule;

beforeAll(async () => {
  h = await startChatHarness();
  NotificationHandler = (require('../notifications/NotificationHandler') as typeof HandlerModule)
    .NotificationHandler;
  display = require('../notifications/display');
  // Kept as a whole module, because the spy on navigate replaces a property of it.
  nav = require('../../core/navigation/navigationRef');
}, 40_000);

afterAll(async () => {
  h?.socket.disconnect();
  await h?.server.stop();
});

let navigated: jest.SpyInstance;
let emitted: jest.SpyInstance;
beforeEach(() => {
  h.socket.disconnect();
  h.app.store.dispatch(h.app.resetApp());
  // Emptied in place, as the mocked functions go on writing to this same array.
  mockPush.calls.splice(0);
  mockPush.state.initial = null;
  // The three subscribing functions are plain ones without a call record, hence the check.
  // Clearing drops the recorded calls and keeps the implementations.
  for (const fn of Object.values(push)) if (jest.isMockFunction(fn)) fn.mockClear();
  // No navigator is mounted in these tests, so navigate only reports success and records its
  // target.
  navigated = jest.spyOn(nav, 'navigate').mockReturnValue(true);
  emitted = jest.spyOn(h.socket, 'emit');
});

afterEach(() => {
  // Undoes the spies and replaced properties of a test, among them those on the store's dispatch
  // and on Platform, which would otherwise carry over into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function mount() {
  return render(
    <Provider store={h.app.store}>
      <NotificationHandler />
    </Provider>,
  );
}

const sent = (event: string) =>
  emitted.mock.calls.filter((call) => call[0] === event).map((call) => call[1]);

/** The store's actions from now on, by type. */
function recordDispatches() {
  const types: string[] = [];
  // Taken before the spy is installed, so the actions still change the state.
  const real = h.app.store.dispatch;
  // Only calls that read dispatch from the store after this point are seen. Actions that a test
  // sends as preparation stay out of the list when they come earlier.
  jest.spyOn(h.app.store, 'dispatch').mockImplementation((action) => {
    types.push((action as { type: string }).type);
    // Written to the push record as well, so one list shows how store actions and push calls
    // follow each other.
    mockPush.calls.push(`dispatch(${(action as { type: string }).type})`);
    return real(action);
  });
  return types;
}

/**
 * An async act lets waiting promise callbacks and the updates they cause finish, without moving
 * any timer forward.
 */
const flush = () => act(async () => undefined);

const friendPush: PushMessage = {
  data: { action: 'newFriendRequest', id: 'u1', show: 'true' },
  notification: { title: 'Friend request', body: 'Erin sent you a friend request.' },
};

describe('foreground messages', () => {
  test('the banner is started first, the store effects are made at once, the banner follows', async () => {
    mount();
    await flush();
    // Drops the permission request made on mounting, so the record starts with the message.
    mockPush.calls.splice(0);
    recordDispatches();
    act(() => mockPush.listeners.message.forEach((l) => l(friendPush)));
    // Synchronously: the banner's first step, then every store effect.
    expect(mockPush.calls).toEqual([
      'requestPermission',
      'dispatch(config/reloadFriends)',
      'dispatch(config/reloadNotif)',
    ]);
    await flush();
    // The first three entries were checked above. What is left needed the permission's answer
    // first, and the channel must exist before the banner is shown on it.
    expect(mockPush.calls.slice(3)).toEqual(['createChannel(default)', 'display(Friend request)']);
    expect(push.displayNotification).toHaveBeenCalledWith({
      title: 'Friend request',
      body: 'Erin sent you a friend request.',
      data: friendPush.data,
      channelId: '',
    });
  });

  // Only the exact text "false" holds the banner back. "False" and a missing value both show it.
  test.each([
    ['"false"', 'false', false],
    ['"False"', 'False', true],
    ['"true"', 'true', true],
    ['none', undefined, true],
  ])('show %s: banner shown %s; the effects apply either way', async (_, show, banner) => {
    mount();
    await flush();
    const data: Record<string, string> = { action: 'tableUpdated', id: 't1' };
    // The last row leaves the key out altogether instead of setting it to undefined.
    if (show !== undefined) data.show = show;
    act(() => mockPush.listeners.message.forEach((l) => l({ ...friendPush, data: { ...data } })));
    await flush();
    expect(push.displayNotification).toHaveBeenCalledTimes(banner ? 1 : 0);
    // The banner's setting has no influence here: one message raises the notification counter to 1
    // and marks both table lists for reloading.
    expect(h.app.store.getState().config).toMatchObject({
      reloadNotif: 1,
      reloadTables: true,
      reloadMyTables: true,
    });
  });

  test('a data-only message shows no banner and still reaches the store', async () => {
    mount();
    await flush();
    // There is no notification part, so there is nothing to show, but the data still names the
    // table to reload.
    act(() =>
      mockPush.listeners.message.forEach((l) => l({ data: { action: 'checkedIn', id: 'T1' } })),
    );
    await flush();
    expect(push.displayNotification).not.toHaveBeenCalled();
    expect(h.app.store.getState().config.reloadTableId).toBe('T1');
  });

  test('a failing display is ignored', async () => {
    // Fails a single time, so later calls get the normal behaviour back.
    push.displayNotification.mockRejectedValueOnce(new Error('no service'));
    mount();
    await flush();
    act(() => mockPush.listeners.message.forEach((l) => l(friendPush)));
    await flush();
    // The store was updated when the message arrived, without waiting for the display, so its
    // failure takes nothing away.
    expect(h.app.store.getState().config.reloadFriends).toBe(true);
  });

  test('unmounting stops the foreground listener', async () => {
    const view = mount();
    await flush();
    expect(mockPush.listeners.message.size).toBe(1);
    view.unmount();
    expect(mockPush.listeners.message.size).toBe(0);
    expect(mockPush.listeners.press.size).toBe(0);
  });
});

describe('taps', () => {
  test('an opened message applies its effects, then opens its target', async () => {
    mount();
    await flush();
    const order: string[] = [];
    // Navigation goes into the same list as the action types, which makes their relative order
    // visible.
    navigated.mockImplementation((target) => {
      order.push(`navigate(${target[0]})`);
      return true;
    });
    const real = h.app.store.dispatch;
    jest.spyOn(h.app.store, 'dispatch').mockImplementation((action) => {
      order.push((action as { type: string }).type);
      return real(action);
    });
    act(() =>
      mockPush.listeners.opened.forEach((l) =>
        l({ data: { action: 'newJoinRequest', id: 'T7', show: 'true' } }),
      ),
    );
    // The reload marks are set before the target opens, so navigation comes last.
    expect(order).toEqual([
      'config/reloadMyTables',
      'config/reloadTableDetails',
      'config/reloadNotif',
      'navigate(manageTable_Screen)',
    ]);
    expect(navigated).toHaveBeenCalledWith([
      'manageTable_Screen',
      { screen: 'manage_table', params: { id: 'T7' } },
    ]);
  });

  test.each([
    ['tableDeleted', { action: 'tableDeleted', id: 'T1' }],
    ['friendRemoved', { action: 'friendRemoved' }],
    ['an unknown action', { action: 'openAdminPanel', id: 'T1' }],
  ])('an opened %s message opens nothing', async (_, data) => {
    mount();
    await flush();
    act(() => mockPush.listeners.opened.forEach((l) => l({ data })));
    // Matches a target that contains some string, so a call with an empty target is still allowed.
    // What must not happen is opening a named screen.
    expect(navigated).not.toHaveBeenCalledWith(expect.arrayContaining([expect.any(String)]));
    // The effects do not depend on there being a target: even the unknown action counts as one
    // notification.
    expect(h.app.store.getState().config.reloadNotif).toBe(1);
  });

  test('a press on a shown notification navigates without applying the effects again', async () => {
    mount();
    await flush();
    const types = recordDispatches();
    act(() =>
      mockPush.listeners.press.forEach((l) =>
        l({ title: 'x', data: { action: 'usrCheckedIn', id: 'T3' }, channelId: '' }),
      ),
    );
    // Unlike an opened message, a press sends no action at all. The notification was shown for a
    // message whose effects were applied on arrival, and a second round would count it twice.
    expect(types).toEqual([]);
    expect(navigated).toHaveBeenCalledWith([
      'table_booking',
      { screen: 'Event_Details', params: { id: 'T3' } },
    ]);
  });
});

describe('the launching message', () => {
  test.each([
    ['parks its target', { action: 'kycRequestAccepted' }, ['wallet', { screen: 'add_card' }]],
    ['parks the empty target too', { action: 'tableDeleted' }, []],
  ])('%s and applies no effect', async (_, data, target) => {
    // Has to be set before mounting, because the handler asks for the launching message then.
    mockPush.state.initial = { data, notification: { title: 't', body: 'b' } };
    // An old target is put in first, so the second row proves that an empty target replaces it. It
    // is dispatched before recording starts and so does not appear among the types.
    h.app.store.dispatch(h.app.configActions.setNavigateTo(['stale']));
    const types = recordDispatches();
    mount();
    await flush();
    expect(h.app.store.getState().config.navigateTo).toEqual(target);
    expect(types).toEqual(['config/setNavigateTo']);
    // The target only waits in the store; the handler does not navigate by itself at launch.
    expect(navigated).not.toHaveBeenCalled();
  });

  test('without one, nothing is parked', async () => {
    const types = recordDispatches();
    mount();
    await flush();
    expect(types).toEqual([]);
  });
});

describe('the permission request', () => {
  // On Android the border is 33: versions 33 and 34 request and then register the device, 32 does
  // neither. On iOS there is only the request.
  test.each([
    ['ios', 17, ['requestPermission']],
    ['android', 33, ['requestPermission', 'registerDeviceForRemoteMessages']],
    ['android', 34, ['requestPermission', 'registerDeviceForRemoteMessages']],
    ['android', 32, []],
  ] as const)('on %s %s', async (os, version, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Version is a getter on Platform, so the getter is what gets mocked.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    await display.requestNotificationPermission();
    expect(mockPush.calls).toEqual(expected);
  });

  test('on Android 13 the device is registered even when the request fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    // This replaces the mock's own body for one call, so the request leaves no entry in the
    // record. The check below therefore looks at the registration itself.
    push.requestPermission.mockRejectedValueOnce(new Error('refused'));
    await expect(display.requestNotificationPermission()).resolves.toBeUndefined();
    expect(push.registerDeviceForRemoteMessages).toHaveBeenCalled();
  });

  test('on Android the banner uses the channel the service answers', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await display.onDisplayNotification(friendPush);
    // The list has no permission request: on Android, showing a banner begins with the channel.
    expect(mockPush.calls).toEqual(['createChannel(default)', 'display(Friend request)']);
    expect(push.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ channelId: 'default' }),
    );
  });

  test('the handler asks once, when it is mounted', async () => {
    mount();
    await flush();
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('the chat catch-up after a new-message push', () => {
  const me = { _id: 'me0000000000000000000001', hasCompletedProfile: true };
  // A room with one message sent at the given time, or with none when the time is left out.
  const heldRoom = (id: string, sentAt?: number): RoomRecord => ({
    _id: id,
    messages:
      sentAt === undefined
        ? []
        : [{ _id: `m-${id}`, roomId: id, sender: 'x', message: 'hi', type: 'text', sentAt }],
  });

  // Prepares a signed-in client that counts as connected without a server. The page is the next
  // one to load, so 3 stands for two loaded pages.
  function signedIn(rooms: RoomRecord[] = [], page = 1) {
    h.app.store.dispatch(
      h.app.userActions.firstLogin({
        tokens: {
          accessToken: 'a',
          refreshToken: 'r',
          expiry: 3600,
          refreshExpiry: 30 * 24 * 3600,
          createdAt: new Date().toISOString(),
        },
        user: me as never,
      }),
    );
    // With the default values the room state stays as the reset left it, which is the case of
    // nothing loaded yet.
    if (rooms.length > 0 || page > 1) {
      h.app.store.dispatch(h.app.roomActions.setRoom({ data: rooms, total: rooms.length, page }));
    }
    // The client as it is while connected (nothing is sent otherwise); what it sends is recorded.
    replaced.push(jest.replaceProperty(h.socket, 'connected', true));
    // Nothing leaves the client in these tests. The socket is returned because emit normally
    // returns it for chaining.
    emitted.mockImplementation(() => h.socket);
  }
  // The replaced connected flags are restored after each test, since the last test needs the
  // socket's real state.
  const replaced: { restore(): void }[] = [];
  afterEach(() => {
    for (const r of replaced.splice(0)) r.restore();
  });

  // Names the room as a push would. The act makes the handler's effect run, so its timer has
  // started when this returns.
  const newMessage = (roomId: string) =>
    act(() => {
      h.app.store.dispatch(h.app.roomActions.setNewMessageRoom(roomId));
    });

  test('a room that is not held reloads the loaded range 2000 ms later', async () => {
    jest.useFakeTimers();
    signedIn([heldRoom('a1', Date.now())], 3);
    mount();
    await newMessage('missing1');
    act(() => jest.advanceTimersByTime(1999));
    expect(sent('signin')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(sent('signin')).toEqual([{ _id: me._id }]);
    // Two pages are loaded, so 2 * 25 = 50 rooms are asked for at once, starting at page 1.
    expect(sent('getRooms')).toEqual([{ page: 1, results: 50 }]);
  });

  test('with no rooms loaded it asks for the first page, not for none', async () => {
    jest.useFakeTimers();
    signedIn();
    mount();
    await newMessage('missing2');
    act(() => jest.advanceTimersByTime(2000));
    // The next page is 1, so no page is loaded and the same sum would give 0 * 25 = 0. One page of
    // 25 is the minimum.
    expect(sent('getRooms')).toEqual([{ page: 1, results: 25 }]);
  });

  // The limit is strict: 30,000 ms is still recent enough and 30,001 ms is not. A room without
  // messages has no age and starts nothing.
  test.each([
    ['30001 ms old: signs in again', 30_001, [{ _id: me._id }]],
    ['exactly 30 s old: nothing', 30_000, []],
    ['fresh: nothing', 10, []],
    ['without messages: nothing', undefined, []],
  ])('a held room whose newest message is %s', async (_, age, signins) => {
    jest.useFakeTimers({ now: 1_800_000_000_000 });
    // The age counts when the check runs, 2000 ms after the push, so the message is dated back
    // from that moment. For the first row it is sent 28,001 ms before the clock's start.
    const fireAt = 1_800_000_000_000 + 2000;
    signedIn([heldRoom('r1', age === undefined ? undefined : fireAt - age)], 2);
    mount();
    await newMessage('r1');
    act(() => jest.advanceTimersByTime(2000));
    expect(sent('signin')).toEqual(signins);
    // The room is held, so not even an old one causes the list to be loaded again.
    expect(sent('getRooms')).toEqual([]);
  });

  test('two rooms within 2000 ms start one check each; the same room again starts none', async () => {
    jest.useFakeTimers();
    signedIn([], 2);
    mount();
    await newMessage('x1');
    act(() => jest.advanceTimersByTime(500));
    await newMessage('x2');
    // Naming the same room again leaves the store's value unchanged, so no further check is
    // started.
    await newMessage('x2');
    // The clock is now at 2000 ms: the check for x1 runs, while the one for x2, started at 500 ms,
    // is due at 2500 ms.
    act(() => jest.advanceTimersByTime(1500));
    expect(sent('getRooms')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(500));
    expect(sent('getRooms')).toHaveLength(2);
    // Long after both checks the count is still two, so neither repeats and the second x2 added
    // none.
    act(() => jest.advanceTimersByTime(10_000));
    expect(sent('signin')).toHaveLength(2);
  });

  test('a room named before the handler mounted is checked once it mounts', async () => {
    jest.useFakeTimers();
    signedIn();
    h.app.store.dispatch(h.app.roomActions.setNewMessageRoom('early'));
    mount();
    // The value was already in the store at the first render, and the 2000 ms count from mounting.
    act(() => jest.advanceTimersByTime(2000));
    expect(sent('getRooms')).toHaveLength(1);
  });

  test('against the chat server: the room of the push arrives in the store', async () => {
    const ada = await newPerson(h, 'Ada');
    const bo = await newPerson(h, 'Bo');
    signInApp(h, ada);
    // Part of the handshake, so it must be set before connecting.
    h.socket.io.opts.query = { id: ada.user._id };
    await new Promise<void>((resolve) => {
      h.socket.once('connect', () => resolve());
      h.socket.connect();
    });
    const other = await peerSocket(h, bo);
    // This socket is not in a list that a hook clears, so it is closed here even when an
    // expectation fails.
    try {
      const roomId = await ask<string>(other, 'sendMessage', {
        message: 'are you there?',
        type: 'text',
        sentAt: Date.now(),
        userId: ada.user._id,
      });
      mount();
      await newMessage(roomId);
      // Runs on real timers, so it waits through the handler's delay of 2000 ms. It answers with
      // the value the selector found, here the room.
      const room = await storeReaches(h, (s) =>
        s.room.data.find((r: RoomRecord) => r._id === roomId),
      );
      expect(room.messages?.[0]).toMatchObject({ message: 'are you there?' });
      // One page was loaded with the single room in it, so page 2 is the next.
      expect(h.app.store.getState().room).toMatchObject({ page: 2, total: 1 });
    } finally {
      other.disconnect();
    }
  });
});
