/*
 * Checks the table feed, the sponsored list and the event list of a dev server over real HTTP. One
 * server and one user token are made before the tests and shared by them, so the tests only read
 * and depend on the seeded rows staying as the reset left them. Requests that need the user pass
 * through `get`, which adds the token and hands back the status with the parsed body; `feed`
 * builds on it with a fixed first page of 25 rows.
 */
import { FEED_IDS, SEEDED_POSITION } from '../feedSeed';
import { SEED_IDS } from '../seed';
import { startDevServer, type DevServerHandle } from '../testing';

jest.setTimeout(30_000);

let dev: DevServerHandle;
let token: string;

beforeAll(async () => {
  dev = await startDevServer();
  // The user is created after the reset, so that the token belongs to the data the tests run
  // against.
  await dev.control.reset();
  token = (await dev.control.createUser({ gender: 'female', userName: 'feedtester' })).token
    .accessToken;
});

afterAll(async () => {
  // `dev` is still undefined when the start failed; the optional call keeps this hook from adding
  // a second error.
  await dev?.stop();
});

async function get(path: string) {
  const res = await fetch(`${dev.restUrl}${path}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

type Row = { _id: string; eventId: { placeId: { name: string } }; isBoosted?: unknown };
const here = `lang=${SEEDED_POSITION.longitude}&lat=${SEEDED_POSITION.latitude}`;
/**
 * The query is pasted right after `type=`, so it must begin with the type's value, or with `&` to
 * leave the type empty: `custom&lang=…` becomes `type=custom&lang=…`.
 */
const feed = (query: string) =>
  get(
    `/api/v2/zindler/zindler/?page=1&results=25&type=${query}&onlyFriends=false&date=0&availableMale=0&availableFemale=0`,
  );

test('the feed near the seeded position pages its tables and leaves out far and finished ones', async () => {
  const first = await feed(`&${here}`);
  expect(first.status).toBe(200);
  const rows = first.json.results as Row[];
  const total = first.json.total as number;
  expect(rows).toHaveLength(25);
  expect(total).toBeGreaterThan(25);
  const second = await get(
    `/api/v2/zindler/zindler/?page=2&results=25&type=&${here}&onlyFriends=false&date=0&availableMale=0&availableFemale=0`,
  );
  const ids = [...rows, ...(second.json.results as Row[])].map((r) => r._id);
  // Two pages of 25 must hold the whole list, so the seed may have 26 to 50 tables near this
  // point. The set in the next check shows that no table appears on both pages.
  expect(ids).toHaveLength(total);
  expect(new Set(ids).size).toBe(total);
  expect(ids).toEqual(expect.arrayContaining([SEED_IDS.tables.velvet, FEED_IDS.tables.started]));
  for (const far of [FEED_IDS.tables.london, FEED_IDS.tables.miami, SEED_IDS.tables.harbour]) {
    expect(ids).not.toContain(far);
  }
  expect(ids).not.toContain(FEED_IDS.tables.over);
});

// Neither case sends coordinates. The second sends a venue together with the Toronto city and
// expects just the London table, so the venue decides and not the city.
test.each([
  ['a chosen city', '&location=place-city-toronto', [SEED_IDS.tables.harbour]],
  [
    'a venue filter',
    '&placeId=place-thames-vault&location=place-city-toronto',
    [FEED_IDS.tables.london],
  ],
])('the feed around %s', async (_label, query, expected) => {
  const res = await feed(query);
  expect((res.json.results as Row[]).map((r) => r._id)).toEqual(expected);
});

test('seat and type filters narrow the feed', async () => {
  const custom = await feed(`custom&${here}`);
  expect(
    (custom.json.results as { zindlerType: string }[]).every((r) => r.zindlerType === 'custom'),
  ).toBe(true);
  // With 25 rows the full table could be missing just because it sat on a later page, hence 100.
  const seats = await get(
    `/api/v2/zindler/zindler/?page=1&results=100&type=&${here}&onlyFriends=false&date=0&availableMale=1&availableFemale=0`,
  );
  expect((seats.json.results as Row[]).map((r) => r._id)).not.toContain(FEED_IDS.tables.full);
});

test.each([
  ['no place at all', '/api/v2/zindler/zindler/?page=1&results=25&type='],
  ['a latitude out of range', `/api/v2/zindler/zindler/?page=1&results=25&lang=0&lat=91`],
  ['a bad type', `/api/v2/zindler/zindler/?page=1&results=25&type=boat&${here}`],
  ['a page of 0', `/api/v2/zindler/zindler/?page=0&results=25&${here}`],
  ['a sponsored list without a place', '/api/v1/boostTable'],
])('%s is refused with 400', async (_label, path) => {
  const res = await get(path);
  expect(res.status).toBe(400);
  expect(typeof res.json.message).toBe('string');
});

test('the sponsored list is near the point, with its promotion names', async () => {
  const res = await get(`/api/v1/boostTable?${here}`);
  const list = res.json as unknown as { zindlerId: Row; promoName: string }[];
  expect(list.map((b) => b.zindlerId._id).sort()).toEqual(
    [SEED_IDS.tables.velvet, FEED_IDS.tables.sponsoredNear].sort(),
  );
  expect(list.map((b) => b.promoName)).toContain('Featured');
  const miami = await get('/api/v1/boostTable?location=place-city-miami');
  expect((miami.json as unknown as { promoName: string }[]).map((b) => b.promoName)).toEqual([
    'Miami Picks',
  ]);
});

test('events take result on the first page and results on the next, and name the point', async () => {
  const first = await get(`/api/v1/zindler/get_event?page=1&result=2&${here}`);
  expect(first.json.results).toHaveLength(2);
  // The point comes back with the longitude first, the order GeoJSON uses.
  expect(first.json.location).toEqual({
    coordinates: [SEEDED_POSITION.longitude, SEEDED_POSITION.latitude],
  });
  const next = await get(`/api/v1/zindler/get_event?page=2&results=2&${here}`);
  expect(next.json.results).toHaveLength(2);
  // Equal totals show that both spellings of the page size read the same list.
  expect(next.json.total).toBe(first.json.total);
});

test('the requests without a token are refused', async () => {
  // Calls `fetch` directly because `get` would send the token.
  const res = await fetch(`${dev.restUrl}/api/v1/invite?page=1&results=10`);
  expect(res.status).toBe(401);
});
