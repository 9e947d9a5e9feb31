/*
 * Plays a change on a table or a friendship and compares the notification records of the people
 * around it. For tables, setUp casts four people in fixed roles, and each entry of cases pairs an
 * action with the records expected per role. One shared test runs the entry and inspects all four
 * roles, so a push to the wrong person fails just as a missing one does. Records are read through
 * the API, which works without a device; a single test registers one to compare both routes.
 */
import { SEED_IDS } from '../seed';
import { serverPerFile } from './serverFixture';

// Who hears of each change, and that every push is kept as a notification record, whether or
// not its user has a device signed in.

const server = serverPerFile();
const { call } = server;

const T = SEED_IDS.tables.skyline;

/**
 * Changes stored state directly, without the API calls that would leave records of their own. The
 * path picks what is set, a table or a friendship.
 */
async function control(path: string, body: unknown) {
  const res = await fetch(`${server.dev.restUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

interface Person {
  id: string;
  token: string;
}

async function person(name: string, gender = 'female'): Promise<Person> {
  const { user, token } = await server.dev.control.createUser({
    name,
    gender,
    phoneVerified: true,
  });
  return { id: user._id as string, token: token.accessToken };
}

/** The user's notification records, as [action, id] pairs in name order (two may share a time). */
async function records(p: Person): Promise<[string, string][]> {
  const res = await call<{ results: { data: { action: string; id: string } }[] }>(
    'GET',
    '/api/v1/notification',
    p.token,
  );
  expect(res.status).toBe(200);
  // Sorts by action name alone, in the same order that a plain sort gives the expected names, so
  // the two lists can be compared exactly.
  return res.json.results
    .map((n) => [n.data.action, n.data.id] as [string, string])
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/**
 * The request that goes with a seat already taken. In setUp the member therefore appears twice on
 * the table: in memberIds and as the owner of this request.
 */
const accepted = (id: string, userId: string) => ({
  _id: id,
  userId,
  friends: [],
  status: 'Accepted',
  checkedIn: [],
  price: { amount: 0, currency: 'usd' },
  zindlerEarnedAmount: 0,
});

/** A free table with a host, a co-host, one seated member and an outsider; none has a device. */
async function setUp() {
  const host = await person('Host');
  const cohost = await person('Cohost');
  const member = await person('Member');
  const guest = await person('Guest');
  // Both prices are 0, so joining involves no payment. The member holds one of three female seats,
  // which leaves 3 - 1 = 2 and room for the guest.
  await control('table', {
    id: T,
    fields: {
      createrId: host.id,
      coHostIds: [cohost.id],
      memberIds: [member.id],
      roomId: '',
      coZindlers: { male: { count: 3, amount: 0 }, female: { count: 3, amount: 0 } },
      joiningRequest: [accepted('r1', member.id)],
    },
  });
  return { host, cohost, member, guest };
}

/**
 * Derived from what setUp returns, so a role added there becomes a valid key in cases without
 * further edits.
 */
type Cast = Awaited<ReturnType<typeof setUp>>;
type Name = keyof Cast;

const post = (p: Person, path: string, body: unknown) => call('POST', path, p.token, body);

/**
 * Each entry holds a title, the action and the expected action names per role. A role left out
 * must end with no records. The action may take several calls: the response it returns is checked
 * for 200, while the expected names cover the pushes of the earlier calls too.
 */
const cases: [string, (c: Cast) => Promise<unknown>, Partial<Record<Name, string[]>>][] = [
  [
    'a guest asks to join',
    (c) => post(c.guest, '/api/v1/zindler/join', { zindlerId: T }),
    { host: ['newJoinRequest'], cohost: ['newJoinRequest'] },
  ],
  [
    'a guest cancels the request',
    async (c) => {
      // There must be a request before it can be cancelled, so its own push is expected next to
      // the cancellation.
      await post(c.guest, '/api/v1/zindler/join', { zindlerId: T });
      return post(c.guest, '/api/v1/zindler/cancelRequest', { zindlerId: T });
    },
    {
      host: ['newJoinRequest', 'cancelJoinRequest'],
      cohost: ['newJoinRequest', 'cancelJoinRequest'],
    },
  ],
  [
    'a member leaves',
    (c) => post(c.member, '/api/v1/zindler/leave', { zindlerId: T }),
    { host: ['memberLeft'], cohost: ['memberLeft'] },
  ],
  [
    'an invited guest joins',
    async (c) => {
      // The invitation changes what the same join call means: host and co-host hear that it was
      // accepted, not that a new request came in.
      await post(c.host, '/api/v1/invite', {
        zindlerId: T,
        requestType: 'member',
        userIds: [c.guest.id],
      });
      return post(c.guest, '/api/v1/zindler/join', { zindlerId: T });
    },
    {
      guest: ['memberInvitation'],
      cohost: ['memberInvitationAccepted'],
      host: ['memberInvitationAccepted'],
    },
  ],
  [
    'an invited co-host accepts',
    async (c) => {
      await post(c.host, '/api/v1/invite', {
        zindlerId: T,
        requestType: 'coHost',
        userIds: [c.guest.id],
      });
      // The server assigns the invitation's id, so the guest has to look it up. The guest was
      // created for this test, so the first result is the one just sent.
      const list = await call<{ results: { _id: string }[] }>(
        'GET',
        '/api/v1/invite',
        c.guest.token,
      );
      return call('PUT', '/api/v1/invite', c.guest.token, {
        requestId: list.json.results[0]._id,
        requestResponse: 'APPROVE',
      });
    },
    {
      guest: ['coHostInvitation'],
      host: ['coHostInvitationAccepted'],
      cohost: ['coHostInvitationAccepted'],
    },
  ],
  [
    'the host checks a member in',
    (c) => post(c.host, '/api/v2/zindler/check-in', { zindlerId: T, user: c.member.id }),
    { member: ['usrCheckedIn'], cohost: ['checkedIn'] },
  ],
  [
    'a co-host edits the table',
    (c) => call('PUT', '/api/v2/zindler/zindler/', c.cohost.token, { zindlerId: T, drink: 'Wine' }),
    { host: ['tableUpdated'], member: ['tableUpdated'] },
  ],
  [
    'a co-host edits a table a guest asks to join',
    async (c) => {
      // With this the guest has asked but holds no seat, and still hears of the edit. The co-host,
      // who makes the edit, has just the join request on record.
      await post(c.guest, '/api/v1/zindler/join', { zindlerId: T });
      return call('PUT', '/api/v2/zindler/zindler/', c.cohost.token, {
        zindlerId: T,
        drink: 'Wine',
      });
    },
    {
      host: ['newJoinRequest', 'tableUpdated'],
      cohost: ['newJoinRequest'],
      member: ['tableUpdated'],
      guest: ['tableUpdated'],
    },
  ],
];

describe('table pushes', () => {
  test.each(cases)(
    '%s: the people concerned hear of it, the actor does not',
    async (_n, act, want) => {
      const cast = await setUp();
      const res = (await act(cast)) as { status: number };
      expect(res.status).toBe(200);
      // Covers the person who acted as well, whose list must lack the action. The name is part of
      // the comparison so that a failure shows whose records differ.
      for (const name of Object.keys(cast) as Name[]) {
        // Sorting matches the order given by records: newJoinRequest and cancelJoinRequest become
        // cancelJoinRequest, newJoinRequest. Table pushes carry the table's id, so each name is
        // paired with T.
        const expected = (want[name] ?? []).sort().map((action) => [action, T]);
        expect([name, await records(cast[name])]).toEqual([name, expected]);
      }
    },
  );

  test('a join request reaches the host device as well as the list', async () => {
    const { host, guest } = await setUp();
    // The device has to be registered before the guest asks, as the push goes to devices known at
    // that time.
    const device = `device-${host.id}`;
    expect((await post(host, '/api/v1/auth/updateFCM', { fcmToken: device })).status).toBe(200);
    expect((await post(guest, '/api/v1/zindler/join', { zindlerId: T })).status).toBe(200);
    const res = await fetch(`${server.dev.restUrl}/__push/poll?token=${device}&timeout=0`);
    const { messages } = (await res.json()) as {
      messages: { data: Record<string, string>; notification: { body: string } }[];
    };
    // The data must match exactly, while the text is held to one point, that it names the guest,
    // so its wording can change freely.
    expect(messages).toEqual([
      {
        data: { action: 'newJoinRequest', id: T, show: 'true' },
        notification: expect.objectContaining({ body: expect.stringContaining('Guest') }),
      },
    ]);
    // Delivery to a device does not replace the record or add a second one.
    expect(await records(host)).toEqual([['newJoinRequest', T]]);
  });

  test('a refused change sends nothing', async () => {
    const { host, cohost, guest } = await setUp();
    // The guest has no request to cancel and is no member to leave.
    expect((await post(guest, '/api/v1/zindler/cancelRequest', { zindlerId: T })).status).toBe(400);
    expect((await post(guest, '/api/v1/zindler/leave', { zindlerId: T })).status).toBe(400);
    expect(await records(host)).toEqual([]);
    expect(await records(cohost)).toEqual([]);
  });
});

describe('friend pushes are kept for a user with no device', () => {
  test.each([
    ['approve', 'friendRequestAccepted'],
    ['reject', 'friendRequestRejected'],
  ])('a request, then its %s answer', async (requestResponse, action) => {
    const a = await person('Ann');
    const b = await person('Bea');
    const ask = await post(a, '/api/v1/friend/friendRequest', { requestedTo: b.id });
    expect(ask.status).toBe(200);
    // The id in a friend record is the other person's: Bea's record points to Ann, and the answer
    // later gives Ann one that points to Bea.
    expect(await records(b)).toEqual([['newFriendRequest', a.id]]);
    // In an answer, requestedTo names the person who asked. Bea is signed in here, so the field
    // holds Ann's id, the reverse of the request above.
    const answer = await call('PUT', '/api/v1/friend/friendRequest', b.token, {
      requestedTo: a.id,
      requestResponse,
    });
    expect(answer.status).toBe(200);
    expect(await records(a)).toEqual([[action, b.id]]);
  });

  test('a removed friend hears of it', async () => {
    const a = await person('Ann');
    const b = await person('Bea');
    // Makes them friends without a request and an answer, so the removal is the one record Bea
    // should have.
    await control('friends', { a: a.id, b: b.id });
    const res = await call('DELETE', '/api/v1/friend', a.token, { friendId: b.id });
    expect(res.status).toBe(200);
    expect(await records(b)).toEqual([['friendRemoved', a.id]]);
  });
});
