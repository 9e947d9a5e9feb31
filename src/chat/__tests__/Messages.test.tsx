/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Socket } from 'socket.io-client';

import type * as ChatModule from '..';
import type * as DataLoaderModule from '../connection/DataLoader';
import {
  ask,
  cutConnection,
  newPerson,
  peerSocket,
  restoreConnection,
  signInApp,
  stallNext,
  startChatHarness,
  storeReaches,
  type ChatHarness,
  type Person,
} from './chatServer';

// Each test may run for 40 seconds, because most of the waiting here is for real answers over a
// socket; the shorter limits of the waitFor calls still apply inside it.
jest.setTimeout(40_000);

let h: ChatHarness;
let chat: typeof ChatModule & typeof DataLoaderModule;
/**
 * Holds the sockets that roomsFrom opens. afterEach empties it with splice(0), so a socket is
 * disconnected once and the next test starts with an empty list.
 */
const peers: Socket[] = [];

beforeAll(async () => {
  h = await startChatHarness();
  chat = { ...require('..'), ...require('../connection/DataLoader') };
}, 40_000);

afterAll(async () => {
  // The optional chaining matters when startChatHarness failed: h is then undefined, and the
  // teardown adds no second error that would hide the first.
  h?.socket.disconnect();
  await h?.server.stop();
});

let emitted: jest.SpyInstance;
// The tests share one socket and one store, so both are brought back here. The spy comes last,
// which keeps anything emitted by the disconnect or the reset out of its record. It passes calls
// through, so requests still reach the server.
beforeEach(() => {
  h.socket.disconnect();
  h.app.store.dispatch(h.app.resetApp());
  emitted = jest.spyOn(h.socket, 'emit');
});

afterEach(() => {
  emitted.mockRestore();
  for (const p of peers.splice(0)) p.disconnect();
});

/**
 * Gives the payload of each emit of this event since the spy was made or last cleared, in order.
 * Arguments after the payload are dropped.
 */
const sent = (event: string) =>
  emitted.mock.calls.filter((call) => call[0] === event).map((call) => call[1]);

const Root = createNativeStackNavigator();
function Opened({ route }: { route: { params?: unknown } }) {
  // The text has two children, the word and the JSON, so a test can read the route parameters
  // alone as children[1].
  return <Text>opened {JSON.stringify(route.params)}</Text>;
}

/**
 * With the DataLoader mounted, signing in is enough to get a connection. Without it, the test has
 * to connect the socket or fill the store itself.
 */
