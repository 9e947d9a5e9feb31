/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking, SectionList, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Socket } from 'socket.io-client';

import { live } from '../../../jest/live';
import type { ChatTarget } from '../../core/navigation/types';
import type { MessageRecord, RoomRecord } from '../../core/types';
import type * as ChatModule from '..';
import type * as DataLoaderModule from '../connection/DataLoader';
import type * as StackModule from '../PersonalMessagesStack';
import type * as WidgetsModule from '../../core/widgets';
import {
  ask,
  cutConnection,
  newPerson,
  peerSocket,
  restoreConnection,
  signInApp,
  startChatHarness,
  storeReaches,
  type ChatHarness,
  type Person,
} from './chatServer';

// The picked picture's bytes, as the browser's file input would give them.
jest.mock('../room/pictureForm', () => ({
  pictureForm: {
    // Only one address yields bytes that are not a picture, which lets a test provoke the server's
    // refusal; every other address yields a real PNG. The requires sit inside because jest lifts
    // this mock above the imports.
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
let chat: typeof ChatModule & typeof DataLoaderModule & typeof StackModule;
let widgets: typeof WidgetsModule;
const peers: Socket[] = [];

beforeAll(async () => {
  h = await startChatHarness();
  // Loaded after the harness has started and merged into one object, so the tests reach the
  // screens, the loader and the helpers through a single name.
  chat = {
    ...require('..'),
    ...require('../connection/DataLoader'),
    ...require('../PersonalMessagesStack'),
  };
  widgets = require('../../core/widgets');
}, 40_000);

afterAll(async () => {
  // h stays undefined if the harness failed to start, and the optional chaining keeps that first
  // error visible.
  h?.socket.disconnect();
  await h?.server.stop();
});

let emitted: jest.SpyInstance;
beforeEach(() => {
  h.socket.disconnect();
  h.app.store.dispatch(h.app.resetApp());
  // Set after the disconnect and reset, so each test counts only its own emits. The spy passes
  // them through, and the server still receives them.
  emitted = jest.spyOn(h.socket, 'emit');
});

afterEach(() => {
  emitted.mockRestore();
  for (const p of peers.splice(0)) p.disconnect();
});

const sent = (event: string) =>
  emitted.mock.calls.filter((call) => call[0] === event).map((call) => call[1]);

const Root = createNativeStackNavigator();
/**
 * Takes the place of the profile screen and prints the id it was given, so a test can read whose
 * profile was opened.
 */
function Elsewhere({ route }: { route: { params?: { publicProfileId?: string } } }) {
  return <Text>elsewhere {route.params?.publicProfileId}</Text>;
}
/**
 * Lets a test navigate from outside the component tree, the way an opened push does.
 */
const nav = createNavigationContainerRef<Record<string, object | undefined>>();

async function openRoom(item: ChatTarget) {
  // The loader is mounted next to the navigation, as it owns the connection while the room only
  // reads the store. The nested initial params open the stack directly on the room with the given
  // target.
  const view = render(
    <Provider store={h.app.store}>
      <chat.DataLoader />
      <NavigationContainer ref={nav}>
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
  // Ada is the user of the app, while Bo exists only as a bare socket. No room joins them until
  // one of them sends a message.
  signInApp(h, me);
  const socket = await peerSocket(h, friend);
  peers.push(socket);
  return { me, friend, socket };
}

async function type(text: string) {
  // Returns once SEND is pressed, without waiting for the server, so callers have to wait for the
  // outcome themselves.
  fireEvent.changeText(screen.getByPlaceholderText('Write something...'), text);
  fireEvent.press(screen.getByLabelText('SEND'));
}

test('a chat opened from a friend without a room sends its first message by person and shows it when it comes back', async () => {
  const { friend } = await pair();
  // The target has a person's id but no roomId. The lower-case name also shows that the header
  // capitalises each word.
  await openRoom({ _id: friend.user._id, name: 'bo smith', profilePic: 'p.png' });
  expect(screen.getByText('No messages')).toBeTruthy();
  expect(screen.getByText('Bo Smith')).toBeTruthy();
  expect(sent('getRoomById')).toContainEqual({ id: friend.user._id });

  // Spaces alone count as no message: nothing is sent, yet the input is emptied.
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
  // The room is made by that first send, so its id is known only once the server's answer is in
  // the store. The room can be announced as active only from then on.
  const roomId = (await storeReaches(h, (s) => s.room.data[0]?._id)) as string;
  await waitFor(() => expect(sent('setActiveRoom')).toEqual([roomId]));
});

test('a chat opened from a person whose room exists takes the room’s id: active room, paging back to the start, exit', async () => {
  const { me, friend, socket } = await pair();
  // One message per minute from 250 minutes ago: the first is at minus 250 and the last, number
  // 249, at minus 1. None lies in the future.
  const start = Date.now() - 250 * 60_000;
  let roomId = '';
  for (let i = 0; i < 250; i++) {
    // Each send waits for its acknowledgement, which keeps the order. The first goes by person and
    // returns the room's id; the others use that id.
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
  // The room arrives with its newest 100 messages, which count as page 1, so paging back starts at
  // page 2.
  expect(held()).toHaveLength(100);
  // One history request at a time.
  await act(async () => {
    list().props.onEndReached();
    list().props.onEndReached();
  });
  await storeReaches(h, () => held().length === 200);
  await act(async () => list().props.onEndReached());
  // Page 3 has only the 50 oldest messages, 200 plus 50 making 250. A short page is not taken as
  // the end: page 4 is still asked, comes back empty, and the call after it sends nothing.
  await storeReaches(h, () => held().length === 250);
  await act(async () => list().props.onEndReached());
  await act(async () => list().props.onEndReached());
  const pages = (await live(h.server.control.requests()))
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
  // Bo is the sender here, and the id read from the store is that of the signed-in Ada.
  const roomId = await ask<string>(socket, 'sendMessage', {
    message: 'hi',
    type: 'text',
    sentAt: Date.now(),
    userId: h.app.store.getState().user.user._id,
  });
  await openRoom({ roomId, _id: friend.user._id, name: 'Bo', profilePic: 'p.png' });
  await waitFor(() => expect(screen.getByText('hi')).toBeTruthy(), { timeout: 10_000 });
  // The lookup goes by component identity, so the drawer must come from the same loaded module as
  // the one the room renders.
  const drawer = () => screen.UNSAFE_getByType(widgets.ImageSourceDrawer);
  expect(drawer().props).toMatchObject({
    imageDimensions: { width: 1024, height: 1024 },
    freeStyleCropEnabled: true,
    cropperCircleOverlay: false,
  });

  // Calls the drawer's callback directly with a picked picture, since choosing and cropping need
  // the device.
  await act(async () =>
    drawer().props.onSuccess({ uri: 'file.png', name: 'temp.png', type: 'image/png' }),
  );
  await waitFor(() => expect(screen.getByLabelText('chatImage')).toBeTruthy(), { timeout: 10_000 });
  // The text "hi" was sent by Bo over another socket, so the first sendMessage recorded here is
  // the picture. Its url is what the upload answered, and the message text stays empty.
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
  // The refused upload never got as far as the chat: the count is still the one from the first
  // picture.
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
  // Replaced so that the press is recorded and nothing is really opened.
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Only the room's id is given, without a name or person, so the header has to take both from the
  // loaded room.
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

  // The room the route names is the one announced, and left when the chat is replaced.
  await waitFor(() => expect(sent('setActiveRoom')).toEqual([roomId]));
  fireEvent.press(screen.getByLabelText('Bo picture'));
  await waitFor(() => expect(screen.getByText(`elsewhere ${friend.user._id}`)).toBeTruthy());
  expect(sent('exitRoom')).toEqual([roomId]);
});

/** A room between the peer and the viewer holding `count` messages from the peer, oldest first. */
async function roomWith(socket: Socket, viewer: Person, count: number, label = 'line') {
  // Leaves a margin before the present: with a count of 1 the message is 6 minutes old, and with
  // any count the last one is too. Messages a test sends later with the current time therefore
  // sort after these.
  const start = Date.now() - (count + 5) * 60_000;
  let roomId = '';
  for (let i = 0; i < count; i++) {
    roomId = await ask<string>(socket, 'sendMessage', {
      message: `${label} ${i}`,
      type: 'text',
      sentAt: start + i * 60_000,
      ...(roomId ? { roomId } : { userId: viewer.user._id }),
    });
  }
  return roomId;
}

const heldIn = (roomId: string) =>
  h.app.store.getState().room.data.find((r: RoomRecord) => r._id === roomId);

/** The app-state listeners registered since `from` (the screens' and the manager's). */
function appStateTo(from: number, state: string) {
  // Only registrations from the given index on are called, so a test records the length before it
  // opens the room and leaves out listeners of earlier tests.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls.slice(from);
  act(() => {
    for (const [, listener] of calls) (listener as (s: string) => void)(state);
  });
}

test('a room opened over another is a screen of its own: the old room is left, the new one announced, nothing carries over', async () => {
  const { me, friend, socket } = await pair();
  const other = await newPerson(h, 'Cy');
  const otherSocket = await peerSocket(h, other);
  peers.push(otherSocket);
  const first = await roomWith(socket, me, 1, 'from Bo');
  const second = await roomWith(otherSocket, me, 1, 'from Cy');
  await openRoom({ roomId: first, _id: friend.user._id, name: 'Bo' });
  await waitFor(() => expect(screen.getByText('from Bo 0')).toBeTruthy(), { timeout: 10_000 });
  fireEvent.changeText(screen.getByPlaceholderText('Write something...'), 'a draft for Bo');

  // A push for the other room, opened while this one is on screen.
  act(() => {
    // Same stack and same screen name, only another room in the params. Without a separate screen
    // for each room, the draft and the messages of the first would still be there.
    nav.navigate('personal_messages', {
      screen: 'message_room',
      params: { item: { roomId: second } },
    });
  });
  await waitFor(() => expect(screen.getByText('from Cy 0')).toBeTruthy(), { timeout: 10_000 });
  expect(screen.queryByText('from Bo 0')).toBeNull();
  expect(screen.getByPlaceholderText('Write something...').props.value).toBe('');
  expect(sent('exitRoom')).toEqual([first]);
  // The order shows one announcement per room, and the single exit above is for Bo's room only.
  expect(sent('setActiveRoom')).toEqual([first, second]);

  // Paging back asks for the room on screen.
  await act(async () => screen.UNSAFE_getByType(SectionList).props.onEndReached());
  await waitFor(async () => {
    // The request log covers the whole run of this file, so it is narrowed to these two rooms. A
    // page asked for the first room would show up here as well.
    const pages = (await h.server.control.requests()).filter(
      (r) =>
        r.path === '/api/v1/message' &&
        r.method === 'GET' &&
        (r.query.roomId === first || r.query.roomId === second),
    );
    expect(pages.map((r) => r.query)).toEqual([{ page: '2', roomId: second }]);
  });
});

test('the open room is announced again after every reconnection, and a message to it is read at once', async () => {
  const { me, friend, socket } = await pair();
  const roomId = await roomWith(socket, me, 1);
  await openRoom({ roomId, _id: friend.user._id, name: 'Bo' });
  await waitFor(() => expect(sent('setActiveRoom')).toEqual([roomId]));
  for (let cut = 1; cut <= 3; cut++) {
    await cutConnection(h);
    await restoreConnection(h);
    // Opening announced the room once, so the count is 2 after the first cut, 3 after the second
    // and 4 after the third.
    await waitFor(() => expect(sent('setActiveRoom')).toHaveLength(cut + 1));
    const messageId = await live(
      new Promise<string>((resolve) => {
        // The server also sends Bo his own message back, which is how the test learns its id. The
        // listener is set before the emit so that a quick answer is not missed.
        socket.once('newMessage', (m: MessageRecord) => resolve(m._id));
        socket.emit('sendMessage', {
          message: `after cut ${cut}`,
          type: 'text',
          sentAt: Date.now(),
          roomId,
        });
      }),
    );
    await storeReaches(h, () => heldIn(roomId)?.readConfig?.[me.user._id] === messageId);
    expect(chat.unreadCount(heldIn(roomId)!, me.user._id)).toBe(0);
  }
});

test('in the background the open room is left: a message stays unread and comes as a push; back in front it is read', async () => {
  const { me, friend, socket } = await pair();
  const roomId = await roomWith(socket, me, 1);
  // Taken before the room opens, so that only this test's listeners are called later.
  const from = (AppState.addEventListener as jest.Mock).mock.calls.length;
  await openRoom({ roomId, _id: friend.user._id, name: 'Bo' });
  await waitFor(() => expect(sent('setActiveRoom')).toEqual([roomId]));

  appStateTo(from, 'background');
  expect(sent('exitRoom')).toEqual([roomId]);
  // The server has taken the exit before the peer sends.
  await ask(socket, 'getRooms', { page: 1, results: 1 });
  await ask(socket, 'sendMessage', {
    message: 'while away',
    type: 'text',
    sentAt: Date.now(),
    roomId,
  });
  // The socket stays connected in the background, so the message still reaches the store. Only the
  // read mark stays behind, which leaves one unread.
  await storeReaches(h, () => heldIn(roomId)?.messages?.[0]?.message === 'while away');
  expect(chat.unreadCount(heldIn(roomId)!, me.user._id)).toBe(1);
  const { results } = await live(async () => {
    const response = await fetch(`${h.server.restUrl}/api/v1/notification?page=1&results=25`, {
      headers: { authorization: `Bearer ${me.token.accessToken}` },
    });
    return (await response.json()) as { results: { data: { action: string; id: string } }[] };
  });
  // The notification carries the room's id, not the message's, and its action has to match this
  // spelling exactly.
  expect(results.map((n) => n.data)).toContainEqual(
    expect.objectContaining({ action: 'newNessage', id: roomId }),
  );

  appStateTo(from, 'active');
  // Coming back announces the same room a second time, and this alone clears the unread count,
  // with no new message needed.
  expect(sent('setActiveRoom')).toEqual([roomId, roomId]);
  await storeReaches(h, () => chat.unreadCount(heldIn(roomId)!, me.user._id) === 0);
});

test('a text that cannot go stays in the input with the reason: offline (nothing goes later) and refused', async () => {
  const { me, friend, socket } = await pair();
  const roomId = await roomWith(socket, me, 1);
  await openRoom({ roomId, _id: friend.user._id, name: 'Bo' });
  await waitFor(() => expect(screen.getByText('line 0')).toBeTruthy(), { timeout: 10_000 });
  expect(screen.getByPlaceholderText('Write something...').props.maxLength).toBe(5000);

  await cutConnection(h);
  await type('sent while offline');
  // Checked straight after the press: the input must not be emptied first and filled again later.
  expect(screen.getByPlaceholderText('Write something...').props.value).toBe('sent while offline');
  await waitFor(() => expect(screen.getByText('No connection: message not sent')).toBeTruthy());
  await restoreConnection(h);
  // One announcement came from opening and one from the reconnection. By then anything held back
  // would have gone out, so the room can be checked.
  await waitFor(() => expect(sent('setActiveRoom')).toHaveLength(2));
  // Bo asks the server itself, which shows what was really stored and not what Ada's screen holds.
  const room = await ask<RoomRecord>(socket, 'getRoomByRoomId', roomId);
  expect(room.messages?.map((m) => m.message)).toEqual(['line 0']);

  // Sent once back online: it leaves the input when the server has it.
  await type('sent while offline');
  await waitFor(() => expect(screen.getByText('sent while offline')).toBeTruthy());
  expect(screen.getByPlaceholderText('Write something...').props.value).toBe('');
});

test('a text the server refuses (the other person blocked the sender) stays in the input with the reason', async () => {
  const { me, friend } = await pair();
  await openRoom({ _id: friend.user._id, name: 'Bo' });
  // Bo blocks Ada only after the chat is open, so the screen has no reason to stop her and the
  // refusal comes from the server.
  const blocked = await live(
    fetch(`${h.server.restUrl}/api/v1/blockUser`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${friend.token.accessToken}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ blockedUser: me.user._id }),
    }),
  );
  expect(blocked.status).toBe(200);
  await type('hello?');
  await waitFor(() => expect(screen.getByText('Message not sent')).toBeTruthy());
  expect(screen.getByPlaceholderText('Write something...').props.value).toBe('hello?');
  // The text did go out once, unlike the offline case, and was not tried again after the refusal.
  expect(sent('sendMessage')).toHaveLength(1);
});

test('after a reload of the open room, paging back works again from what it holds', async () => {
  const { me, friend, socket } = await pair();
  const roomId = await roomWith(socket, me, 150);
  await openRoom({ roomId, _id: friend.user._id, name: 'Bo' });
  await waitFor(() => expect(screen.getByText('line 149')).toBeTruthy(), { timeout: 10_000 });
  const list = () => screen.UNSAFE_getByType(SectionList);
  const held = () => heldIn(roomId)?.messages?.length ?? 0;
  const pages = async () =>
    (await h.server.control.requests())
      .filter((r) => r.path === '/api/v1/message' && r.method === 'GET')
      .filter((r) => r.query.roomId === roomId)
      .map((r) => r.query.page);

  await act(async () => list().props.onEndReached());
  // 100 messages came with the room and page 2 adds the other 50. Page 3 then finds nothing, which
  // marks the start of history.
  await storeReaches(h, () => held() === 150);
  await act(async () => list().props.onEndReached());
  await waitFor(async () => expect(await pages()).toEqual(['2', '3']));
  // The start of history: nothing more is asked.
  await act(async () => list().props.onEndReached());

  // A reconnection puts the room back to its newest page.
  await cutConnection(h);
  await restoreConnection(h);
  // The reload leaves the newest 100 and drops the 50 paged in before, so the mark for the start
  // of history no longer fits either.
  await storeReaches(h, () => held() === 100);
  await act(async () => list().props.onEndReached());
  await storeReaches(h, () => held() === 150);
  // The second "2" is the point: 100 held messages mean page 2 comes next. A counter that simply
  // ran on would ask for page 4 and never bring the 50 back.
  expect(await live(pages())).toEqual(['2', '3', '2']);
  expect(heldIn(roomId)?.messages?.at(-1)?.message).toBe('line 0');
});

test('a history page that adds nothing does not hold back the scroll to the next live message', async () => {
  const { me, friend, socket } = await pair();
  const roomId = await roomWith(socket, me, 3);
  await openRoom({ roomId, _id: friend.user._id, name: 'Bo' });
  await waitFor(() => expect(screen.getByText('line 2')).toBeTruthy(), { timeout: 10_000 });
  // The page answers with what the room already holds (pages shifted by live messages).
  const real = global.fetch;
  const fetched = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // The question mark limits this to history requests, which carry a query; everything else goes
    // to the real fetch saved above.
    if (String(input).includes('/api/v1/message?')) {
      return new Response(JSON.stringify({ results: heldIn(roomId)?.messages ?? [] }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    }
    return real(input, init);
  });
  // Set on the prototype, so it catches the call from whichever list instance the screen renders.
  const scrolled = jest.spyOn(SectionList.prototype, 'scrollToLocation');
  try {
    await act(async () => screen.UNSAFE_getByType(SectionList).props.onEndReached());
    await waitFor(() => expect(fetched).toHaveBeenCalled());
    await act(async () => {
      // Gives the repeated page time to be taken in. The clear below then drops any scroll made so
      // far, so a recorded one comes from the live message.
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    scrolled.mockClear();
    await ask(socket, 'sendMessage', { message: 'live', type: 'text', sentAt: Date.now(), roomId });
    await waitFor(() => expect(screen.getByText('live')).toBeTruthy());
    await waitFor(() => expect(scrolled).toHaveBeenCalled());
  } finally {
    // Both replacements are global to this file, so they are undone even when a check fails.
    fetched.mockRestore();
    scrolled.mockRestore();
  }
});

test('a picture upload answered 200 without an address says so and keeps the picture to send again', async () => {
  const { me, friend, socket } = await pair();
  const roomId = await roomWith(socket, me, 1);
  await openRoom({ roomId, _id: friend.user._id, name: 'Bo' });
  await waitFor(() => expect(screen.getByText('line 0')).toBeTruthy(), { timeout: 10_000 });
  const real = global.fetch;
  // Catches only the upload: a POST to the address without a query. The answer is a success with
  // an empty object, so there is no picture address to send on.
  const fetched = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async (input, init) =>
      String(input).endsWith('/api/v1/message') && init?.method?.toUpperCase() === 'POST'
        ? new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } })
        : real(input, init),
    );
  const drawer = () => screen.UNSAFE_getByType(widgets.ImageSourceDrawer);
  await act(async () =>
    drawer().props.onSuccess({ uri: 'file.png', name: 'temp.png', type: 'image/png' }),
  );
  await waitFor(() => expect(screen.getByText('Something Went Wrong')).toBeTruthy());
  // Without an address no chat message may go out, and the picture stays on screen for another
  // try.
  expect(sent('sendMessage')).toEqual([]);
  expect(screen.getByTestId('kept-picture')).toBeTruthy();

  // The real fetch has to be back before the press, so that the second upload reaches the server
  // and gets an address.
  fetched.mockRestore();
  fireEvent.press(screen.getByLabelText('Send the picture again'));
  await waitFor(() => expect(screen.getByLabelText('chatImage')).toBeTruthy(), { timeout: 10_000 });
  // One message for two uploads: the failed one sent nothing, and the kept picture goes once the
  // retry has succeeded.
  expect(sent('sendMessage')).toHaveLength(1);
  expect(screen.queryByTestId('kept-picture')).toBeNull();
});
