/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Socket } from 'socket.io-client';

import type { ChatTarget } from '../../core/navigation/types';
import type { RoomRecord } from '../../core/types';
import type * as DataLoaderModule from '../connection/DataLoader';
import type * as ProtocolModule from '../connection/protocol';
import type * as StackModule from '../PersonalMessagesStack';
import {
  ask,
  cutConnection,
  newPerson,
  peerSocket,
  restoreConnection,
  signInApp,
  stallNext,
  startChatHarness,
  type ChatHarness,
  type Person,
} from './chatServer';

// Answers that never come, and answers that come after the user has moved on: a send or a reload
// the server leaves unanswered ends after its bound; a reconnect asked for a user who has signed
// out since does not connect; a send acknowledged after the user rewrote the input keeps what the
// user typed.

jest.setTimeout(40_000);

let h: ChatHarness;
let chat: typeof DataLoaderModule & typeof StackModule;
let protocol: typeof ProtocolModule;
let useAppSelector: typeof import('../../core/store').useAppSelector;
const peers: Socket[] = [];

beforeAll(async () => {
  h = await startChatHarness();
  chat = { ...require('../connection/DataLoader'), ...require('../PersonalMessagesStack') };
  protocol = require('../connection/protocol');
  useAppSelector = h.app.useAppSelector;
}, 40_000);

afterAll(async () => {
  h?.socket.disconnect();
  await h?.server.stop();
});

let emitted: jest.SpyInstance;
beforeEach(() => {
  h.socket.disconnect();
  h.app.store.dispatch(h.app.resetApp());
  emitted = jest.spyOn(h.socket, 'emit');
});

afterEach(() => {
  emitted.mockRestore();
  for (const p of peers.splice(0)) p.disconnect();
  jest.useRealTimers();
});

/** Waits until the app's store meets the condition, drawing what it changes on the way. */
const reach = (met: (state: ReturnType<typeof h.app.store.getState>) => boolean) =>
  waitFor(() => expect(met(h.app.store.getState())).toBe(true), { timeout: 10_000 });

const sent = (event: string) =>
  emitted.mock.calls.filter((call) => call[0] === event).map((call) => call[1]);

// The socket's own timers were made before the clock is faked; only the app's are faked.
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const Root = createNativeStackNavigator();

/** The chat manager while a user with a complete profile is signed in, as the app mounts it. */
function SignedIn() {
  const complete = useAppSelector((state) => state.user.user?.hasCompletedProfile);
  return complete ? <chat.DataLoader /> : null;
}

