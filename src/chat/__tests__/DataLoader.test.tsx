/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';
import type { Socket } from 'socket.io-client';

import { live } from '../../../jest/live';
import type { RoomRecord } from '../../core/types';
import type * as DataLoaderModule from '../connection/DataLoader';
import type * as ProtocolModule from '../connection/protocol';
import {
  ask,
  newPerson,
  peerSocket,
  signInApp,
  startChatHarness,
  cutConnection,
  restoreConnection,
  stallNext,
  storeReaches,
  type ChatHarness,
  type Person,
} from './chatServer';

// These tests talk to a running server over a real socket, so each gets 30 seconds; the start-up
// hook below has its own limit of 40.
jest.setTimeout(30_000);

let h: ChatHarness;
let DataLoader: typeof DataLoaderModule.DataLoader;
let protocol: typeof ProtocolModule;
const peers: Socket[] = [];

beforeAll(async () => {
  // The harness has to be up before the two requires that follow. The imports at the top are types
  // only and load nothing, so this is where the modules under test are first loaded by this file.
  h = await startChatHarness();
  DataLoader = (require('../connection/DataLoader') as typeof DataLoaderModule).DataLoader;
  protocol = require('../connection/protocol');
}, 40_000);

afterAll(async () => {
  // The optional chaining matters when the harness failed to start: h is then undefined, and a
  // throw here would hide the real error.
  h?.socket.disconnect();
  await h?.server.stop();
});

let emitted: jest.SpyInstance;
// One socket and one store serve all the tests, so each begins disconnected and with the store
// reset. The spy is set last, which keeps the disconnect and reset out of its calls. It only
// records: emits still go to the server.
beforeEach(() => {
  h.socket.disconnect();
  h.app.store.dispatch(h.app.resetApp());
  emitted = jest.spyOn(h.socket, 'emit');
});

afterEach(() => {
  emitted.mockRestore();
  // Splicing from 0 empties the list while handing over its sockets, so the next test does not
  // meet this one's peers. Real timers come back here too, since a test that fails halfway could
  // not restore them itself.
  for (const p of peers.splice(0)) p.disconnect();
  jest.useRealTimers();
});

function mount() {
  return render(
    <Provider store={h.app.store}>
      <DataLoader />
    </Provider>,
  );
}

/** Waits, turn by turn of the event loop, until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // The condition is looked at again on each setImmediate turn, which keeps working in the
  // fake-timer tests because they leave setImmediate real. There is no limit of its own: a
  // condition that never holds ends with the test's timeout.
  await live(async () => {
    while (!condition()) await new Promise((r) => setImmediate(r));
  });
}

/**
 * Gives the first argument of each recorded emit of that event, in order, since the spy was set or
 * last cleared. Acknowledgement callbacks are left out, so payloads can be compared directly.
 */
const sent = (event: string) =>
  emitted.mock.calls.filter((call) => call[0] === event).map((call) => call[1]);

async function connectedApp(): Promise<{ me: Person; view: ReturnType<typeof mount> }> {
  const me = await newPerson(h, 'Ada');
  signInApp(h, me);
  const view = mount();
  // A defined total means the answer to the first page is in the store, so the sign-in and the
  // first getRooms have already gone out when a test continues.
  await storeReaches(h, (s) => s.room.total !== undefined);
  return { me, view };
}

async function peer(name: string): Promise<{ person: Person; socket: Socket }> {
  const person = await newPerson(h, name);
  const socket = await peerSocket(h, person);
  // Registered here so that afterEach disconnects it even when the test fails.
  peers.push(socket);
  return { person, socket };
}

test('the first connection sets the handshake query, signs in once and loads the first page', async () => {
  const { me } = await connectedApp();
  expect(h.socket.io.opts.query).toEqual({ id: me.user._id });
  expect(sent('signin')).toEqual([{ _id: me.user._id }]);
  expect(sent('getRooms')).toEqual([{ page: 1, results: 25 }]);
  // Ada has no rooms yet, hence the total of 0; page is already 2 because it names the next page
  // to ask for, not the one just loaded.
  expect(h.app.store.getState().room).toMatchObject({ data: [], total: 0, page: 2, error: '' });
});

