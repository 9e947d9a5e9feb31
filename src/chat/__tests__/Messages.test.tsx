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
  newPerson,
  peerSocket,
  signInApp,
  startChatHarness,
  storeReaches,
  type ChatHarness,
  type Person,
} from './chatServer';

jest.setTimeout(40_000);

let h: ChatHarness;
let chat: typeof ChatModule & typeof DataLoaderModule;
const peers: Socket[] = [];

beforeAll(async () => {
  h = await startChatHarness();
  chat = { ...require('..'), ...require('../connection/DataLoader') };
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
});

const sent = (event: string) =>
  emitted.mock.calls.filter((call) => call[0] === event).map((call) => call[1]);

const Root = createNativeStackNavigator();
function Opened({ route }: { route: { params?: unknown } }) {
  return <Text>opened {JSON.stringify(route.params)}</Text>;
}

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
    peers.push(socket);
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
  h.socket.io.opts.query = { id: me.user._id };
  h.socket.connect();
  showTab(false);
  // Before any page: the normal first page, then page 2 as the next one.
  await storeReaches(h, (s) => s.room.total === 30);
  expect(sent('getRooms')).toEqual([{ page: 1, results: 25 }]);
  expect(h.app.store.getState().room).toMatchObject({ page: 2 });
  await waitFor(() => expect(screen.getByText('hello 29')).toBeTruthy());

  const list = () => screen.UNSAFE_getByType(FlatList);
  await act(async () => {
    list().props.onEndReached();
    list().props.onEndReached();
  });
  await storeReaches(h, (s) => s.room.page === 3);
  expect(h.app.store.getState().room.data).toHaveLength(30);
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
  expect(sent('getRooms')[2]).toEqual({ page: 1, results: 50 });
  await storeReaches(h, (s) => s.room.page === 3 && s.room.data.length === 30);
});

test('unread counts follow the server’s read marks; a row opens its room', async () => {
  const me = await newPerson(h, 'Ada');
  const [first, second] = await roomsFrom(me, 2);
  await ask(second.socket, 'sendMessage', {
    message: 'are you there?',
    type: 'text',
    sentAt: Date.now(),
    roomId: second.roomId,
  });
  signInApp(h, me);
  showTab(true);
  await waitFor(() => expect(screen.getByText('are you there?')).toBeTruthy(), { timeout: 10_000 });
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
    h.app.store.dispatch(h.app.roomActions.setRoom({ data: [], total: 0, page: 2 }));
    h.app.store.dispatch(h.app.roomActions.setMessagesError('Error:websocket error'));
  });
  expect(screen.getByText('No message found')).toBeTruthy();
  expect(screen.getByText('Error:websocket error')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('New chat'));
  await waitFor(() => expect(screen.getByText(/"screen":"msg_friend"/)).toBeTruthy());
});