async function openRoom(item: ChatTarget) {
  const view = render(
    <Provider store={h.app.store}>
      <SignedIn />
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen
            name="personal_messages"
            component={chat.PersonalMessagesStack}
            initialParams={{ screen: 'message_room', params: { item } }}
          />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await reach((s) => s.room.total !== undefined);
  return view;
}

/** The app's user with a room the peer opened; the room screen is on it. */
async function openPairRoom(): Promise<{ me: Person; friend: Person; socket: Socket }> {
  const me = await newPerson(h, 'Ada');
  const friend = await newPerson(h, 'Bo');
  const socket = await peerSocket(h, friend);
  peers.push(socket);
  const roomId = await ask<string>(socket, 'sendMessage', {
    message: 'line 0',
    type: 'text',
    sentAt: Date.now() - 60_000,
    userId: me.user._id,
  });
  signInApp(h, me);
  await openRoom({ roomId, _id: friend.user._id, name: 'Bo' });
  await screen.findByText('line 0', {}, { timeout: 10_000 });
  return { me, friend, socket };
}

const input = () => screen.getByPlaceholderText('Write something...');

test('a text whose answer never comes says "Message not sent" after the bound and stays; SEND works again', async () => {
  const { me } = await openPairRoom();
  await stallNext(h, me.user._id, 'sendMessage');
  fakeClock();
  fireEvent.changeText(input(), 'hello?');
  fireEvent.press(screen.getByLabelText('SEND'));
  expect(sent('sendMessage')).toHaveLength(1);

  await act(() => jest.advanceTimersByTimeAsync(protocol.CHAT_ANSWER_BOUND_MS - 1));
  expect(screen.queryByText('Message not sent')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.getByText('Message not sent')).toBeTruthy();
  expect(input().props.value).toBe('hello?');

  jest.useRealTimers();
  fireEvent.press(screen.getByLabelText('SEND'));
  expect(sent('sendMessage')).toHaveLength(2);
  await screen.findByText('hello?', {}, { timeout: 10_000 });
  await waitFor(() => expect(input().props.value).toBe(''));
});

test('a stalled reload after a reconnection is asked again after the bound; the room list’s own question waits on', async () => {
  const me = await newPerson(h, 'Ada');
  const socket = await peerSocket(h, await newPerson(h, 'Cy'));
  peers.push(socket);
  signInApp(h, me);
  render(
    <Provider store={h.app.store}>
      <SignedIn />
    </Provider>,
  );
  await reach((s) => s.room.total !== undefined);

  // A room opened during the outage, and a reload the server leaves unanswered.
  await cutConnection(h);
  const roomId = await ask<string>(socket, 'sendMessage', {
    message: 'while you were away',
    type: 'text',
    sentAt: Date.now(),
    userId: me.user._id,
  });
  await stallNext(h, me.user._id, 'getRooms');
  fakeClock();
  emitted.mockClear();
  await restoreConnection(h);
  await waitFor(() => expect(sent('getRooms')).toHaveLength(1));
  await act(() => jest.advanceTimersByTimeAsync(protocol.CHAT_ANSWER_BOUND_MS - 1));
  expect(sent('getRooms')).toHaveLength(1);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(sent('getRooms')).toEqual([
    { page: 1, results: 25 },
    { page: 1, results: 25 },
  ]);
  jest.useRealTimers();
  await reach((s) => s.room.data.some((r: RoomRecord) => r._id === roomId));

  // The room list's page question has no bound of its own.
  await stallNext(h, me.user._id, 'getRooms');
  fakeClock();
  let settled = false;
  void protocol.askRooms(2, 25).then(
    () => (settled = true),
    () => (settled = true),
  );
  await act(() => jest.advanceTimersByTimeAsync(3 * protocol.CHAT_ANSWER_BOUND_MS));
  expect(settled).toBe(false);
});

test('a reconnect asked after a failed attempt does not connect once the user has signed out', async () => {
  const me = await newPerson(h, 'Ada');
  signInApp(h, me);
  render(
    <Provider store={h.app.store}>
      <SignedIn />
    </Provider>,
  );
  await reach((s) => s.room.total !== undefined);
  fakeClock();
  const connects = jest.spyOn(h.socket, 'connect');
  try {
    // An attempt fails while the client retries by itself, and the user signs out in the same
    // turn: the manager leaves with the user.
    act(() => {
      for (const listener of h.socket.listeners('connect_error')) {
        (listener as (error: Error) => void)(new Error('websocket error'));
      }
      h.app.store.dispatch(h.app.userActions.logout());
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(connects).not.toHaveBeenCalled();
    expect(h.socket.connected).toBe(false);
  } finally {
    connects.mockRestore();
  }
});

test.each([
  ['left as sent', undefined, ''],
  ['rewritten', 'okay', 'okay'],
  ['typed on', 'ok, see you', 'ok, see you'],
  ['emptied', '', ''],
])(
  'a text acknowledged after the input was %s leaves what the user typed',
  async (_case, meanwhile, left) => {
    await openPairRoom();
    fireEvent.changeText(input(), 'ok');
    fireEvent.press(screen.getByLabelText('SEND'));
    // Before the answer can come.
    if (meanwhile !== undefined) fireEvent.changeText(input(), meanwhile);
    await screen.findByText('ok', {}, { timeout: 10_000 });
    await act(() => protocol.askRooms(1, 1));
    expect(input().props.value).toBe(left);
  },
);