test('a first message from a person brings the new room; a repeat changes nothing', async () => {
  const { me } = await connectedApp();
  const { person, socket } = await peer('Bo');
  // The message is addressed by userId because no room exists yet. The acknowledgement carries the
  // id of the room the server made for it.
  const roomId = await ask<string>(socket, 'sendMessage', {
    message: 'hello Ada',
    type: 'text',
    sentAt: Date.now(),
    userId: me.user._id,
  });
  // Waits for the room together with its message, so that a room which is in the store but still
  // empty does not end the wait too early.
  const room = await storeReaches(h, (s) =>
    s.room.data.find((r: RoomRecord) => r._id === roomId && r.messages?.length === 1),
  );
  expect(room.messages?.[0]).toMatchObject({ message: 'hello Ada', sender: person.user._id });
  expect(h.app.store.getState().room.total).toBe(1);

  // A copy rather than the same object, so the repeat can only be recognised by its _id and not by
  // reference.
  const repeat = { ...room.messages![0] };
  await act(async () => {
    // The same message delivered again, as after a reconnection.
    h.app.store.dispatch(h.app.roomActions.appendMessage(repeat));
  });
  // Compared by content: the server's own room events may still arrive and redraw the list.
  const after = h.app.store.getState().room;
  const rooms = after.data.filter((r: RoomRecord) => r._id === roomId);
  expect(rooms).toHaveLength(1);
  expect(rooms[0]?.messages?.map((m: { _id: string }) => m._id)).toEqual([repeat._id]);
  expect(after.total).toBe(1);
});

test('the protocol: sends with acknowledgements, room look-ups and read marks', async () => {
  const { me } = await connectedApp();
  const { person, socket } = await peer('Cy');

  // A chat opened from a person: no room yet, and the first send makes one.
  const none = await live(new Promise((r) => protocol.getRoomById(person.user._id, r)));
  expect(none).toBeUndefined();
  const outcome = await live(
    protocol.sendMessage({
      message: ' hi ',
      type: 'text',
      sentAt: 1_700_000_000_000,
      userId: person.user._id,
    }),
  );
  // The outcome holds either a roomId or a failed reason. The throw puts the reason into the test
  // report and also narrows the type for the line below.
  if (!('roomId' in outcome)) throw new Error(`not sent: ${outcome.failed}`);
  const { roomId } = outcome;
  // The text goes out with its surrounding spaces; the protocol layer does not trim it.
  expect(sent('sendMessage')).toEqual([
    { message: ' hi ', type: 'text', sentAt: 1_700_000_000_000, userId: person.user._id },
  ]);
  const byPerson = await live(
    new Promise<ProtocolModule.RoomRecord | undefined>((r) =>
      protocol.getRoomById(person.user._id, r),
    ),
  );
  const byId = await live(
    new Promise<ProtocolModule.RoomRecord | undefined>((r) => protocol.getRoomByRoomId(roomId, r)),
  );
  expect(byPerson?._id).toBe(roomId);
  expect(byId).toMatchObject({ _id: roomId, messages: [{ message: ' hi ' }] });
  expect(
    await live(new Promise((r) => protocol.getRoomByRoomId('000000000000000000000000', r))),
  ).toBe(undefined);

  // The server brings the own message back; it is shown only then.
  await storeReaches(
    h,
    (s) => s.room.data.find((r: RoomRecord) => r._id === roomId)?.messages?.length === 1,
  );

  // The peer reads it: the read mark arrives as the server reports it.
  socket.emit('setActiveRoom', roomId);
  // readConfig maps a person's id to the id of the last message that person has read. Here the
  // room holds a single message, so Cy's mark must be that one.
  const read = await storeReaches(
    h,
    (s) => s.room.data.find((r: RoomRecord) => r._id === roomId)?.readConfig?.[person.user._id],
  );
  expect(read).toBe(h.app.store.getState().room.data[0].messages?.[0]._id);

  // The app's own active room: a peer's message to it is read at once.
  protocol.setActiveRoom(roomId);
  await ask(socket, 'sendMessage', { message: 'back', type: 'text', sentAt: Date.now(), roomId });
  const room = await storeReaches(h, (s) =>
    s.room.data.find((r: RoomRecord) => r._id === roomId && r.messages?.length === 2),
  );
  // Messages are held newest first, so index 0 is "back" and index 1 is " hi ". Ada's mark has to
  // reach index 0 without any further call from the app.
  await storeReaches(
    h,
    (s) =>
      s.room.data.find((r: RoomRecord) => r._id === roomId)?.readConfig?.[me.user._id] ===
      room.messages?.[0]._id,
  );
  protocol.exitRoom(roomId);
  expect(sent('setActiveRoom')).toEqual([roomId]);
  expect(sent('exitRoom')).toEqual([roomId]);
});

