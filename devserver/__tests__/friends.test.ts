/*
 * Runs two users, `a` and `b`, against one dev server and checks what a change between them does
 * on both sides: friend requests, blocks, reports, pushes, searches and chat. The server is
 * started once, but its data is reset and both users are made anew before each test, so no test
 * builds on another. REST requests go through `call` with the acting user's token, while
 * `profileOf` and `statusIn` read the same relation through two different endpoints. Chat runs
 * over socket.io, and pushes are read by polling.
 */
import { io, type Socket } from 'socket.io-client';

import { qrPng } from '../profiles';
import { startDevServer, type DevServerHandle } from '../testing';

jest.setTimeout(30_000);

let dev: DevServerHandle;

interface Person {
  id: string;
  token: string;
}

beforeAll(async () => {
  dev = await startDevServer();
});

afterAll(async () => {
  await dev?.stop();
});

/**
 * The e-mail address is built from the user name, so people with different user names also get
 * different addresses.
 */
async function person(userName: string, name = userName): Promise<Person> {
  const created = await dev.control.createUser({
    userName,
    name,
    email: `${userName}@example.test`,
    hasCompletedProfile: true,
  });
  return { id: created.user._id, token: created.token.accessToken };
}

/**
 * `body` is optional: without one, neither a body nor a content type is sent. The reply is parsed
 * as JSON whatever its status, so refusals must carry a JSON body too.
 */
