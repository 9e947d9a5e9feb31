/*
 * Checks invitations to a table over HTTP: a host creates a table that names co-hosts and friends,
 * and the invited list their open invitations, then answer them or join. A co-host invitation is
 * accepted by an answer, a member invitation by a join, and both paths are followed into the
 * stored table and its chat room. `serverPerFile` supplies the server and `call`; the outcome is
 * read through the users' own endpoints and, by `tableRow`, from the stored row.
 */
import { serverPerFile } from './serverFixture';

const server = serverPerFile();
const { call } = server;

interface Row {
  coHostIds: string[];
  memberIds: string[];
  roomId: string;
  joiningRequest: { userId: string; status: string; price: { amount: number } }[];
}

/**
 * Reads the stored row through the control interface, without a token, so the result does not
 * depend on what a given user may see.
 */
async function tableRow(id: string): Promise<Row> {
  const res = await fetch(`${server.dev.restUrl}/__control/table?id=${id}`);
  return ((await res.json()) as { table: Row }).table;
}

/**
 * The time plus a random number keeps user names apart even for people created in the same
 * millisecond. The gender matters later: a female seat on the shared table costs 25, a male one
 * 30. Values in `fields` come last and override these defaults.
 */
async function person(fields: Record<string, unknown> = {}) {
  const { user, token } = await server.dev.control.createUser({
    name: 'Invitee',
    gender: 'female',
    phoneVerified: true,
    userName: `inv${Date.now()}${Math.floor(Math.random() * 1e6)}`,
    ...fields,
  });
  return { id: user._id, token: token.accessToken };
}