test('the event named by the user’s id and a refresh request each sign in and reload', async () => {
  const { me } = await connectedApp();
  const { socket } = await peer('Di');
  // Drops the sign-in and page request of the first connection, so that exactly one of each below
  // belongs to the event being tested.
  emitted.mockClear();
  // The server names the user when someone opens a room with them.
  await ask(socket, 'sendMessage', {
    message: 'first',
    type: 'text',
    sentAt: Date.now(),
    userId: me.user._id,
  });
  await until(() => sent('getRooms').length > 0);
  expect(sent('signin')).toEqual([{ _id: me.user._id }]);
  expect(sent('getRooms')).toEqual([{ page: 1, results: 25 }]);

  emitted.mockClear();
  act(() => {
    // The store is emptied and then handed a message for a room it does not hold. Such a message
    // cannot be placed, so it asks for a refresh, and the reload brings back the one room Di made
    // above.
    h.app.store.dispatch(h.app.roomActions.setRoom({ data: [], total: 0, page: 2 }));
    h.app.store.dispatch(h.app.roomActions.appendMessage({ _id: 'x', roomId: 'unknown' }));
  });
  await storeReaches(h, (s) => s.room.data.length === 1);
  expect(sent('signin')).toEqual([{ _id: me.user._id }]);
  expect(sent('getRooms')).toEqual([{ page: 1, results: 25 }]);
});

test('a refresh request before the first connection sends nothing', async () => {
  const me = await newPerson(h, 'Ed');
  signInApp(h, me);
  // No token record: the manager never starts.
  act(() => {
    // Removes the tokens and leaves the user record, so the component mounts with a known user but
    // nothing to connect with.
    h.app.store.dispatch(h.app.userActions.login(null));
  });
  mount();
  act(() => {
    h.app.store.dispatch(h.app.roomActions.appendMessage({ _id: 'x', roomId: 'unknown' }));
  });
  expect(sent('signin')).toEqual([]);
  expect(h.socket.connected).toBe(false);
});

