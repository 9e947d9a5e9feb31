/*
 * Plays library events into the native push layer and checks what reaches the app's listeners. The
 * mocked `expo-notifications` keeps the listeners the layer adds, and the tests call them with a
 * remote or a local notification, told apart by the trigger's type. The layer is loaded once,
 * after the mocks, so its module state carries over from one test to the next.
 */
import { Platform } from 'react-native';

// The notification library's calls, as the device layer makes them; each listener is kept so the
// test can play what the library would report.
jest.mock('expo-notifications', () => {
  const listeners = { received: [] as unknown[], response: [] as unknown[] };
  // `remove` takes the listener out of the same array the tests read, so a length of 0 proves that
  // the layer has unsubscribed.
  const keep = (list: unknown[]) =>
    jest.fn((listener: unknown) => {
      list.push(listener);
      return { remove: jest.fn(() => list.splice(list.indexOf(listener), 1)) };
    });
  return {
    mockListeners: listeners,
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: keep(listeners.received),
    addNotificationResponseReceivedListener: keep(listeners.response),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async (id: string) => ({ id })),
    scheduleNotificationAsync: jest.fn(async () => 'local-1'),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
    unregisterForNotificationsAsync: jest.fn(async () => undefined),
    registerTaskAsync: jest.fn(async () => undefined),
    AndroidImportance: { HIGH: 4 },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  };
});
jest.mock('expo-task-manager', () => ({
  isTaskDefined: jest.fn(() => false),
  defineTask: jest.fn(),
}));

/* eslint-disable @typescript-eslint/no-require-imports -- after the mocks */
const Notifications = require('expo-notifications') as Record<string, jest.Mock> & {
  mockListeners: { received: ((n: unknown) => void)[]; response: ((r: unknown) => void)[] };
  DEFAULT_ACTION_IDENTIFIER: string;
};
/**
 * Loading the layer calls `setNotificationHandler` at once, so the mocks have to be in place by
 * then.
 */
const { push } = require('../push.native') as typeof import('../push.native');
/* eslint-enable @typescript-eslint/no-require-imports */

const notification = (trigger: unknown, data: unknown = { action: 'checkedIn', id: 'T1' }) => ({
  request: { trigger, content: { title: 'Checked in', body: 'Welcome', data } },
});
const remote = notification({ type: 'push' });
const local = notification({ channelId: 'default' });

// Puts `Platform.OS` back after the channel test has replaced it.
afterEach(() => jest.restoreAllMocks());

test('a remote message in the foreground reaches the listener; the app\u2019s own does not', () => {
  const got = jest.fn();
  const off = push.onMessage(got);
  for (const listener of Notifications.mockListeners.received) {
    listener(remote);
    listener(local);
  }
  expect(got).toHaveBeenCalledTimes(1);
  expect(got).toHaveBeenCalledWith({
    data: { action: 'checkedIn', id: 'T1' },
    notification: { title: 'Checked in', body: 'Welcome' },
  });
  off();
  expect(Notifications.mockListeners.received).toHaveLength(0);
});

test('a tap on a remote message is an opened message; a tap on a local one is a press', () => {
  const opened = jest.fn();
  const pressed = jest.fn();
  push.onNotificationOpenedApp(opened);
  push.onNotificationPress(pressed);
  // Each tap goes to both library listeners, the one behind opened messages and the one behind
  // presses, and the layer's own filters decide between them. The remote tap gives one opened
  // message, the local tap one press, and the `dismiss` action neither.
  const tap = (n: unknown, actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER) =>
    Notifications.mockListeners.response.forEach((l) => l({ notification: n, actionIdentifier }));
  tap(remote);
  tap(local);
  tap(local, 'dismiss');
  expect(opened).toHaveBeenCalledTimes(1);
  expect(pressed).toHaveBeenCalledTimes(1);
  expect(pressed).toHaveBeenCalledWith({
    title: 'Checked in',
    body: 'Welcome',
    data: { action: 'checkedIn', id: 'T1' },
  });
});

test('a local notification carries the data and the channel', async () => {
  await push.displayNotification({
    title: 'T',
    body: 'B',
    data: { action: 'newNessage', id: 'R1' },
    channelId: 'default',
  });
  // The channel travels in the trigger, not in the content.
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'T', body: 'B', data: { action: 'newNessage', id: 'R1' } },
    trigger: { channelId: 'default' },
  });
});

test.each([
  ['android', 'default', 1],
  ['ios', '', 0],
] as const)('on %s the channel id is %j', async (os, id, calls) => {
  // The layer reads `Platform.OS` on each call, so replacing it after loading still takes effect.
  jest.replaceProperty(Platform, 'OS', os);
  expect(await push.createChannel({ id: 'default', name: 'Default Channel' })).toBe(id);
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(calls);
  // Cleared so that the next row counts from zero; the iOS row expects no call.
  Notifications.setNotificationChannelAsync.mockClear();
});

test('the launching message is answered once, and only when it was a remote one', async () => {
  // The layer marks the launching message as asked for on the first call and keeps that mark in
  // the module, so this works only while no earlier test here has asked for it.
  Notifications.getLastNotificationResponseAsync.mockResolvedValueOnce({ notification: remote });
  expect(await push.getInitialNotification()).toEqual({
    data: { action: 'checkedIn', id: 'T1' },
    notification: { title: 'Checked in', body: 'Welcome' },
  });
  expect(await push.getInitialNotification()).toBeNull();
});

test('the permission answer is passed on', async () => {
  expect(await push.requestPermission()).toBe('denied');
});
