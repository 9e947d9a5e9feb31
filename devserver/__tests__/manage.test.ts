/*
 * Runs a table's management API end to end: answering join requests, inviting guests, removing
 * co-hosts and deleting the table. The tests share one seeded table, and each begins with setUp,
 * which overwrites that table's host, members, seats and requests through the control endpoint.
 * The action then goes through the API with a person's own token. Outcomes are read from two
 * sides, the stored row and the messages waiting at a person's device, so a change that is saved
 * but not announced, or announced but not saved, fails.
 */
import { SEED_IDS } from '../seed';
import { serverPerFile } from './serverFixture';

const server = serverPerFile();
const { call } = server;

const T = SEED_IDS.tables.skyline;

/**
 * Writes straight to the stored table, past the API under test. Fields left out keep their value:
 * the co-host test patches coHostIds alone and can still answer r1 and r2 from setUp. The status
 * is asserted here so that a failed preparation stops the test at its cause.
 */
async function patchTable(fields: Record<string, unknown>) {
  const res = await fetch(`${server.dev.restUrl}/__control/table`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: T, fields }),
  });
  expect(res.status).toBe(200);
}

/**
 * Gives the table as stored, with people as bare ids, where the API listing gives whole people.
 * The result is null once the table is deleted, so callers that need the table use the non-null
 * mark.
 */
async function row() {
  const res = await fetch(`${server.dev.restUrl}/__control/table?id=${T}`);
  return ((await res.json()) as { table: Record<string, unknown> | null }).table as {
    memberIds: string[];
    coHostIds: string[];
    roomId: string;
    joiningRequest: { _id: string; status: string }[];
  } | null;
}

/** A user with a device, so that the pushes they are sent can be read back. */
async function person(fields: Record<string, unknown> = {}) {
  // The caller's fields are spread last and so win over the defaults: passing gender 'male'
  // replaces 'female'.
  const { user, token } = await server.dev.control.createUser({
    name: 'Person',
    gender: 'female',
    phoneVerified: true,
    ...fields,
  });
  // Built from the user's id, so each person has a queue of their own. It is registered before the
  // test acts, because pushes looks messages up by this token.
  const device = `device-${user._id}`;
  expect(
    (await call('POST', '/api/v1/auth/updateFCM', token.accessToken, { fcmToken: device })).status,
  ).toBe(200);
  return { id: user._id as string, token: token.accessToken, device };
}

/**
 * Reading empties the queue, so each call returns what arrived since the one before: the
 * acceptance test first gets joinRequestAccepted and later removedFromEvent alone. A queue with
 * nothing in it gives an empty list.
 */
async function pushes(device: string): Promise<string[]> {
  const res = await fetch(`${server.dev.restUrl}/__push/poll?token=${device}&timeout=0`);
  const { messages } = (await res.json()) as { messages: { data: { action: string } }[] };
  return messages.map((m) => m.data.action);
}

/**
 * A stored join request that is unanswered and free. Friends travel on the requester's own
 * request, so one friend means two seats to fill. Because extra is spread last, it can replace a
 * default such as status or price.
 */
const request = (id: string, userId: string, friends: string[] = [], extra = {}) => ({
  _id: id,
  userId,
  friends,
  status: 'New',
  checkedIn: [],
  price: { amount: 0, currency: 'usd' },
  zindlerEarnedAmount: 0,
  ...extra,
});

/** A host with a payout account, two seats per gender, one lone and one group request. */
async function setUp() {
  const host = await person({ name: 'Host', stripeAccountId: 'acct_1' });
  const alone = await person({ name: 'Alone', gender: 'female' });
  const lead = await person({ name: 'Lead', gender: 'male' });
  const friend = await person({ name: 'Friend', gender: 'female', email: 'friend@example.com' });
  // Two seats per gender are open. Accepting r1 takes one female seat; accepting r2 takes a male
  // seat for Lead and a female one for Friend. The empty roomId means that no chat room exists
  // yet.
  await patchTable({
    createrId: host.id,
    coHostIds: [],
    memberIds: [],
    roomId: '',
    coZindlers: { male: { count: 2, amount: 10 }, female: { count: 2, amount: 0 } },
    joiningRequest: [request('r1', alone.id), request('r2', lead.id, [friend.id])],
  });
  return { host, alone, lead, friend };
}

