/*
 * Checks what one signed-in user sees of another's profile, the paging of past tables and the
 * choice of a main photo. The server is started once and reset before each test, after which a new
 * viewer is created. The get helper and the photo helper read the shared token when they are
 * called, so a test or a nested hook changes the acting user by assigning it.
 */
import { SEED_IDS } from '../seed';
import { startDevServer, type DevServerHandle } from '../testing';

// Replaces Jest's default of five seconds for hooks as well as tests, leaving time for the server
// to start in beforeAll.
jest.setTimeout(30_000);

let dev: DevServerHandle;
let token: string;
let viewerId: string;

beforeAll(async () => {
  dev = await startDevServer();
});

// The reset has to come first, so that the viewer is created in the fresh state and the token
// belongs to it.
beforeEach(async () => {
  await dev.control.reset();
  const created = await dev.control.createUser({ gender: 'female', userName: 'profileviewer' });
  token = created.token.accessToken;
  viewerId = created.user._id;
});

afterAll(async () => {
  // If the start itself failed, dev is undefined; the optional call keeps the teardown from adding
  // a second error.
  await dev?.stop();
});

async function get(path: string) {
  const res = await fetch(`${dev.restUrl}${path}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

type Person = { _id: string; email?: string };
type Listing = { _id: string; startTime: string; createrId: Person; memberIds: Person[] };

/**
 * Host and members of each table in one flat list. Someone at several tables appears several
 * times, which does no harm to a check made per person.
 */
const everyone = (rows: Listing[]) => rows.flatMap((t) => [t.createrId, ...t.memberIds]);

test("a public profile carries no e-mail of anyone but the viewer's own and hides a hidden age", async () => {
  // Months count from zero in Date.UTC, so this is 1 May 1995.
  const hidden = await dev.control.createUser({
    userName: 'hiddenage',
    hideAge: true,
    birthday: Date.UTC(1995, 4, 1),
  });
  const shown = await get(`/api/v1/user/getPubicProfile/${hidden.user._id}`);
  expect(shown.status).toBe(200);
  expect(shown.json).not.toHaveProperty('birthday');
  expect(shown.json).not.toHaveProperty('email');
  expect(shown.json).toMatchObject({ hideAge: true, isBlocked: false, previousTables: [] });

  const alice = await get(`/api/v1/user/getPubicProfile/${SEED_IDS.users.alice}`);
  expect(alice.status).toBe(200);
  expect(alice.json).not.toHaveProperty('email');
  const tables = [
    ...(alice.json.sharingTables as Listing[]),
    ...(alice.json.previousTables as Listing[]),
  ];
  for (const p of everyone(tables)) if (p._id !== viewerId) expect(p).not.toHaveProperty('email');
});

test('past tables: the profile brings the first page and the list pages the rest, latest first', async () => {
  // A year on, every seeded table is over.
  await dev.control.setClock(365 * 24 * 3600);
  // Signs in again after the clock has moved, so that the requests below do not carry a token from
  // a year earlier.
  token = (await dev.control.createUser({ userName: 'laterviewer' })).token.accessToken;
  const profile = await get(`/api/v1/user/getPubicProfile/${SEED_IDS.users.alice}`);
  const first = profile.json.previousTables as Listing[];
  expect(profile.json.sharingTables).toEqual([]);
  expect(first.length).toBeGreaterThan(0);
  expect(first.length).toBeLessThanOrEqual(10);

  const page1 = await get(
    `/api/v1/zindler/get_prevTables?page=1&results=10&id=${SEED_IDS.users.alice}`,
  );
  expect(page1.status).toBe(200);
  // The profile's own list must match page 1 of the paged list, in the same order, so a client can
  // show the first and go on from page 2.
  expect((page1.json.results as Listing[]).map((t) => t._id)).toEqual(first.map((t) => t._id));
  const total = page1.json.total as number;

  const ids: string[] = [];
  const starts: number[] = [];
  for (let page = 1; page <= Math.ceil(total / 2) + 1; page += 1) {
    const res = await get(
      `/api/v1/zindler/get_prevTables?page=${page}&result=2&id=${SEED_IDS.users.alice}`,
    );
    expect(res.json.total).toBe(total);
    for (const t of res.json.results as Listing[]) {
      ids.push(t._id);
      starts.push(Date.parse(t.startTime));
    }
  }
  expect(ids).toHaveLength(total);
  // Needed beside the length check: if one table came twice and another was missed, the length
  // would still be right but the distinct ids would fall short.
  expect(new Set(ids).size).toBe(total);
  // Sorted on a copy, since sort works in place and would otherwise compare the list with itself.
  expect(starts).toEqual([...starts].sort((a, b) => b - a));
});

// The id of an unknown user is well formed and so gets as far as the lookup, which gives 404. The
// malformed one is refused with 400.
test.each([
  ['no id', '?page=1&results=10', 400],
  ['a malformed id', '?page=1&results=10&id=../x', 400],
  ['an unknown user', '?page=1&results=10&id=659999999999999999999999', 404],
  ['page 0', `?page=0&results=10&id=${SEED_IDS.users.alice}`, 400],
  ['a page that is no number', `?page=two&results=10&id=${SEED_IDS.users.alice}`, 400],
])('the past-tables list refuses %s', async (_, query, status) => {
  expect((await get(`/api/v1/zindler/get_prevTables${query}`)).status).toBe(status);
});

test('an unknown profile answers 404 and no token answers 401', async () => {
  expect((await get('/api/v1/user/getPubicProfile/659999999999999999999999')).status).toBe(404);
  // Uses fetch directly because get attaches the token.
  const res = await fetch(`${dev.restUrl}/api/v1/user/getPubicProfile/${SEED_IDS.users.alice}`);
  expect(res.status).toBe(401);
});

describe('choosing the profile photo', () => {
  async function choose(body: unknown) {
    const res = await fetch(`${dev.restUrl}/api/v1/user/profilePic`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  }

  // Jest runs the outer hook first, so this replaces the viewer's token with that of a user who
  // has three photos. The variable viewerId still names the earlier user.
  beforeEach(async () => {
    token = (
      await dev.control.createUser({
        userName: 'photos',
        profilePic: 'https://pics/a',
        images: ['https://pics/a', 'https://pics/b', 'https://pics/c'],
      })
    ).token.accessToken;
  });

  test('the chosen photo moves to the front and becomes the profile picture', async () => {
    // The index counts from zero, so 2 picks photo c. It is moved and not swapped: a and b keep
    // their order behind it, where a swap would give c, b, a.
    expect((await choose({ index: 2 })).status).toBe(200);
    const me = await get('/api/v1/user');
    expect(me.json).toMatchObject({
      profilePic: 'https://pics/c',
      images: ['https://pics/c', 'https://pics/a', 'https://pics/b'],
    });
  });

  // With three photos the last valid index is 2, so 3 is the first one past the end. A numeric
  // string is refused too, not converted.
  test.each([[{ index: 3 }], [{ index: -1 }], [{ index: 1.5 }], [{ index: '1' }], [{}]])(
    '%j is refused',
    async (body) => {
      const res = await choose(body);
      expect(res.status).toBe(400);
      expect(res.json.message).toBe('index must name one of your photos');
    },
  );
});