test('a refused handshake renews the token and comes back on the back-off, reporting once per failure', async () => {
  // Timeouts and the date are faked so the back-off can be moved by hand. The three names stay
  // real because the socket's traffic and the waiting loops depend on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const me = await newPerson(h, 'Flo');
  // An access token the server no longer knows, in its last minutes as the app counts.
  const stale = {
    ...me.token,
    accessToken: 'expired-token',
    createdAt: new Date(Date.now() - (me.token.expiry - 60) * 1000).toISOString(),
  };
  // The record claims to be expiry minus 60 seconds old: with an expiry of 3600 it was made 3540
  // seconds ago and has 60 left. It is not yet expired by the date, so the refusal comes from the
  // server.
  act(() => {
    h.app.store.dispatch(h.app.userActions.firstLogin({ tokens: stale, user: me.user }));
  });
  const errors: string[] = [];
  const onError = (e: Error) => errors.push(e.message);
  // The handler is kept in a constant so that the end of the test can take off just this one; the
  // socket is shared with the tests that follow.
  h.socket.on('connect_error', onError);
  mount();
  await storeReaches(h, (s) => s.room.error === 'Error:unauthorized');
  // The report reaches the logging endpoint with the probe's answer.
  let log: { body: unknown }[] = [];
  // The report is sent on its own and nothing in the store tells when it arrives, so the server's
  // request log is polled. A setTimeout would never fire here under the fake timers.
  await live(async () => {
    while (log.length === 0) {
      await new Promise((r) => setImmediate(r));
      log = (await h.server.control.requests()).filter(
        (r) => r.path === '/api/v1/config/saveToLog',
      );
    }
  });
  expect(log[0].body).toEqual({
    name: 'Error',
    message: 'unauthorized',
    pollingTest: expect.stringContaining('"sid"'),
  });
  // No second attempt until the back-off has passed.
  expect(errors).toEqual(['unauthorized']);
  // Moves on by the longest delay the manager may choose, so the next attempt is due whatever
  // shorter delay it picked.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(h.socket.io.reconnectionDelayMax());
  });
  await storeReaches(h, (s) => s.room.total !== undefined && s.room.error === '');
  // Still a single entry: the second attempt went through, and it did so with a renewed token, as
  // the next check shows.
  expect(errors).toEqual(['unauthorized']);
  expect(h.app.store.getState().user.tokens?.accessToken).not.toBe('expired-token');
  h.socket.off('connect_error', onError);
});

test('a return to the foreground flips the notification reload and connects only when down', async () => {
  await connectedApp();
  // The last recorded registration is the one made by the mount just above. Index 1 of its
  // arguments is the handler, which the test calls directly in place of the platform.
  const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1] as (
    s: string,
  ) => void;
  const reloads = () => h.app.store.getState().config.reloadNotif;
  const connects = jest.spyOn(h.socket, 'connect');
  const start = reloads();
  // Neither leaving state may move the counter; only the step to active adds one, and with the
  // socket still up it must not call connect.
  act(() => listener('inactive'));
  act(() => listener('background'));
  expect(reloads()).toBe(start);
  act(() => listener('active'));
  expect(reloads()).toBe(start + 1);
  expect(connects).not.toHaveBeenCalled();

  h.socket.disconnect();
  act(() => listener('background'));
  act(() => listener('active'));
  expect(connects).toHaveBeenCalledTimes(1);
  // Lets the connection finish inside this test, before the spy is removed and the next test
  // disconnects.
  await storeReaches(h, () => h.socket.connected);
  connects.mockRestore();
});

/** What the client holds back: emits waiting for a connection, acknowledgements awaited. */
const backlog = () => {
  // The cast reads the client's own bookkeeping: sendBuffer holds packets that wait for a
  // connection, and acks has one entry for each callback still unanswered.
  const client = h.socket as unknown as { sendBuffer: unknown[]; acks: Record<string, unknown> };
  return { buffered: client.sendBuffer.length, awaited: Object.keys(client.acks).length };
};