/**
 * Returns the response without asserting it, since callers expect refusals as often as success.
 */
const put = (token: string, requestId: string, status: string) =>
  call('PUT', '/api/v1/zindler/request', token, { zindlerId: T, requestId, status });

describe('join requests', () => {
  test('the host sees requests with the people whole, e-mail included; others are refused', async () => {
    const { host, alone } = await setUp();
    const list = await call('GET', `/api/v1/zindler/request?zindlerId=${T}`, host.token);
    expect(list.status).toBe(200);
    const requests = list.json.requests as {
      userId: { name: string };
      friends: { email: string }[];
    }[];
    expect(list.json.zindlerId).toBe(T);
    // The requests were stored with user ids; the endpoint swaps these for the people themselves,
    // which is why userId has a name here.
    expect(requests.map((r) => r.userId.name)).toEqual(['Alone', 'Lead']);
    expect(requests[1].friends[0].email).toBe('friend@example.com');
    // Having a request on the table gives no right to list or answer requests, not even one's own.
    expect((await call('GET', `/api/v1/zindler/request?zindlerId=${T}`, alone.token)).status).toBe(
      403,
    );
    expect((await put(alone.token, 'r1', 'Accepted')).status).toBe(403);
  });

  // Each row gives the request, the setUp people it seats and the seats taken per gender. The
  // group request brings a man and a woman, hence one of each. The const assertion keeps the names
  // as literal keys, so that people[k] type-checks.
  test.each([
    ['lone', 'r1', ['alone'], { male: 0, female: 1 }],
    ['group', 'r2', ['lead', 'friend'], { male: 1, female: 1 }],
  ] as const)(
    'accepting and removing a %s request fills and frees the seats and the room',
    async (_kind, id, who, taken) => {
      const people = await setUp();
      const ids = who.map((k) => people[k].id);
      const accepted = await put(people.host.token, id, 'Accepted');
      expect(accepted.status).toBe(200);
      let t = (await row())!;
      // Both sides are sorted because the order in which members are added is not under test.
      expect(t.memberIds.sort()).toEqual([...ids].sort());
      // Read through the API as one of the new members: its members carry a gender to count by,
      // which the ids in the stored row do not.
      const listing = await call('GET', `/api/v2/zindler/zindler/${T}`, people[who[0]].token);
      const members = listing.json.memberIds as { gender: string }[];
      expect(members.filter((m) => m.gender === 'male')).toHaveLength(taken.male);
      expect(members.filter((m) => m.gender === 'female')).toHaveLength(taken.female);
      // The table's chat room, made on the first acceptance, holds the host and the new members.
      expect(t.roomId).not.toBe('');
      // Reads t.roomId at the time of the call, so the check after the removal uses the row as
      // reloaded there.
      const history = (token: string) =>
        call('GET', `/api/v1/message?roomId=${t.roomId}&page=1`, token);
      for (const k of [...who, 'host'] as const)
        expect((await history(people[k].token)).status).toBe(200);
      // A friend brought along is told as well as the requester. This read also clears the queues
      // for the removal check further down.
      for (const k of who) expect(await pushes(people[k].device)).toEqual(['joinRequestAccepted']);

      expect((await put(people.host.token, id, 'Removed')).status).toBe(200);
      t = (await row())!;
      expect(t.memberIds).toEqual([]);
      // Removing frees the seat but keeps the request on the table under its new status.
      expect(t.joiningRequest.find((r) => r._id === id)!.status).toBe('Removed');
      for (const k of who) expect(await pushes(people[k].device)).toEqual(['removedFromEvent']);
      expect((await history(people[who[0]].token)).status).toBe(403);
    },
  );

  test('denying leaves the seats and tells the requester', async () => {
    const { host, lead } = await setUp();
    expect((await put(host.token, 'r2', 'Rejected')).status).toBe(200);
    const t = (await row())!;
    expect(t.memberIds).toEqual([]);
    expect(t.joiningRequest.find((r) => r._id === 'r2')!.status).toBe('Rejected');
    expect(await pushes(lead.device)).toEqual(['joinRequestRejected']);
    // A request already answered cannot be answered again.
    expect((await put(host.token, 'r2', 'Accepted')).status).toBe(400);
  });

  test('no acceptance beyond the free seats of a gender', async () => {
    const { host, alone } = await setUp();
    const other = await person({ gender: 'female' });
    // The one female seat is already held, so 1 - 1 = 0 are left for Alone. Two male seats stay
    // free, which shows that the seats are counted by gender and not as a sum.
    await patchTable({
      coZindlers: { male: { count: 2, amount: 10 }, female: { count: 1, amount: 0 } },
      memberIds: [other.id],
    });
    const refused = await put(host.token, 'r1', 'Accepted');
    expect(refused.status).toBe(400);
    expect(refused.json.message).toBe('Not enough free seats left for this request');
    // A refusal must leave no trace: the member list is unchanged and the requester hears nothing.
    expect((await row())!.memberIds).toEqual([other.id]);
    expect(await pushes(alone.device)).toEqual([]);
  });

  test('a paid request is refused with missingBank while the host has no payout account', async () => {
    const { alone } = await setUp();
    const host = await person({ name: 'No Bank', stripeAccountId: '' });
    // Hands the table to a host without an account and replaces the whole request list, so r1
    // becomes its sole entry. The answer below must therefore carry the new host's token.
    await patchTable({
      createrId: host.id,
      joiningRequest: [
        request('r1', alone.id, [], {
          price: { amount: 12, currency: 'usd' },
          zindlerEarnedAmount: 10,
        }),
      ],
    });
    const refused = await put(host.token, 'r1', 'Accepted');
    expect(refused.status).toBe(400);
    expect(refused.json.missingBank).toBe(true);
    // The request stays unanswered, so it is not used up by the refusal.
    expect((await row())!.joiningRequest[0].status).toBe('New');
  });

  test('a co-host may answer; bad statuses and ids are refused', async () => {
    await setUp();
    const coHost = await person({ name: 'Co' });
    await patchTable({ coHostIds: [coHost.id] });
    expect((await put(coHost.token, 'r1', 'Accepted')).status).toBe(200);
    // The request r2 is still unanswered, so the refusal comes from the status asked for and not
    // from the state of the request.
    expect((await put(coHost.token, 'r2', 'CheckedIn')).status).toBe(400);
    expect((await put(coHost.token, 'nope', 'Accepted')).status).toBe(404);
  });
});

