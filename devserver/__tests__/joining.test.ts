/*
 * Checks joining a seeded table over HTTP and what follows from it: cancelling, leaving, reporting
 * and check-in, and also the friend list as seen for a table. `joiner` makes users who may join,
 * `controlPost` puts cards, friendships and table fields in place directly, and `tableRow` reads
 * back what was stored. The tests share the skyline table and expect it to hold no earlier
 * requests, so they depend on fresh data for each test.
 */
import { FEED_IDS } from '../feedSeed';
import { SEED_IDS } from '../seed';
import { serverPerFile } from './serverFixture';

const server = serverPerFile();
const { call } = server;

async function controlPost(name: string, body: unknown) {
  const res = await fetch(`${server.dev.restUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Checked here so that a failed preparation shows up at once and not later as a puzzling result
  // in the test.
  expect(res.status).toBe(200);
}

async function tableRow(id: string) {
  const res = await fetch(`${server.dev.restUrl}/__control/table?id=${id}`);
  return (await res.json()) as {
    table: { joiningRequest: Record<string, unknown>[]; memberIds: string[] };
    reports: { reason: string }[];
  };
}

/**
 * The defaults meet the conditions for joining: a name, an accepted gender, a verified phone and a
 * card. A test for a refusal overrides just the one it is about.
 */
async function joiner(fields: Record<string, unknown> = {}, card = true) {
  const { user, token } = await server.dev.control.createUser({
    name: 'Joiner',
    gender: 'female',
    phoneVerified: true,
    ...fields,
  });
  if (card) await controlPost('cards', { userId: user._id, hasCard: true });
  return { id: user._id, token: token.accessToken };
}

const skyline = SEED_IDS.tables.skyline;

describe('join', () => {
  test('a paid request is held as pending with the server-side price', async () => {
    const j = await joiner();
    // The request sends no price, so the stored amount of 20 can only come from the server.
    const res = await call('POST', '/api/v1/zindler/join', j.token, { zindlerId: skyline });
    expect(res.status).toBe(200);
    const { table } = await tableRow(skyline);
    expect(table.joiningRequest).toEqual([
      expect.objectContaining({
        userId: j.id,
        status: 'New',
        friends: [],
        price: { amount: 20, currency: 'usd' },
      }),
    ]);
    // Asking twice is refused.
    const again = await call('POST', '/api/v1/zindler/join', j.token, { zindlerId: skyline });
    expect(again.status).toBe(400);
  });

  test('without a card a paid request answers missingCard and records nothing', async () => {
    const j = await joiner({}, false);
    const res = await call('POST', '/api/v1/zindler/join', j.token, { zindlerId: skyline });
    expect(res.status).toBe(400);
    // The flag sets this refusal apart from the other reasons for a 400, such as a missing name or
    // an unverified phone.
    expect(res.json.missingCard).toBe(true);
    expect((await tableRow(skyline)).table.joiningRequest).toHaveLength(0);
  });

  test('a free seat needs no card', async () => {
    const j = await joiner({}, false);
    // Velvet Fridays: female seats are free.
    const res = await call('POST', '/api/v1/zindler/join', j.token, {
      zindlerId: SEED_IDS.tables.velvet,
    });
    expect(res.status).toBe(200);
  });

  test.each([
    ['no name', { name: '' }, 400],
    ['another gender', { gender: 'other' }, 400],
    ['an unverified phone', { phoneVerified: false }, 400],
  ])('a joiner with %s is refused', async (_n, fields, status) => {
    // The card is registered here as by default, so the refusal comes from the overridden field
    // and not from a missing card.
    const j = await joiner(fields);
    const res = await call('POST', '/api/v1/zindler/join', j.token, { zindlerId: skyline });
    expect(res.status).toBe(status);
  });

  test('a bad token, a bad id and a table over are refused', async () => {
    expect((await call('POST', '/api/v1/zindler/join', 'x', { zindlerId: skyline })).status).toBe(
      401,
    );
    const j = await joiner();
    // The malformed id and the finished table get the same 400, although this user meets every
    // other condition.
    for (const zindlerId of ['../x', FEED_IDS.tables.over]) {
      expect((await call('POST', '/api/v1/zindler/join', j.token, { zindlerId })).status).toBe(400);
    }
  });

  test('friends must be the user’s own and fit the free seats of each gender', async () => {
    const j = await joiner();
    const m1 = await joiner({ name: 'M1', gender: 'male' });
    const m2 = await joiner({ name: 'M2', gender: 'male' });
    // A stranger is refused.
    const refused = await call('POST', '/api/v1/zindler/join', j.token, {
      zindlerId: skyline,
      friends: [{ _id: m1.id }],
    });
    // Naming someone who is not a friend gives 403, whereas friends who do not fit the seats give
    // 400.
    expect(refused.status).toBe(403);
    await controlPost('friends', { a: j.id, b: m1.id });
    // The pair is stored the other way round than the one above, so a friendship has to count from
    // either side.
    await controlPost('friends', { a: m2.id, b: j.id });
    // Skyline has one male seat: two male friends do not fit.
    const tooMany = await call('POST', '/api/v1/zindler/join', j.token, {
      zindlerId: skyline,
      friends: [{ _id: m1.id }, { _id: m2.id }],
    });
    expect(tooMany.status).toBe(400);
    const ok = await call('POST', '/api/v1/zindler/join', j.token, {
      zindlerId: skyline,
      friends: [{ _id: m1.id, name: 'M1', gender: 'male' }],
    });
    expect(ok.status).toBe(200);
    const [request] = (await tableRow(skyline)).table.joiningRequest;
    // The price covers the whole group: 20 for the joiner's own female seat, as in the first test,
    // plus 40 for the male friend makes 60. The friend is stored as a bare id, without the name
    // and gender that were sent.
    expect(request).toEqual(
      expect.objectContaining({ friends: [m1.id], price: { amount: 60, currency: 'usd' } }),
    );
    // The friend is now on the table and cannot ask alone.
    expect(
      (await call('POST', '/api/v1/zindler/join', m1.token, { zindlerId: skyline })).status,
    ).toBe(400);
  });
});

describe('cancel, leave, report', () => {
  test('cancel removes the own pending request only', async () => {
    const j = await joiner();
    // With no request on the table there is nothing to cancel, which is refused and not passed
    // over silently.
    expect(
      (await call('POST', '/api/v1/zindler/cancelRequest', j.token, { zindlerId: skyline })).status,
    ).toBe(400);
    await call('POST', '/api/v1/zindler/join', j.token, { zindlerId: skyline });
    const res = await call('POST', '/api/v1/zindler/cancelRequest', j.token, {
      zindlerId: skyline,
    });
    expect(res.status).toBe(200);
    expect((await tableRow(skyline)).table.joiningRequest).toHaveLength(0);
  });

  test('a member who leaves is taken off the table; a stranger cannot leave', async () => {
    const member = await joiner();
    const stranger = await joiner();
    // The accepted member is written straight into the row, which skips the host's approval.
    // `memberIds` and `joiningRequest` are set together because leaving changes both.
    await controlPost('table', {
      id: skyline,
      fields: {
        memberIds: [member.id],
        joiningRequest: [
          { _id: 'r1', userId: member.id, friends: [], status: 'Accepted', checkedIn: [] },
        ],
      },
    });
    const path = '/api/v1/zindler/leave';
    expect((await call('POST', path, stranger.token, { zindlerId: skyline })).status).toBe(400);
    expect((await call('POST', path, member.token, { zindlerId: skyline })).status).toBe(200);
    const { table } = await tableRow(skyline);
    // Leaving removes the id from the members but keeps the request entry, now marked "Left".
    expect(table.memberIds).toEqual([]);
    expect(table.joiningRequest[0].status).toBe('Left');
    // A "Left" entry does not keep the user from asking again.
    expect(
      (await call('POST', '/api/v1/zindler/join', member.token, { zindlerId: skyline })).status,
    ).toBe(200);
  });

  test('a report needs a reason of at most 200 characters', async () => {
    const j = await joiner();
    const path = '/api/v1/report/table';
    expect((await call('POST', path, j.token, { reportedTable: skyline, reason: '' })).status).toBe(
      400,
    );
    // 201 characters is one more than the limit allows.
    expect(
      (await call('POST', path, j.token, { reportedTable: skyline, reason: 'x'.repeat(201) }))
        .status,
    ).toBe(400);
    const ok = await call('POST', path, j.token, {
      reportedTable: skyline,
      reason: 'Fake or Fraudulent Event ',
    });
    expect(ok.status).toBe(200);
    // The trailing space is part of the expected value: the reason is stored as sent, without
    // trimming.
    expect((await tableRow(skyline)).reports).toEqual([
      expect.objectContaining({ reason: 'Fake or Fraudulent Event ' }),
    ]);
  });
});

describe('check-in', () => {
  test('only the host or a co-host checks in, once, an accepted member', async () => {
    const host = await joiner();
    const guest = await joiner();
    const other = await joiner();
    // Makes `host` the owner of the seeded table and `guest` its accepted member; `other` has no
    // tie to the table.
    await controlPost('table', {
      id: skyline,
      fields: {
        createrId: host.id,
        memberIds: [guest.id],
        joiningRequest: [
          { _id: 'r1', userId: guest.id, friends: [], status: 'Accepted', checkedIn: [] },
        ],
      },
    });
    const path = '/api/v2/zindler/check-in';
    const body = { zindlerId: skyline, user: guest.id };
    expect((await call('POST', path, other.token, body)).status).toBe(403);
    // Being a member is not enough: the guest cannot check themselves in.
    expect((await call('POST', path, guest.token, body)).status).toBe(403);
    // The host may check people in, but this user has no accepted request, so the answer is 400
    // for the target and not 403 for the caller.
    expect(
      (await call('POST', path, host.token, { zindlerId: skyline, user: other.id })).status,
    ).toBe(400);
    const ok = await call('POST', path, host.token, body);
    expect(ok).toEqual({ status: 200, json: { message: 'Joiner checked in' } });
    expect((await tableRow(skyline)).table.joiningRequest[0]).toEqual(
      expect.objectContaining({ status: 'CheckedIn', checkedIn: [guest.id] }),
    );
    // The request is now "CheckedIn" and no longer "Accepted", and the same call is refused.
    expect((await call('POST', path, host.token, body)).status).toBe(400);
  });
});

test('the friend list for a table leaves out friends already on it and filters by type', async () => {
  const j = await joiner();
  const a = await joiner({ name: 'Anna Bell', userName: 'annab' });
  const b = await joiner({ name: 'Bo Dean', userName: 'bod' });
  await controlPost('friends', { a: j.id, b: a.id });
  await controlPost('friends', { a: j.id, b: b.id });
  // Only b is put on the table, so a is the one friend who should remain when the list is asked
  // for this table.
  await controlPost('table', { id: skyline, fields: { memberIds: [b.id] } });
  const list = async (query: string) =>
    (await call('GET', `/api/v1/friend?page=1&results=25${query}`, j.token)).json;
  // Without a table id both friends are listed; the table only matters when the query names it.
  expect((await list('')).total).toBe(2);
  expect(await list(`&zindlerId=${skyline}`)).toEqual({
    results: [expect.objectContaining({ _id: a.id })],
    total: 1,
  });
  // The search finds part of the chosen field and ignores letter case: "anna" matches "Anna Bell".
  // In the next check "bell" is in the name but not in the user name "annab", so it finds nobody.
  expect((await list('&searchQuery=anna&type=name')).total).toBe(1);
  expect((await list('&searchQuery=bell&type=userName')).total).toBe(0);
  expect((await call('GET', '/api/v1/friend?type=bad', j.token)).status).toBe(400);
});
