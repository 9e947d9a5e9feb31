/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings are pointed at a peer, or afresh per start */
import type { Socket } from 'socket.io-client';

import { startDevServer, type DevServerHandle } from '../../../devserver/testing';
import type * as StoreModule from '../store';

let server: DevServerHandle;
let socket: Socket;
let app: typeof StoreModule;

beforeAll(async () => {
  server = await startDevServer();
  process.env.EXPO_PUBLIC_CHAT_SERVER_URL = server.chatUrl;
  jest.isolateModules(() => {
    socket = require('../ChatSocket').ChatSocket;
    app = require('../store');
  });
}, 40_000);

afterAll(async () => {
  socket?.disconnect();
  await server?.stop();
});

beforeEach(() => {
  socket.disconnect();
  app.store.dispatch(app.resetApp());
});

/** Connects once and answers how it went. */
function attempt(): Promise<'connected' | string> {
  return new Promise((resolve) => {
    const done = (outcome: string) => {
      socket.off('connect', onConnect);
      socket.off('connect_error', onError);
      resolve(outcome);
    };
    const onConnect = () => done('connected');
    const onError = (error: Error) => {
      socket.disconnect();
      done(error.message);
    };
    socket.on('connect', onConnect);
    socket.on('connect_error', onError);
    socket.connect();
  });
}

async function signIn(): Promise<string> {
  const { user, token } = await server.control.createUser({ name: 'Sam' });
  app.store.dispatch(app.userActions.firstLogin({ tokens: token, user }));
  return user._id as string;
}

it('is made once, disconnected, websocket first', () => {
  expect(socket.connected).toBe(false);
  expect(socket.io.opts.transports).toEqual(['websocket', 'polling']);
  expect(socket.io.opts.autoConnect).toBe(false);
});

it('is refused without a token and let in with one read at the time of connecting', async () => {
  expect(await attempt()).toBe('unauthorized');
  const id = await signIn();
  socket.io.opts.query = { id };
  expect(await attempt()).toBe('connected');
});

it('is refused once the stored token is gone', async () => {
  await signIn();
  expect(await attempt()).toBe('connected');
  socket.disconnect();
  app.store.dispatch(app.userActions.logout());
  expect(await attempt()).toBe('unauthorized');
});
