/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Socket } from 'socket.io-client';

import { live } from '../../../jest/live';
import type { MessageRecord, RoomRecord } from '../../core/types';
import type * as ChatModule from '..';
import type * as DataLoaderModule from '../connection/DataLoader';
import type * as StackModule from '../PersonalMessagesStack';
import {
  ask,
  newPerson,
  peerSocket,
  signInApp,
  startChatHarness,
  storeReaches,
  type ChatHarness,
} from './chatServer';

// Two users on the real chat stand-in. While B's connection is cut and restored again and again,
// A sends a message in every gap and one while B is connected: B must end with every message
// exactly once, in the order sent. B has the room open all along, so after every restore the
// room is read again and counts nothing unread.

const CYCLES = 100;

jest.setTimeout(120_000);

let h: ChatHarness;
let a: Socket | undefined;

beforeAll(async () => {
  h = await startChatHarness();
}, 40_000);

afterAll(async () => {
  a?.disconnect();
  h?.socket.disconnect();
  await h?.server.stop();
});

const Root = createNativeStackNavigator();

test(`no message is lost or shown twice across ${CYCLES} cuts and restores, and the open room stays read`, async () => {
  const chat = {
    ...require('..'),
    ...require('../connection/DataLoader'),
    ...require('../PersonalMessagesStack'),
  } as typeof ChatModule & typeof DataLoaderModule & typeof StackModule;
  const sender = await newPerson(h, 'Ann');
  const reader = await newPerson(h, 'Bea');
  a = await peerSocket(h, sender);

  const texts: string[] = ['hello'];
  const base = Date.now();
  let roomId = await ask<string>(a, 'sendMessage', {
    message: 'hello',
    type: 'text',
    sentAt: base,
    userId: reader.user._id,
  });

  // Short reconnection delays keep the run short; the pacing itself is the client's.
  h.socket.io.reconnectionDelay(1);
  h.socket.io.reconnectionDelayMax(10);
  signInApp(h, reader);
  const item = { roomId, _id: sender.user._id, name: 'Ann' };
  render(
    <Provider store={h.app.store}>
      <chat.DataLoader />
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
  await storeReaches(h, (s) => s.room.total !== undefined);
  const send = async () => {
    const text = `message ${texts.length}`;
    texts.push(text);
    roomId = await ask<string>(a!, 'sendMessage', {
      message: text,
      type: 'text',
      sentAt: base + texts.length,
      ...(roomId ? { roomId } : { userId: reader.user._id }),
    });
  };
  const room = () => h.app.store.getState().room.data.find((r: RoomRecord) => r._id === roomId);
  const held = (): MessageRecord[] => room()?.messages ?? [];
  const holdsNewest = () => held()[0]?.message === texts[texts.length - 1];
  // The open room is read up to its newest message, and nothing counts as unread.
  const readToNewest = () =>
    held().length > 0 && room()?.readConfig?.[reader.user._id] === held()[0]._id;

  for (let cycle = 0; cycle < CYCLES; cycle++) {
    const down = new Promise<void>((resolve) => h.socket.once('disconnect', () => resolve()));
    if (cycle % 2 === 0) {
      // The network goes: the transport closes under the client.
      h.socket.io.reconnection(false);
      h.socket.io.engine.close();
    } else {
      h.socket.disconnect();
    }
    await live(down);
    await live(send);

    const up = new Promise<void>((resolve) => h.socket.once('connect', () => resolve()));
    h.socket.io.reconnection(true);
    h.socket.connect();
    await live(up);
    // The reload after the connection brings the message sent in the gap, and the room on
    // screen, announced again, reads it.
    await storeReaches(h, holdsNewest);
    await storeReaches(h, readToNewest);
    expect(chat.unreadCount(room()!, reader.user._id)).toBe(0);

    // And one live message while connected: read at once.
    await live(send);
    await storeReaches(h, holdsNewest);
    await storeReaches(h, readToNewest);
    expect(chat.unreadCount(room()!, reader.user._id)).toBe(0);

    const ids = held().map((m) => m._id);
    expect(new Set(ids).size).toBe(ids.length);
  }

  // Back through the older pages, as the room screen asks for them.
  for (let page = 2; ; page++) {
    // The list lays out what the last page added meanwhile.
    const { results } = await live(async () => {
      const response = await fetch(
        `${h.server.restUrl}/api/v1/message?page=${Math.ceil(held().length / 100) + 1}&roomId=${roomId}`,
        { headers: { authorization: `Bearer ${h.app.store.getState().user.tokens?.accessToken}` } },
      );
      return (await response.json()) as { results: MessageRecord[] };
    });
    if (results.length === 0) break;
    act(() => {
      h.app.store.dispatch(h.app.roomActions.addMessages({ roomId, data: results }));
    });
    expect(page).toBeLessThan(10);
  }

  const shown = held()
    .map((m) => m.message)
    .reverse();
  expect(shown).toEqual(texts);
  expect(texts).toHaveLength(2 * CYCLES + 1);
});