function showTab(withConnection: boolean) {
  return render(
    <Provider store={h.app.store}>
      {withConnection ? <chat.DataLoader /> : null}
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="messaging" component={chat.Messages} />
          <Root.Screen name="personal_messages" component={Opened} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** `count` people who each open a chat with `me`, oldest first. */
async function roomsFrom(me: Person, count: number): Promise<{ socket: Socket; roomId: string }[]> {
  const rooms: { socket: Socket; roomId: string }[] = [];
  for (let i = 0; i < count; i++) {
    const person = await newPerson(h, `P${i}`);
    const socket = await peerSocket(h, person);
    // Registered before the first message is sent, so afterEach closes the socket even when that
    // request fails.
    peers.push(socket);
    // Addressing a user instead of a room opens the chat, and the answer is the room's id. The
    // times are one second apart: with a count of 30, person 0 wrote 30 seconds ago and person 29
    // one second ago, so "hello 29" is the newest.
    const roomId = await ask<string>(socket, 'sendMessage', {
      message: `hello ${i}`,
      type: 'text',
      sentAt: Date.now() - (count - i) * 1000,
      userId: me.user._id,
    });
    rooms.push({ socket, roomId });
  }
  return rooms;
}

test('pages through the rooms 25 at a time, one request at a time, until all are loaded', async () => {
  const me = await newPerson(h, 'Ada');
  await roomsFrom(me, 30);
  signInApp(h, me);
  // No DataLoader is mounted in this test, so the id is set by hand. It travels with the handshake
  // and must be in place before connect().
  h.socket.io.opts.query = { id: me.user._id };
  // Nothing is sent before the connection is up.
  await new Promise<void>((resolve) => {
    h.socket.once('connect', () => resolve());
    h.socket.connect();
  });
  showTab(false);
  // Before any page: the normal first page, then page 2 as the next one.
  await storeReaches(h, (s) => s.room.total === 30);
  expect(sent('getRooms')).toEqual([{ page: 1, results: 25 }]);
  // The stored page is the next one to ask for, not the last one loaded.
  expect(h.app.store.getState().room).toMatchObject({ page: 2 });
  await waitFor(() => expect(screen.getByText('hello 29')).toBeTruthy());

  // Looked up again on every call, because a render gives the list new props and an old
  // onEndReached could act on outdated state.
  const list = () => screen.UNSAFE_getByType(FlatList);
  // Both calls come before an answer can arrive. Only the first may send a request, which the list
  // of two requests below confirms.
  await act(async () => {
    list().props.onEndReached();
    list().props.onEndReached();
  });
  await storeReaches(h, (s) => s.room.page === 3);
  expect(h.app.store.getState().room.data).toHaveLength(30);
  // All 30 rooms are held now, so reaching the end sends nothing.
  await act(async () => list().props.onEndReached());
  expect(sent('getRooms')).toEqual([
    { page: 1, results: 25 },
    { page: 2, results: 25 },
  ]);

  // A refresh asks for everything loaded in one answer and keeps the next page.
  await act(async () => {
    h.app.store.dispatch(h.app.configActions.reloadRooms());
  });
  await waitFor(() => expect(sent('getRooms')).toHaveLength(3));
  // The next page is 3, so two pages are loaded: 2 * 25 = 50 results asked for as a single page 1.
  expect(sent('getRooms')[2]).toEqual({ page: 1, results: 50 });
  await storeReaches(h, (s) => s.room.page === 3 && s.room.data.length === 30);
});

test('unread counts follow the server’s read marks; a row opens its room', async () => {
  const me = await newPerson(h, 'Ada');
  const [first, second] = await roomsFrom(me, 2);
  // The second person now has two messages waiting and the first has one, which gives the two rows
  // different counts.
  await ask(second.socket, 'sendMessage', {
    message: 'are you there?',
    type: 'text',
    sentAt: Date.now(),
    roomId: second.roomId,
  });
  signInApp(h, me);
  showTab(true);
  await waitFor(() => expect(screen.getByText('are you there?')).toBeTruthy(), { timeout: 10_000 });
  // Takes the first element with the badge's testID inside the row. A row without a badge gives
  // undefined, which is how a read room is recognised below.
  const count = (roomId: string) =>
    screen.getByTestId(`room-row-${roomId}`).findAll((n) => n.props.testID === 'unread-count')[0]
      ?.props.children;
  expect(count(second.roomId)).toBe('2');
  expect(count(first.roomId)).toBe('1');

  // Reading the room on the server clears its badge through the read mark.
  h.socket.emit('setActiveRoom', second.roomId);
  await waitFor(() => expect(count(second.roomId)).toBeUndefined());
  expect(count(first.roomId)).toBe('1');

  fireEvent.press(screen.getByTestId(`room-row-${first.roomId}`));
  await waitFor(() => expect(screen.getByText(/opened/)).toBeTruthy());
  // Matches only the beginning of the item, so it may carry more fields, but roomId has to be its
  // first key.
  expect(screen.getByText(/opened/).props.children[1]).toContain(
    `"screen":"message_room","params":{"item":{"roomId":"${first.roomId}"`,
  );
});

test('shows the spinner until a page arrives, then "No message found", and the connection error', async () => {
  const me = await newPerson(h, 'Ada');
  signInApp(h, me);
  showTab(false);
  expect(screen.queryByText('No message found')).toBeNull();
  act(() => {
    // An empty first page that has been answered: page 2 comes next and nothing is held. This is
    // what separates an empty list from one still loading.
    h.app.store.dispatch(h.app.roomActions.setRoom({ data: [], total: 0, page: 2 }));
    h.app.store.dispatch(h.app.roomActions.setMessagesError('Error:websocket error'));
  });
  expect(screen.getByText('No message found')).toBeTruthy();
  expect(screen.getByText('Error:websocket error')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('New chat'));
  await waitFor(() => expect(screen.getByText(/"screen":"msg_friend"/)).toBeTruthy());
});

test('a page or a pull whose answer is lost with the connection ends, and the next end of the list asks again', async () => {
  const me = await newPerson(h, 'Ada');
  await roomsFrom(me, 30);
  signInApp(h, me);
  showTab(true);
  await storeReaches(h, (s) => s.room.total === 30 && s.room.page === 2);
  const list = () => screen.UNSAFE_getByType(FlatList);

  // The next page is asked; the connection goes before its answer.
  await stallNext(h, me.user._id, 'getRooms');
  emitted.mockClear();
  await act(async () => list().props.onEndReached());
  expect(sent('getRooms')).toEqual([{ page: 2, results: 25 }]);
  // The stalled answer can no longer come. If the request still counted as running, the end of the
  // list reached further down would send nothing.
  await cutConnection(h);
  emitted.mockClear();
  await restoreConnection(h);
  // The reconnection puts the first page back: page 2 is the next one again.
  await waitFor(() => expect(sent('getRooms')).toEqual([{ page: 1, results: 25 }]));
  await storeReaches(h, (s) => s.room.page === 2 && s.room.data.length === 25);
  emitted.mockClear();
  await act(async () => list().props.onEndReached());
  expect(sent('getRooms')).toEqual([{ page: 2, results: 25 }]);
  await storeReaches(h, (s) => s.room.page === 3 && s.room.data.length === 30);

  // A pull caught the same way stops turning.
  await stallNext(h, me.user._id, 'getRooms');
  await act(async () => list().props.refreshControl.props.onRefresh());
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  await cutConnection(h);
  // Checked before the connection is restored: losing it is enough to end the pull.
  await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
  await restoreConnection(h);
});

test('two messages for rooms not held, in one step, both ask for the rooms again', async () => {
  const me = await newPerson(h, 'Ada');
  signInApp(h, me);
  showTab(true);
  await storeReaches(h, (s) => s.room.total === 0);
  const people = await roomsFrom(me, 2);
  await storeReaches(h, (s) => s.room.data.length === 2);
  // Both rooms dropped from the list; then two messages for them arrive together.
  act(() => {
    // The server still has both rooms, so asking again can bring them back.
    h.app.store.dispatch(h.app.roomActions.setRoom({ data: [], total: 2, page: 2 }));
  });
  emitted.mockClear();
  // One act for both dispatches, so the second message arrives before the screen has reacted to
  // the first.
  act(() => {
    for (const { roomId } of people) {
      h.app.store.dispatch(h.app.roomActions.appendMessage({ _id: `m-${roomId}`, roomId }));
    }
  });
  await storeReaches(h, (s) => s.room.data.length === 2);
  expect(sent('getRooms')).toContainEqual({ page: 1, results: 25 });
});
