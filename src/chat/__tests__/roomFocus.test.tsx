/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Socket } from 'socket.io-client';

import type { RoomRecord } from '../../core/types';
import type * as ChatModule from '..';
import type * as DataLoaderModule from '../connection/DataLoader';
import type * as ProtocolModule from '../connection/protocol';
import type * as StackModule from '../PersonalMessagesStack';
import type * as NavigationRefModule from '../../core/navigation/navigationRef';
import type * as ConfigModule from '../../config/config';
import {
  ask,
  newPerson,
  peerSocket,
  signInApp,
  startChatHarness,
  type ChatHarness,
  type Person,
} from './chatServer';

// The open room is the one on view: a room covered by another screen (a profile opened from a
// link in it, then a second room opened from that profile) is left, so its new messages count
// as unread, and it is announced again when it is back on view.

jest.setTimeout(40_000);

let h: ChatHarness;
let chat: typeof ChatModule & typeof DataLoaderModule & typeof StackModule;
let protocol: typeof ProtocolModule;
let navigation: typeof NavigationRefModule;
let landingHost: string;
const peers: Socket[] = [];

beforeAll(async () => {
  h = await startChatHarness();
  chat = {
    ...require('..'),
    ...require('../connection/DataLoader'),
    ...require('../PersonalMessagesStack'),
  };
  protocol = require('../connection/protocol');
  navigation = require('../../core/navigation/navigationRef');
  landingHost = (require('../../config/config') as typeof ConfigModule).config.landingHost;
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

/** Waits until the app's store meets the condition, drawing what it changes on the way. */
const reach = (met: (state: ReturnType<typeof h.app.store.getState>) => boolean) =>
  waitFor(() => expect(met(h.app.store.getState())).toBe(true), { timeout: 10_000 });

const sent = (event: string) =>
  emitted.mock.calls.filter((call) => call[0] === event).map((call) => call[1]);

const Root = createNativeStackNavigator();

// The public profile's "Chat", as the profile screen navigates.
function Profile({
  route,
  navigation: nav,
}: {
  route: { params?: { publicProfileId?: string } };
  navigation: { navigate: (name: string, params: object) => void };
}) {
  const id = route.params?.publicProfileId;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        nav.navigate('personal_messages', {
          screen: 'message_room',
          params: { item: { _id: id, name: 'Cy' } },
        })
      }
    >
      <Text>Chat</Text>
    </Pressable>
  );
}

async function roomFrom(socket: Socket, to: Person, message: string): Promise<string> {
  return ask<string>(socket, 'sendMessage', {
    message,
    type: 'text',
    sentAt: Date.now(),
    userId: to.user._id,
  });
}

const heldIn = (roomId: string) =>
  h.app.store.getState().room.data.find((r: RoomRecord) => r._id === roomId);

/** A question on the app's own connection: the server has taken what was emitted before it. */
const serverCaughtUp = () => protocol.askRooms(1, 1);

test('a second room opened through a profile link leaves the first, whose new messages stay unread until it is back on view', async () => {
  const me = await newPerson(h, 'Ada');
  const bo = await newPerson(h, 'Bo');
  const cy = await newPerson(h, 'Cy');
  const boSocket = await peerSocket(h, bo);
  const cySocket = await peerSocket(h, cy);
  peers.push(boSocket, cySocket);
  const second = await roomFrom(cySocket, me, 'hello from Cy');
  const first = await roomFrom(
    boSocket,
    me,
    `meet Cy https://${landingHost}/intent?openProfile=${cy.user._id}`,
  );

  signInApp(h, me);
  render(
    <Provider store={h.app.store}>
      <chat.DataLoader />
      <NavigationContainer ref={navigation.navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen
            name="personal_messages"
            component={chat.PersonalMessagesStack}
            initialParams={{
              screen: 'message_room',
              params: { item: { roomId: first, _id: bo.user._id, name: 'Bo' } },
            }}
          />
          <Root.Screen name="profile_public_index" component={Profile} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await reach((s) => s.room.total !== undefined);
  await waitFor(() => expect(sent('setActiveRoom')).toEqual([first]), { timeout: 10_000 });

  // The link in the first room opens the profile over it: the first room is left.
  fireEvent.press(await screen.findByRole('link', {}, { timeout: 10_000 }));
  await waitFor(() => expect(sent('exitRoom')).toEqual([first]));
  fireEvent.press(screen.getByText('Chat'));
  await waitFor(() => expect(sent('setActiveRoom')).toEqual([first, second]), {
    timeout: 10_000,
  });
  await act(serverCaughtUp);

  // A message to the first room while the second is on view is not read.
  const newest = await act(
    () =>
      new Promise<string>((resolve) => {
        boSocket.once('newMessage', (m: { _id: string }) => resolve(m._id));
        boSocket.emit('sendMessage', {
          message: 'are you there?',
          type: 'text',
          sentAt: Date.now(),
          roomId: first,
        });
      }),
  );
  await reach(() => heldIn(first)?.messages?.[0]?._id === newest);
  await act(serverCaughtUp);
  expect(heldIn(first)?.readConfig?.[me.user._id]).not.toBe(newest);
  expect(chat.unreadCount(heldIn(first)!, me.user._id)).toBe(1);

  // Back to the first room (through the profile): announced again, and read.
  act(() => navigation.navigationRef.goBack());
  await waitFor(() => expect(sent('exitRoom')).toEqual([first, second]));
  act(() => navigation.navigationRef.goBack());
  await waitFor(() => expect(sent('setActiveRoom')).toEqual([first, second, first]));
  await reach(() => heldIn(first)?.readConfig?.[me.user._id] === newest);
  expect(chat.unreadCount(heldIn(first)!, me.user._id)).toBe(0);
});
