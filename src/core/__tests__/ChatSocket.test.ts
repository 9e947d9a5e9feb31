/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings are pointed at a peer, or afresh per start */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';
import type { Socket } from 'socket.io-client';

import { startDevServer, type DevServerHandle } from '../../../devserver/testing';
import type * as StoreModule from '../store';
import type { TokenRecord } from '../types';

let server: DevServerHandle;
let socket: Socket;
let app: typeof StoreModule;

beforeAll(async () => {
  server = await startDevServer();
  process.env.EXPO_PUBLIC_CHAT_SERVER_URL = server.chatUrl;
  // Both modules come from one isolated registry, so the socket and `app` share a store instance:
  // a token dispatched through `app.store` is the one the socket finds when it connects.
  jest.isolateModules(() => {
    socket = require('../ChatSocket').ChatSocket;
    app = require('../store');
  });
}, 40_000);

afterAll(async () => {
  // The optional calls let teardown run even when setup failed before these variables were
  // assigned.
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
    // Takes both listeners off whichever event came first; the socket is shared, so leftovers
    // would fire again during later attempts.
    const done = (outcome: string) => {
      socket.off('connect', onConnect);
      socket.off('connect_error', onError);
      resolve(outcome);
    };
    const onConnect = () => done('connected');
    const onError = (error: Error) => {
      // After a transport failure the client would go on retrying by itself, so it is stopped
      // before the outcome is handed back.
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
  // The token goes into the store and is not handed to the socket, so a connection that succeeds
  // afterwards shows that the socket looked it up itself.
  app.store.dispatch(app.userActions.firstLogin({ tokens: token, user }));
  return user._id as string;
}

it('is made once, disconnected, websocket first', () => {
  expect(socket.connected).toBe(false);
  expect(socket.io.opts.transports).toEqual(['websocket', 'polling']);
  expect(socket.io.opts.autoConnect).toBe(false);
});

it('is refused without a token and let in with one read at the time of connecting', async () => {
  // The refusal and the later success come from the same socket object; a token fixed when the
  // socket was made would fail the second attempt.
  expect(await attempt()).toBe('unauthorized');
  const id = await signIn();
  socket.io.opts.query = { id };
  expect(await attempt()).toBe('connected');
});

it('is refused once the stored token is gone', async () => {
  await signIn();
  expect(await attempt()).toBe('connected');
  // An open socket ignores `connect()`, so without this the next attempt would see no event and
  // never settle.
  socket.disconnect();
  app.store.dispatch(app.userActions.logout());
  expect(await attempt()).toBe('unauthorized');
});

describe('handshakes', () => {
  // A chat server of the test's own that records every handshake it is offered.
  const http = createServer();
  const peer = new Server(http);
  const handshakes: { query: Record<string, unknown>; auth: Record<string, unknown> }[] = [];
  let client: Socket;
  let local: typeof StoreModule;

  beforeAll(async () => {
    peer.use((incoming, next) => {
      handshakes.push({ query: { ...incoming.handshake.query }, auth: incoming.handshake.auth });
      next();
    });
    // Port 0 makes the system pick a free port, which is known only once the server is listening;
    // the address is therefore built after this wait.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const { port } = http.address() as AddressInfo;
    process.env.EXPO_PUBLIC_CHAT_SERVER_URL = `http://127.0.0.1:${port}`;
    // A second isolated load gives this block its own socket and store aimed at the recording
    // peer, while the outer pair stays with the dev server.
    jest.isolateModules(() => {
      client = require('../ChatSocket').ChatSocket;
      local = require('../store');
    });
  });

  afterAll(async () => {
    client?.disconnect();
    await new Promise((resolve) => peer.close(resolve));
  });

  // The listener is attached at the moment of the call, so take the promise before starting or
  // dropping a connection and await it afterwards.
  const connected = () =>
    new Promise<void>((resolve) => {
      client.once('connect', () => resolve());
    });

  it('offers nothing until connected; each handshake carries the query and token then in force', async () => {
    // Gives a socket that connects too early the time to show up; checked at once, the empty list
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(handshakes).toEqual([]);

    const first: TokenRecord = {
      accessToken: 'access-1',
      refreshToken: 'r',
      expiry: 3600,
      refreshExpiry: 86400,
      createdAt: new Date().toISOString(),
    };
    local.store.dispatch(local.userActions.firstLogin({ tokens: first, user: {} }));
    client.io.opts.query = { id: 'u1' };
    const up = connected();
    client.connect();
    await up;
    expect(handshakes).toEqual([
      {
        query: expect.objectContaining({ id: 'u1', EIO: '4', transport: 'websocket' }),
        auth: { token: 'access-1' },
      },
    ]);

    // A dropped transport reconnects by itself with what is in force by then.
    local.store.dispatch(local.userActions.login({ ...first, accessToken: 'access-2' }));
    client.io.opts.query = { id: 'u2' };
    const again = connected();
    // Closes only the transport beneath the socket. An explicit `disconnect()` would switch off
    // the automatic reconnection this step relies on.
    client.io.engine.close();
    await again;
    expect(handshakes[handshakes.length - 1]).toEqual({
      query: expect.objectContaining({ id: 'u2' }),
      auth: { token: 'access-2' },
    });
  });
});