/** A host shares a paid club table through the create endpoint, inviting the given people. */
async function sharedTable(
  host: { token: string },
  invited: { coHosts?: string[]; friends?: string[] },
  isFree: boolean,
) {
  // Form fields are text, so the seats and the invited people travel as JSON strings and the date
  // as milliseconds. Month 4 is May, which makes the start 21:00 UTC on 1 May 2027.
  const form = new FormData();
  const fields: Record<string, string> = {
    coZindlers: JSON.stringify({
      male: { amount: 30, count: 2 },
      female: { amount: 25, count: 2 },
    }),
    isFree: String(isFree),
    date: String(Date.UTC(2027, 4, 1, 21, 0)),
    placeId: 'place-velvet-room',
    photoRef: 'photo-place-velvet-room-1',
    currency: 'usd',
    coHosts: JSON.stringify((invited.coHosts ?? []).map((_id) => ({ _id }))),
    friends: JSON.stringify((invited.friends ?? []).map((_id) => ({ _id }))),
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // No content type is set here: `fetch` adds the multipart one with its boundary itself, and a
  // value set by hand would lack that boundary.
  const res = await fetch(`${server.dev.restUrl}/api/v2/zindler/zindler/`, {
    method: 'POST',
    headers: { authorization: `Bearer ${host.token}`, accept: 'application/json' },
    body: form,
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { zindlerId: string }).zindlerId;
}

async function invitesOf(who: { token: string }) {
  const res = await call('GET', '/api/v1/invite?page=1&results=10', who.token);
  expect(res.status).toBe(200);
  return res.json as {
    results: { _id: string; requestType: string; isFree: boolean; table: { _id: string } }[];
    total: number;
  };
}

/** The status of the room's history for the user: 200 for a member of the room, else 403. */
async function roomHistory(who: { token: string }, tableId: string) {
  // The room id comes from the stored row, so someone outside the room can ask for its history as
  // well and be refused.
  const { roomId } = await tableRow(tableId);
  return (await call('GET', `/api/v1/message?roomId=${roomId}&page=1`, who.token)).status;
}

async function myTables(who: { token: string }) {
  const res = await call('GET', '/api/v1/zindler/get_myTables', who.token);
  return res.json.results as { _id: string; joinRequests: { requests: number }[] }[];
}

const answer = (who: { token: string }, requestId: string, requestResponse: string) =>
  call('PUT', '/api/v1/invite', who.token, { requestResponse, requestId });

test('each user lists only their own open invitations, paged', async () => {
  const host = await person({ name: 'Host' });
  const a = await person();
  const b = await person();
  // User a is invited in two roles, as co-host here and as a friend on the free table, so the list
  // has to keep the role and `isFree` of each invitation apart.
  const t1 = await sharedTable(host, { coHosts: [a.id], friends: [b.id] }, false);
  const t2 = await sharedTable(host, { friends: [a.id] }, true);
  const listA = await invitesOf(a);
  expect(listA.total).toBe(2);
  expect(listA.results.map((i) => [i.table._id, i.requestType, i.isFree])).toEqual([
    [t1, 'coHost', false],
    [t2, 'member', true],
  ]);
  // With one row per page, page 2 holds the second invitation, while `total` still counts both.
  const page2 = await call('GET', '/api/v1/invite?page=2&results=1', a.token);
  expect(page2.json).toMatchObject({
    total: 2,
    results: [expect.objectContaining({ table: expect.objectContaining({ _id: t2 }) })],
  });
  expect((await invitesOf(b)).results.map((i) => i.requestType)).toEqual(['member']);
  expect((await invitesOf(host)).total).toBe(0);
});

test('an accepted co-host invitation makes the user a co-host in the chat room, once', async () => {
  const host = await person({ name: 'Host' });
  const a = await person();
  const t = await sharedTable(host, { coHosts: [a.id] }, false);
  const [invite] = (await invitesOf(a)).results;
  expect(await answer(a, invite._id, 'APPROVE')).toMatchObject({ status: 200 });
  const row = await tableRow(t);
  // A co-host is stored among the co-hosts only and not as a member too, but still gets into the
  // chat room.
  expect(row.coHostIds).toEqual([a.id]);
  expect(row.memberIds).toEqual([]);
  expect(await roomHistory(a, t)).toBe(200);
  expect((await invitesOf(a)).total).toBe(0);
  // The table is now among the user's own; answering again is refused.
  expect((await myTables(a)).map((x) => x._id)).toContain(t);
  expect((await answer(a, invite._id, 'APPROVE')).status).toBe(400);
});

test('a denied invitation leaves the list and changes nothing on the table', async () => {
  const host = await person({ name: 'Host' });
  const a = await person();
  const t = await sharedTable(host, { coHosts: [a.id] }, false);
  const [invite] = (await invitesOf(a)).results;
  expect((await answer(a, invite._id, 'REJECT')).status).toBe(200);
  expect((await tableRow(t)).coHostIds).toEqual([]);
  expect(await roomHistory(a, t)).toBe(403);
  expect((await invitesOf(a)).total).toBe(0);
});

test('answers are checked: the shape, the invitation and whose it is', async () => {
  const host = await person({ name: 'Host' });
  const a = await person();
  const other = await person();
  await sharedTable(host, { coHosts: [a.id] }, false);
  const [invite] = (await invitesOf(a)).results;
  // The answers differ by what is wrong: 400 for an unknown response or a malformed id, 404 for a
  // well-formed id that matches nothing, 403 for someone else's invitation and 401 for a bad
  // token.
  expect((await answer(a, invite._id, 'MAYBE')).status).toBe(400);
  expect((await answer(a, '../x', 'APPROVE')).status).toBe(400);
  expect((await answer(a, 'a1b2c3', 'APPROVE')).status).toBe(404);
  expect((await answer(other, invite._id, 'APPROVE')).status).toBe(403);
  expect((await answer({ token: 'nope' }, invite._id, 'APPROVE')).status).toBe(401);
  // Nothing of that was taken as an answer.
  expect((await invitesOf(a)).total).toBe(1);
});

test('a member invitation is accepted by joining, not by an answer', async () => {
  const host = await person({ name: 'Host' });
  const a = await person();
  await sharedTable(host, { friends: [a.id] }, true);
  const [invite] = (await invitesOf(a)).results;
  // The refused answer must leave the invitation open, since the join still needs it.
  const res = await answer(a, invite._id, 'APPROVE');
  expect(res.status).toBe(400);
  expect((await invitesOf(a)).total).toBe(1);
});

describe('joining from a member invitation', () => {
  test('a free invitation joins at once, without a card, into the table and its room', async () => {
    const host = await person({ name: 'Host' });
    const a = await person();
    const t = await sharedTable(host, { friends: [a.id] }, true);
    // No card was registered for this user and no price is sent; the free invitation alone has to
    // carry the join.
    const res = await call('POST', '/api/v1/zindler/join', a.token, { zindlerId: t });
    expect(res.status).toBe(200);
    const row = await tableRow(t);
    expect(row.memberIds).toEqual([a.id]);
    // The request is stored as accepted at once with an amount of 0, although a female seat on
    // this table costs 25.
    expect(row.joiningRequest).toEqual([
      expect.objectContaining({
        userId: a.id,
        status: 'Accepted',
        price: expect.objectContaining({ amount: 0 }),
      }),
    ]);
    // The new member is in the table's chat room too.
    expect(await roomHistory(a, t)).toBe(200);
    expect((await invitesOf(a)).total).toBe(0);
  });

  test('an invitation that is not free still asks for the price and a card', async () => {
    const host = await person({ name: 'Host' });
    const a = await person();
    const t = await sharedTable(host, { friends: [a.id] }, false);
    const res = await call('POST', '/api/v1/zindler/join', a.token, { zindlerId: t });
    // `missingCard` tells this 400 from other refusals. Nothing is used up by it: the invitation
    // is still open afterwards.
    expect(res).toMatchObject({ status: 400, json: { missingCard: true } });
    expect((await tableRow(t)).memberIds).toEqual([]);
    expect((await invitesOf(a)).total).toBe(1);
  });

  test('an open co-host invitation does not let a join skip the host', async () => {
    const host = await person({ name: 'Host' });
    const a = await person();
    const t = await sharedTable(host, { coHosts: [a.id] }, true);
    // The card is needed to get past the `missingCard` refusal, so that the join reaches the point
    // this test is about.
    await fetch(`${server.dev.restUrl}/__control/cards`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: a.id, hasCard: true }),
    });
    expect((await call('POST', '/api/v1/zindler/join', a.token, { zindlerId: t })).status).toBe(
      200,
    );
    // The table was shared with `isFree` true, but the co-host invitation does not carry that over
    // to a join: the request waits as "New" at the full female price of 25, and the user is
    // neither a member nor in the chat room yet.
    const row = await tableRow(t);
    expect(row.memberIds).toEqual([]);
    expect(row.joiningRequest).toEqual([
      expect.objectContaining({ status: 'New', price: expect.objectContaining({ amount: 25 }) }),
    ]);
    expect(await roomHistory(a, t)).toBe(403);
    // The host's tables count it as pending; the requester finds the table among their own.
    expect((await myTables(host)).find((x) => x._id === t)?.joinRequests).toEqual([
      { requests: 1 },
    ]);
    // A pending request is enough for the table to appear in the requester's own list.
    expect((await myTables(a)).map((x) => x._id)).toContain(t);
  });
});