async function call(who: Person, method: string, path: string, body?: unknown) {
  const res = await fetch(`${dev.restUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${who.token}`,
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const profileOf = async (viewer: Person, shown: Person) =>
  (await call(viewer, 'GET', `/api/v1/user/getPubicProfile/${shown.id}`)).json;

const statusIn = async (viewer: Person, userName: string) => {
  const found = await call(
    viewer,
    'GET',
    `/api/v1/user/findFriends?page=1&results=25&searchQuery=${userName}&type=userName`,
  );
  const rows = found.json.results as { userName: string; status?: string }[];
  // The search may return other users as well, so the row is picked by its exact user name. The
  // result is undefined both when the user is not listed and when the row has no status; the
  // checks for a withdrawn request and for a block rely on that.
  return rows.find((r) => r.userName === userName)?.status;
};

let a: Person;
let b: Person;

beforeEach(async () => {
  // The reset must come first, since the ids and tokens kept in `a` and `b` have to belong to the
  // data that is left after it.
  await dev.control.reset();
  a = await person('annafriend', 'Anna');
  b = await person('bennofriend', 'Benno');
});

test('a request, its answer and removal change both sides, each with its own wire values', async () => {
  expect(
    (await call(a, 'POST', '/api/v1/friend/friendRequest', { requestedTo: b.id })).status,
  ).toBe(200);
  // One request reads differently from each end: the sender sees `isFriendRequested` and "Sent",
  // the receiver `isRequestPending` and "Pending".
  expect(await profileOf(a, b)).toMatchObject({ isFriendRequested: true, isFriend: false });
  expect(await profileOf(b, a)).toMatchObject({ isRequestPending: true });
  expect(await statusIn(a, 'bennofriend')).toBe('Sent');
  expect(await statusIn(b, 'annafriend')).toBe('Pending');
  const waiting = await call(b, 'GET', '/api/v1/friend/friendRequest');
  expect(waiting.json.results).toEqual([
    expect.objectContaining({ requestedBy: expect.objectContaining({ _id: a.id }) }),
  ]);

  // The profile rejects with "reject", asks again with "REQUESTAGAIN"; the search accepts with
  // "APPROVE". An unknown spelling is refused.
  const put = (who: Person, to: Person, requestResponse: string) =>
    call(who, 'PUT', '/api/v1/friend/friendRequest', { requestedTo: to.id, requestResponse });
  // Spellings are matched exactly: "APPROVE" and "approve" are accepted in these tests, "Approve"
  // is not. The refused answer leaves the request open, which is why the rejection after it still
  // succeeds.
  expect((await put(b, a, 'Approve')).status).toBe(400);
  expect((await put(b, a, 'reject')).status).toBe(200);
  expect(await profileOf(a, b)).toMatchObject({ isRequestedRejected: true });
  expect(await statusIn(a, 'bennofriend')).toBe('Rejected');
  // After a rejection the one who first asked has to ask again before the other side can approve.
  expect((await put(a, b, 'REQUESTAGAIN')).status).toBe(200);
  expect((await put(b, a, 'APPROVE')).status).toBe(200);
  expect(await profileOf(a, b)).toMatchObject({ isFriend: true, friends: 1 });
  expect(await statusIn(b, 'annafriend')).toBe('Friend');

  // The reload after an answer asks with `result`, the paging with `results`.
  const list = await call(b, 'GET', '/api/v1/friend?page=1&result=25');
  expect(list.json).toMatchObject({ total: 1, results: [expect.objectContaining({ _id: a.id })] });
  // Either side may end the friendship, here the one who was asked. It ends for both, so a's list
  // is empty afterwards and a second removal has nothing to remove and gets 400.
  expect((await call(b, 'DELETE', '/api/v1/friend', { friendId: a.id })).status).toBe(200);
  expect((await call(a, 'GET', '/api/v1/friend?page=1&results=25')).json.total).toBe(0);
  expect((await call(b, 'DELETE', '/api/v1/friend', { friendId: a.id })).status).toBe(400);
});

test('withdrawing, "requestAgain" and "approve" from the other screens', async () => {
  await call(a, 'POST', '/api/v1/friend/friendRequest', { requestedTo: b.id });
  // `requestedTo` names the other person of the pair even in an answer: b approves a's request by
  // sending a's id.
  const put = (who: Person, to: Person, requestResponse: string) =>
    call(who, 'PUT', '/api/v1/friend/friendRequest', { requestedTo: to.id, requestResponse });
  expect((await put(a, b, 'WITHDRAW')).status).toBe(200);
  // A withdrawn request leaves no status behind, unlike a rejected one, which stays as "Rejected".
  // A plain new request can therefore follow.
  expect(await statusIn(a, 'bennofriend')).toBeUndefined();
  await call(a, 'POST', '/api/v1/friend/friendRequest', { requestedTo: b.id });
  await put(b, a, 'reject');
  expect((await put(a, b, 'requestAgain')).status).toBe(200);
  expect((await put(b, a, 'approve')).status).toBe(200);
  expect(await statusIn(a, 'bennofriend')).toBe('Friend');
  // Nobody answers a request that was never sent, nor asks themselves.
  expect((await put(a, b, 'approve')).status).toBe(400);
  expect(
    (await call(a, 'POST', '/api/v1/friend/friendRequest', { requestedTo: a.id })).status,
  ).toBe(400);
});

test('a block ends the friendship, hides the blocker and stops new requests until unblocked', async () => {
  await call(a, 'POST', '/api/v1/friend/friendRequest', { requestedTo: b.id });
  await call(b, 'PUT', '/api/v1/friend/friendRequest', {
    requestedTo: a.id,
    requestResponse: 'approve',
  });
  expect((await call(a, 'POST', '/api/v1/blockUser/', { blockedUser: b.id })).status).toBe(200);
  // The block works differently on each side: a can still open b's profile, marked as blocked,
  // while b gets 404 for a's profile and no row in the search.
  expect(await profileOf(a, b)).toMatchObject({ isBlocked: true, isFriend: false });
  expect((await call(b, 'GET', `/api/v1/user/getPubicProfile/${a.id}`)).status).toBe(404);
  expect(await statusIn(b, 'annafriend')).toBeUndefined();
  expect(
    (await call(b, 'POST', '/api/v1/friend/friendRequest', { requestedTo: a.id })).status,
  ).toBe(403);
  // Lifting the block lets b ask again; the same request that got 403 a moment before now gets
  // 200.
  expect((await call(a, 'DELETE', '/api/v1/blockUser/', { blockedUser: b.id })).status).toBe(200);
  expect(await profileOf(a, b)).toMatchObject({ isBlocked: false });
  expect(
    (await call(b, 'POST', '/api/v1/friend/friendRequest', { requestedTo: a.id })).status,
  ).toBe(200);
});

// The first case leaves the field out and the second sends it empty. Both must be refused, so
// testing for the mere presence of the field would not be enough.
test.each([
  ['no reason', 400, {}],
  ['an empty reason', 400, { reason: '' }],
  ['too long a reason', 400, { reason: 'x'.repeat(201) }],
  ['a listed reason', 200, { reason: 'They may be under age' }],
])('a report with %s answers %i', async (_, status, fields) => {
  const res = await call(a, 'POST', '/api/v1/report/user', { reportedUser: b.id, ...fields });
  expect(res.status).toBe(status);
  expect(typeof res.json.message).toBe('string');
});

test('each change sends the other side the push its app expects', async () => {
  // A timeout of 0 asks for what is waiting now instead of holding the request open. Each message
  // is cut down to its action and the id it carries, which is the id of the person who made the
  // change.
  const poll = async (token: string) => {
    const res = await fetch(`${dev.restUrl}/__push/poll?token=${token}&timeout=0`);
    const { messages } = (await res.json()) as { messages: { data: Record<string, string> }[] };
    return messages.map((m) => [m.data.action, m.data.id]);
  };
  // Both devices are registered before the first change, since a push needs a token to go to.
  await call(a, 'POST', '/api/v1/auth/updateFCM', { fcmToken: 'device-a' });
  await call(b, 'POST', '/api/v1/auth/updateFCM', { fcmToken: 'device-b' });
  await call(a, 'POST', '/api/v1/friend/friendRequest', { requestedTo: b.id });
  expect(await poll('device-b')).toEqual([['newFriendRequest', a.id]]);
  await call(b, 'PUT', '/api/v1/friend/friendRequest', {
    requestedTo: a.id,
    requestResponse: 'reject',
  });
  expect(await poll('device-a')).toEqual([['friendRequestRejected', b.id]]);
  await call(a, 'PUT', '/api/v1/friend/friendRequest', {
    requestedTo: b.id,
    requestResponse: 'REQUESTAGAIN',
  });
  await call(b, 'PUT', '/api/v1/friend/friendRequest', {
    requestedTo: a.id,
    requestResponse: 'approve',
  });
  // Only the newest message is left, because the earlier poll already took the rejection off the
  // queue.
  expect(await poll('device-a')).toEqual([['friendRequestAccepted', b.id]]);
  await call(a, 'DELETE', '/api/v1/friend', { friendId: b.id });
  // The first request was taken by the poll above, so this `newFriendRequest` comes from asking
  // again. The two messages arrive in the order of the changes.
  expect(await poll('device-b')).toEqual([
    ['newFriendRequest', a.id],
    ['friendRemoved', a.id],
  ]);
});

test('the user searches match by the chosen field and never show an e-mail address', async () => {
  const byMail = await call(
    a,
    'GET',
    `/api/v1/user/findUsers?page=1&results=25&searchQuery=${encodeURIComponent('Benno')}&type=name`,
  );
  expect(byMail.json.results).toEqual([expect.objectContaining({ _id: b.id })]);
  // `expect.anything()` matches neither null nor undefined, so a row fails this check only when it
  // carries an actual address.
  expect(byMail.json.results as object[]).not.toContainEqual(
    expect.objectContaining({ email: expect.anything() }),
  );
  expect(
    (await call(a, 'GET', '/api/v1/user/findFriends?page=1&results=25&type=phone')).status,
  ).toBe(400);
  // An address is found whole, never by a part of it.
  const mail = (await call(b, 'GET', '/api/v1/user')).json.email as string;
  const byAddress = async (text: string) =>
    (
      await call(
        a,
        'GET',
        `/api/v1/user/findFriends?page=1&results=25&searchQuery=${encodeURIComponent(text)}&type=email`,
      )
    ).json.results as { _id: string }[];
  // Letter case is ignored: the address in capitals still finds b, while its first three
  // characters find nobody.
  expect((await byAddress(mail.toUpperCase())).map((r) => r._id)).toEqual([b.id]);
  expect(await byAddress(mail.slice(0, 3))).toEqual([]);
});

test('the own record carries QR pictures of the https profile link and the tables', async () => {
  const own = (await call(a, 'GET', '/api/v1/user')).json;
  expect(own).toMatchObject({ sharingTables: [], previousTables: [] });
  for (const field of ['lightQR', 'darkQR']) {
    const url = own[field] as string;
    expect(url).toMatch(/\/uploads\/qr-/);
    // Fetched without the authorization header, so the picture's URL must answer a plain request.
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The picture is exactly the code of the profile's https link.
    const link = own.shareUrl as string;
    expect(link).toMatch(/^https:\/\/[^/]+\/intent\?openProfile=/);
    // The expected picture is made here with the same `qrPng` and compared byte for byte, so the
    // function must give the same bytes for the same link and theme each time.
    const expected = await qrPng(link, field === 'lightQR' ? 'light' : 'dark');
    expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true);
  }
  expect(own.lightQR).not.toBe(own.darkQR);
});

test('a blocked pair cannot chat one to one, either way, until unblocked', async () => {
  const connect = async (who: Person) => {
    // `forceNew` gives each user a connection of their own with their own token, though both use
    // the same URL. With reconnection off, a refused or dropped socket does not go on trying after
    // the test.
    const socket = io(dev.chatUrl, {
      transports: ['websocket'],
      auth: { token: who.token },
      reconnection: false,
      forceNew: true,
    });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    return socket;
  };
  // Resolves with whatever the server acknowledges: a room id for an accepted message, undefined
  // for a refused one. The server must acknowledge refusals too, or the promise would stay pending
  // until the test times out.
  const send = (socket: Socket, fields: object) =>
    new Promise<unknown>((resolve) =>
      socket.emit(
        'sendMessage',
        { message: 'hi', type: 'text', sentAt: Date.now(), ...fields },
        (answer: unknown) => resolve(answer),
      ),
    );
  const sa = await connect(a);
  const sb = await connect(b);
  try {
    // The room is opened before the block and its id kept, because the block must also hold for a
    // message that names the existing room instead of the user.
    const roomId = await send(sa, { userId: b.id });
    expect(typeof roomId).toBe('string');
    expect((await call(a, 'POST', '/api/v1/blockUser/', { blockedUser: b.id })).status).toBe(200);
    expect(await send(sa, { userId: b.id })).toBeUndefined();
    expect(await send(sb, { userId: a.id })).toBeUndefined();
    expect(await send(sb, { roomId })).toBeUndefined();
    await call(a, 'DELETE', '/api/v1/blockUser/', { blockedUser: b.id });
    expect(typeof (await send(sb, { userId: a.id }))).toBe('string');
  } finally {
    // The sockets are closed even when a check above fails, so neither connection outlives the
    // test.
    sa.disconnect();
    sb.disconnect();
  }
});