test('signing out while offline drops what waits: nothing reaches the peer as the next user, who connects at once', async () => {
  await connectedApp();
  const { person: cy, socket: cySocket } = await peer('Cy');
  const reached: unknown[] = [];
  cySocket.on('newMessage', (message: unknown) => reached.push(message));

  await cutConnection(h);
  // A text to Cy from Cy's profile (no room yet): refused at once, nothing is kept to go later.
  const outcome = await live(
    protocol.sendMessage({
      message: 'from Ada',
      type: 'text',
      sentAt: Date.now(),
      userId: cy.user._id,
    }),
  );
  expect(outcome).toEqual({ failed: 'offline' });
  expect(protocol.setActiveRoom('somewhere')).toBe(false);
  // Whatever another caller emits on the client directly waits in its buffer...
  const lateAnswer = jest.fn();
  h.socket.emit(
    'sendMessage',
    { message: 'raw', type: 'text', sentAt: 1, userId: cy.user._id },
    lateAnswer,
  );
  h.socket.emit('exitRoom', 'somewhere');
  // Two raw emits wait, and only the first passed a callback, which gives 2 and 1. The refused
  // sendMessage and setActiveRoom above added nothing, or the numbers would be higher.
  expect(backlog()).toEqual({ buffered: 2, awaited: 1 });

  // ... and goes with the session.
  act(() => {
    h.app.store.dispatch(h.app.userActions.logout());
  });
  expect(h.socket.connected).toBe(false);
  expect(backlog()).toEqual({ buffered: 0, awaited: 0 });

  // Only switches the manager's automatic reconnection on and opens nothing by itself. The
  // connection checked below has to come from Bea's sign-in.
  h.socket.io.reconnection(true);
  const bea = await newPerson(h, 'Bea');
  emitted.mockClear();
  act(() => signInApp(h, bea));
  await storeReaches(h, (s) => s.room.total !== undefined);
  expect(h.socket.io.opts.query).toEqual({ id: bea.user._id });
  expect(sent('signin')).toEqual([{ _id: bea.user._id }]);
  // Flushing the client's buffer would send packets without calling emit again, so this check
  // alone is not enough. The room count and Cy's received list below ask the same question from
  // the other side.
  expect(sent('sendMessage')).toEqual([]);

  // The peer got nothing, and the server made no room for anyone with it.
  const rooms = await ask<{ total: number }>(cySocket, 'getRooms', { page: 1, results: 25 });
  expect(rooms.total).toBe(0);
  expect(reached).toEqual([]);
  expect(lateAnswer).not.toHaveBeenCalled();
});

test('a question whose connection goes before its answer is answered "lost" at once', async () => {
  const { me } = await connectedApp();
  await stallNext(h, me.user._id, 'getRooms');
  const asked = protocol.askRooms(2, 25);
  // The first getRooms belongs to the connection and the second is this question. Waiting for both
  // makes sure the question has left before the connection is cut.
  await until(() => sent('getRooms').length === 2);
  // Taken before the cut, which fails the question at once.
  const lost = expect(asked).rejects.toMatchObject({ name: 'ChatUnavailable', reason: 'lost' });
  await cutConnection(h);
  await lost;
  await restoreConnection(h);
});

// Both rows run the same steps; the flag only decides whether the second sign-in is Ada again or a
// newly made person.
test.each([
  ['the same user', false],
  ['another user', true],
])(
  'after a session ran out, a sign-in of %s connects at once with its own token and query',
  async (_name, another) => {
    const { me } = await connectedApp();
    const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1] as (
      s: string,
    ) => void;
    // The refresh token ran out: the tokens go, the user record stays, the manager stays.
    act(() => {
      h.app.store.dispatch(h.app.userActions.login(null));
    });
    // Losing the tokens alone must close the socket, although the user record is still in the
    // store.
    expect(h.socket.connected).toBe(false);
    // The foreground does not bring a signed-out chat back.
    const connects = jest.spyOn(h.socket, 'connect');
    act(() => listener('background'));
    act(() => listener('active'));
    expect(connects).not.toHaveBeenCalled();
    connects.mockRestore();

    const next = another ? await newPerson(h, 'Gus') : me;
    emitted.mockClear();
    act(() => {
      h.app.store.dispatch(h.app.userActions.firstLogin({ tokens: next.token, user: next.user }));
    });
    await until(() => sent('getRooms').length > 0);
    expect(h.socket.connected).toBe(true);
    expect(h.socket.io.opts.query).toEqual({ id: next.user._id });
    expect(sent('signin')).toEqual([{ _id: next.user._id }]);
  },
);

