/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, SectionList, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Socket } from 'socket.io-client';

import type { ChatTarget } from '../../core/navigation/types';
import type { MessageRecord, RoomRecord } from '../../core/types';
import type * as DataLoaderModule from '../connection/DataLoader';
import type * as StackModule from '../PersonalMessagesStack';
import type * as WidgetsModule from '../../core/widgets';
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

// The picked picture's bytes, as the browser's file input would give them.
jest.mock('../room/pictureForm', () => ({
  pictureForm: {
    append: async (form: FormData, field: string, picture: { uri: string; name: string }) => {
      const { gradientPng } = require('../../../devserver/images');
      const bytes =
        picture.uri === 'not-a-picture'
          ? new TextEncoder().encode('<html></html>')
          : new Uint8Array(gradientPng('#6AA5FF', '#E02BF0', 8));
      form.append(field, new Blob([bytes]), picture.name);
    },
  },
}));

jest.setTimeout(40_000);

let h: ChatHarness;
let chat: typeof DataLoaderModule & typeof StackModule;
let widgets: typeof WidgetsModule;
const peers: Socket[] = [];

beforeAll(async () => {
  h = await startChatHarness();
  chat = { ...require('../connection/DataLoader'), ...require('../PersonalMessagesStack') };
  widgets = require('../../core/widgets');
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
function Elsewhere() {
  return <Text>elsewhere</Text>;
}

async function openRoom(item: ChatTarget) {
  const view = render(
    <Provider store={h.app.store}>
      <chat.DataLoader />
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen
            name="personal_messages"
            component={chat.PersonalMessagesStack}
            initialParams={{ screen: 'message_room', params: { item } }}
          />
          <Root.Screen name="profile_public_index" component={Elsewhere} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await storeReaches(h, (s) => s.room.total !== undefined);
  return view;
}

async function pair(): Promise<{ me: Person; friend: Person; socket: Socket }> {
  const me = await newPerson(h, 'Ada');
  const friend = await newPerson(h, 'Bo');
  signInApp(h, me);
  const socket = await peerSocket(h, friend);
  peers.push(socket);
  return { me, friend, socket };
}

async function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Write something...'), text);
  fireEvent.press(screen.getByLabelText('SEND'));
}

test('a chat opened from a friend without a room sends its first message by person and shows it when it comes back', async () => {
  const { friend } = await pair();
  await openRoom({ _id: friend.user._id, name: 'bo smith', profilePic: 'p.png' });
  expect(screen.getByText('No messages')).toBeTruthy();
  expect(screen.getByText('Bo Smith')).toBeTruthy();
  expect(sent('getRoomById')).toContainEqual({ id: friend.user._id });

  await type('   ');
  expect(sent('sendMessage')).toEqual([]);
  expect(screen.getByPlaceholderText('Write something...').props.value).toBe('');

  await type(' see you at ten ');
  expect(sent('sendMessage')).toEqual([
    {
      message: ' see you at ten ',
      type: 'text',
      sentAt: expect.any(Number),
      userId: friend.user._id,
    },
  ]);
  await waitFor(() => expect(screen.getByText(' see you at ten ')).toBeTruthy(), {
    timeout: 10_000,
  });
  const roomId = (await storeReaches(h, (s) => s.room.data[0]?._id)) as string;
  await waitFor(() => expect(sent('setActiveRoom')).toEqual([roomId]));
});

test('a chat opened from a person whose room exists takes the room’s id: active room, paging back to the start, exit', async () => {
  const { me, friend, socket } = await pair();
  const start = Date.now() - 250 * 60_000;
  let roomId = '';
  for (let i = 0; i < 250; i++) {
    roomId = await ask<string>(socket, 'sendMessage', {
      message: `line ${i}`,
      type: 'text',
      sentAt: start + i * 60_000,
      ...(roomId ? { roomId } : { userId: me.user._id }),
    });
  }
  const view = await openRoom({ _id: friend.user._id, name: 'Bo', profilePic: 'x.png' });
  await waitFor(() => expect(screen.getByText('line 249')).toBeTruthy(), { timeout: 10_000 });
  await waitFor(() => expect(sent('setActiveRoom')).toEqual([roomId]));

  const list = () => screen.UNSAFE_getByType(SectionList);
  const held = () =>
    h.app.store.getState().room.data.find((r: RoomRecord) => r._id === roomId)?.messages ?? [];
  expect(held()).toHaveLength(100);
  // One history request at a time.
  await act(async () => {
    list().props.onEndReached();
    list().props.onEndReached();
  });
  await storeReaches(h, () => held().length === 200);
  await act(async () => list().props.onEndReached());
  await storeReaches(h, () => held().length === 250);
  await act(async () => list().props.onEndReached());
  await act(async () => list().props.onEndReached());
  const pages = (await h.server.control.requests())
    .filter((r) => r.path === '/api/v1/message' && r.method === 'GET')
    .map((r) => r.query);
  expect(pages).toEqual([
    { page: '2', roomId },
    { page: '3', roomId },
    { page: '4', roomId },
  ]);
  const ids = held().map((m: MessageRecord) => m._id);
  expect(new Set(ids).size).toBe(250);
  expect(held().map((m: MessageRecord) => m.message)).toEqual(
    Array.from({ length: 250 }, (_, i) => `line ${249 - i}`),
  );

  view.unmount();
  expect(sent('exitRoom')).toEqual([roomId]);
});

test('a picture goes up through the upload and shows when the server brings it back; a refused one shows the server’s reason', async () => {
  const { friend, socket } = await pair();
  const roomId = await ask<string>(socket, 'sendMessage', {
    message: 'hi',
    type: 'text',
    sentAt: Date.now(),
    userId: h.app.store.getState().user.user._id,
  });
  await openRoom({ roomId, _id: friend.user._id, name: 'Bo', profilePic: 'p.png' });
  await waitFor(() => expect(screen.getByText('hi')).toBeTruthy(), { timeout: 10_000 });
  const drawer = () => screen.UNSAFE_getByType(widgets.ImageSourceDrawer);
  expect(drawer().props).toMatchObject({
    imageDimensions: { width: 1024, height: 1024 },
    freeStyleCropEnabled: true,
    cropperCircleOverlay: false,
  });

  await act(async () =>
    drawer().props.onSuccess({ uri: 'file.png', name: 'temp.png', type: 'image/png' }),
  );
  await waitFor(() => expect(screen.getByLabelText('chatImage')).toBeTruthy(), { timeout: 10_000 });
  const image = sent('sendMessage')[0] as Record<string, unknown>;
  expect(image).toEqual({
    message: '',
    type: 'image',
    sentAt: expect.any(Number),
    roomId,
    userId: friend.user._id,
    url: expect.stringMatching(new RegExp(`^${h.server.restUrl}/uploads/`)),
  });

  await act(async () =>
    drawer().props.onSuccess({ uri: 'not-a-picture', name: 'temp.png', type: 'image/png' }),
  );
  await waitFor(() => expect(screen.getByText('The file is not a picture')).toBeTruthy());
  expect(sent('sendMessage')).toHaveLength(1);
});

test('links: http(s) opens outside, other schemes stay text; a sender’s picture opens the profile', async () => {
  const { me, friend, socket } = await pair();
  const roomId = await ask<string>(socket, 'sendMessage', {
    message: 'look https://example.com/x. or javascript://alert(1)',
    type: 'text',
    sentAt: Date.now(),
    userId: me.user._id,
  });
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openRoom({ roomId });
  await waitFor(() => expect(screen.getByText('https://example.com/x')).toBeTruthy(), {
    timeout: 10_000,
  });
  // The room tells the header who this is.
  expect(screen.getByText('Bo')).toBeTruthy();
  expect(screen.getAllByRole('link')).toHaveLength(1);
  fireEvent.press(screen.getByRole('link'));
  expect(opened).toHaveBeenCalledWith('https://example.com/x');
  expect(screen.getByText('- Bo')).toBeTruthy();
  opened.mockRestore();

  fireEvent.press(screen.getByLabelText('Bo picture'));
  await waitFor(() => expect(screen.getByText('elsewhere')).toBeTruthy());
  expect(roomId).toEqual(expect.any(String));
  expect(friend.user._id).toEqual(expect.any(String));
});
