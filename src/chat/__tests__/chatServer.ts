/* eslint-disable @typescript-eslint/no-require-imports -- app modules read the server address set at run time */
import { act } from '@testing-library/react-native';
import { io, type Socket } from 'socket.io-client';

import { live } from '../../../jest/live';
import type { ControlToken, ControlUser, DevServerHandle } from '../../../devserver/testing';
import type * as StoreModule from '../../core/store';
import type * as ChatSocketModule from '../../core/ChatSocket';

// The real stand-in for chat tests: started once per file, with the app's modules loaded after
// the addresses point at it. Every wait on the server is live (jest/live.ts): the app's own
// client may hear from the server meanwhile.

export interface ChatHarness {
  server: DevServerHandle;
  app: typeof StoreModule;
  socket: typeof ChatSocketModule.ChatSocket;
}

export async function startChatHarness(): Promise<ChatHarness> {
  const { startDevServer } =
    require('../../../devserver/testing') as typeof import('../../../devserver/testing');
  const server = await startDevServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = server.restUrl;
  process.env.EXPO_PUBLIC_CHAT_SERVER_URL = server.chatUrl;
  const app = require('../../core/store') as typeof StoreModule;
  const socket = (require('../../core/ChatSocket') as typeof ChatSocketModule).ChatSocket;
  return { server, app, socket };
}

export interface Person {
  user: ControlUser;
  token: ControlToken;
}

export async function newPerson(harness: ChatHarness, name: string): Promise<Person> {
  const tag = `${Date.now()}${Math.random().toString(36).slice(2, 7)}`;
  return live(
    harness.server.control.createUser({
      name,
      userName: `${name.toLowerCase()}${tag}`,
      email: `${name.toLowerCase()}.${tag}@chat.test`,
    }),
  );
}

/** Signs the person in on the app's store. */
export function signInApp(harness: ChatHarness, person: Person): void {
  act(() => {
    harness.app.store.dispatch(
      harness.app.userActions.firstLogin({ tokens: person.token, user: person.user }),
    );
  });
}

/** A second user's own client, as another phone would hold it. */
export async function peerSocket(harness: ChatHarness, person: Person): Promise<Socket> {
  const socket = io(harness.server.chatUrl, {
    transports: ['websocket'],
    auth: { token: person.token.accessToken },
    query: { id: person.user._id },
    forceNew: true,
  });
  await live(
    new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    }),
  );
  return socket;
}

export const ask = <T>(socket: Socket, event: string, payload: unknown) =>
  live(new Promise<T>((resolve) => socket.emit(event, payload, (answer: T) => resolve(answer))));

/** Waits for a condition on the app's store, checked at every store change. */
export function storeReaches<T>(
  harness: ChatHarness,
  pick: (state: StoreModule.RootState) => T | undefined | false,
): Promise<T> {
  return live(
    new Promise<T>((resolve) => {
      const check = () => {
        const value = pick(harness.app.store.getState());
        if (value !== undefined && value !== false) {
          unsubscribe();
          resolve(value);
          return true;
        }
        return false;
      };
      const unsubscribe = harness.app.store.subscribe(check);
      check();
    }),
  );
}

/** The stand-in leaves the user's next question of this event unanswered. */
export async function stallNext(harness: ChatHarness, userId: string, event: string) {
  const response = await live(
    fetch(`${harness.server.restUrl}/__control/chatStall`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, event }),
    }),
  );
  if (response.status !== 200) throw new Error(`chatStall: ${response.status}`);
}

/** The network goes under the app's client: its transport closes and it does not come back. */
export async function cutConnection(harness: ChatHarness): Promise<void> {
  const down = new Promise<void>((resolve) => harness.socket.once('disconnect', () => resolve()));
  harness.socket.io.reconnection(false);
  harness.socket.io.engine.close();
  await live(down);
}

/** The network comes back: the client connects again. */
export async function restoreConnection(harness: ChatHarness): Promise<void> {
  const up = new Promise<void>((resolve) => harness.socket.once('connect', () => resolve()));
  harness.socket.io.reconnection(true);
  harness.socket.connect();
  await live(up);
}