test('a session the server ends when its token expires comes back with a renewed token', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { me } = await connectedApp();
  const first = h.app.store.getState().user.tokens?.accessToken;
  // Listens before either clock moves, so the disconnect cannot slip by unnoticed.
  const dropped = new Promise<string>((resolve) => h.socket.once('disconnect', resolve));
  // Two hours on, on both clocks: the access token has run out.
  jest.setSystemTime(Date.now() + 2 * 3600_000);
  await live(h.server.control.setClock(2 * 3600));
  try {
    // With this reason the socket.io client does not reconnect on its own, so the return seen
    // below has to be started by the app.
    expect(await live(dropped)).toBe('io server disconnect');
    emitted.mockClear();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(h.socket.io.reconnectionDelayMax());
    });
    await until(() => sent('getRooms').length > 0);
    expect(h.socket.connected).toBe(true);
    expect(sent('signin')).toEqual([{ _id: me.user._id }]);
    expect(h.app.store.getState().user.tokens?.accessToken).not.toBe(first);
  } finally {
    // The server is shared, so its clock offset goes back to 0 even after a failure; otherwise
    // later tests would run two hours ahead.
    await live(h.server.control.setClock(0));
  }
});

test('a range of rooms past what the server sends in one answer is asked in pieces', async () => {
  await connectedApp();
  const count = 510;
  const others = await Promise.all(Array.from({ length: count }, (_, i) => newPerson(h, `P${i}`)));
  // Each first message makes one room, so Ada ends up with 510 rooms, ten more than fit in one
  // piece of 500.
  for (const other of others) {
    const outcome = await live(
      protocol.sendMessage({
        message: 'hi',
        type: 'text',
        sentAt: Date.now(),
        userId: other.user._id,
      }),
    );
    expect(outcome).toHaveProperty('roomId');
  }
  emitted.mockClear();
  // Page 1 brings 500 rooms and page 2 the remaining 10; the 510 are then cut to the 505 asked
  // for. Both pages use the same size, since a page number only marks a fixed place in the list
  // while the size stays the same.
  const answer = await live(protocol.askRoomRange(505));
  expect(sent('getRooms')).toEqual([
    { page: 1, results: 500 },
    { page: 2, results: 500 },
  ]);
  expect(answer.total).toBe(count);
  expect(new Set(answer.results.map((room) => room._id)).size).toBe(505);
});

test('a piece with a room left out is still a whole piece: the next one is asked', async () => {
  await connectedApp();
  const rooms = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${i}`, roomName: `Room ${i}` }));
  // The spy sits on the socket object itself, so the prototype still has the real emit. Everything
  // except a getRooms with a callback is passed on to it.
  const through = Object.getPrototypeOf(h.socket).emit as (...args: unknown[]) => unknown;
  emitted.mockImplementation(function (event: string, ...rest: unknown[]) {
    const [payload, ack] = rest as [{ page: number }, ((a: unknown) => void) | undefined];
    if (event !== 'getRooms' || !ack) return through.call(h.socket, event, ...rest);
    // The first piece is full, one of its rooms without a usable id.
    const results = payload.page === 1 ? [...rooms('a', 499), { _id: '../odd' }] : rooms('b', 10);
    // Answers at once: 499 good rooms and one odd one make a full piece of 500, then 10 more make
    // up the total of 510.
    ack({ results, total: 510 });
    return h.socket;
  });
  const answer = await protocol.askRoomRange(600);
  // The connection's own first page may go out meanwhile; the range's pieces are those of 500.
  const pieces = sent('getRooms').filter((p) => (p as { results: number }).results === 500);
  expect(pieces).toEqual([
    { page: 1, results: 500 },
    { page: 2, results: 500 },
  ]);
  // 499 and 10 usable rooms remain. If the usable rooms decided whether a piece was full, 499
  // would count as short and the second page would never be asked.
  expect(answer.results).toHaveLength(509);
});