describe('answers that find nothing', () => {
  test('a request its guest cancelled and a deleted table answer 404 with their own messages', async () => {
    const { host, alone } = await setUp();
    // The guest names the table and no request id; the request is found from the table and the
    // signed-in user.
    const cancelled = await call('POST', '/api/v1/zindler/cancelRequest', alone.token, {
      zindlerId: T,
    });
    expect(cancelled.status).toBe(200);
    // A missing request and a missing table share the status 404, so the message is compared too.
    // It is what tells the host which of the two is gone.
    const late = await put(host.token, 'r1', 'Accepted');
    expect([late.status, late.json.message]).toEqual([404, 'Request not found']);
    // The table is still there, and says so.
    expect((await call('GET', `/api/v2/zindler/zindler/${T}`, host.token)).status).toBe(200);

    expect((await call('DELETE', '/api/v2/zindler/zindler/', host.token, { id: T })).status).toBe(
      200,
    );
    const gone = await put(host.token, 'r2', 'Accepted');
    expect([gone.status, gone.json.message]).toEqual([404, 'Table not found']);
    expect((await call('GET', `/api/v2/zindler/zindler/${T}`, host.token)).status).toBe(404);
  });
});

describe('invitations, co-hosts and deleting', () => {
  test('inviting, listing by table and withdrawing, each told to the invitee', async () => {
    const { host, alone } = await setUp();
    const guest = await person({ name: 'Guest' });
    const sent = await call('POST', '/api/v1/invite', host.token, {
      userIds: [{ _id: guest.id, name: 'Guest' }, { _id: alone.id }],
      zindlerId: T,
      requestType: 'member',
      isFree: false,
    });
    // The requester is already on the table's list and is left out.
    expect(sent.status).toBe(200);
    expect(await pushes(guest.device)).toEqual(['memberInvitation']);
    const listed = await call('GET', `/api/v1/invite/byTable?zindlerId=${T}`, host.token);
    const data = listed.json.data as { userId: { _id: string }; requestType: string }[];
    // Two people were named in the invitation, yet one entry comes back, for Guest.
    expect(data.map((d) => [d.userId._id, d.requestType])).toEqual([[guest.id, 'member']]);
    expect((await call('GET', `/api/v1/invite/byTable?zindlerId=${T}`, guest.token)).status).toBe(
      403,
    );

    const gone = await call('DELETE', '/api/v1/invite', host.token, {
      zindlerId: T,
      userId: guest.id,
    });
    expect(gone.status).toBe(200);
    // Withdrawing sends the same action name as inviting. The first message was taken from the
    // queue above, so this one belongs to the withdrawal.
    expect(await pushes(guest.device)).toEqual(['memberInvitation']);
    const after = await call('GET', `/api/v1/invite/byTable?zindlerId=${T}`, host.token);
    expect(after.json.data).toEqual([]);
  });

  test('removing a co-host', async () => {
    const { host } = await setUp();
    const coHost = await person({ name: 'Co' });
    await patchTable({ coHostIds: [coHost.id] });
    // The id 'x' matches no co-host, which gives 404. This runs before the real removal, while the
    // caller still holds the co-host role.
    expect(
      (await call('DELETE', '/api/v1/zindler/coHost', coHost.token, { zindlerId: T, userId: 'x' }))
        .status,
    ).toBe(404);
    expect(
      (
        await call('DELETE', '/api/v1/zindler/coHost', host.token, {
          zindlerId: T,
          userId: coHost.id,
        })
      ).status,
    ).toBe(200);
    expect((await row())!.coHostIds).toEqual([]);
    expect(await pushes(coHost.device)).toEqual(['removedFromEvent']);
  });

  test('deleting is refused while someone is checked in, then tells everyone on the table', async () => {
    const { host, alone, lead } = await setUp();
    // Alone is listed in checkedIn, and that is what blocks the host's deletion with 400. Being a
    // member does not allow deleting at all, hence the 403 for Alone.
    await patchTable({
      memberIds: [alone.id],
      joiningRequest: [
        request('r1', alone.id, [], { status: 'Accepted', checkedIn: [alone.id] }),
        request('r2', lead.id),
      ],
    });
    const refused = await call('DELETE', '/api/v2/zindler/zindler/', host.token, { id: T });
    expect(refused.status).toBe(400);
    expect((await call('DELETE', '/api/v2/zindler/zindler/', alone.token, { id: T })).status).toBe(
      403,
    );

    // Rebuilding r1 brings back the default empty checkedIn, which lifts the block. The list is
    // replaced as a whole, so r2 has to be given again.
    await patchTable({
      joiningRequest: [request('r1', alone.id, [], { status: 'Accepted' }), request('r2', lead.id)],
    });
    expect((await call('DELETE', '/api/v2/zindler/zindler/', host.token, { id: T })).status).toBe(
      200,
    );
    expect(await row()).toBeNull();
    expect((await call('GET', `/api/v2/zindler/zindler/${T}`, alone.token)).status).toBe(404);
    expect(await pushes(alone.device)).toEqual(['tableDeleted']);
    // Lead has merely asked to join and holds no seat, but is told as well. The host, who did the
    // deleting, gets no message.
    expect(await pushes(lead.device)).toEqual(['tableDeleted']);
    expect(await pushes(host.device)).toEqual([]);
  });
});
