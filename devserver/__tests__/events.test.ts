/*
 * Checks event listing and city search over HTTP against the dev server's seeded data. One
 * signed-in user, created after a reset, serves all tests, which only read. Listings are requested
 * either by a place id or by coordinates, and the results are compared with seeded names and ids.
 */
import { EVENTS_IDS } from '../eventsSeed';
import { SEEDED_POSITION } from '../feedSeed';
import { startDevServer, type DevServerHandle } from '../testing';

jest.setTimeout(30_000);

let dev: DevServerHandle;
let token: string;

beforeAll(async () => {
  dev = await startDevServer();
  await dev.control.reset();
  token = (await dev.control.createUser({ gender: 'male', userName: 'eventstester' })).token
    .accessToken;
});

afterAll(async () => {
  await dev?.stop();
});

async function get(path: string) {
  const res = await fetch(`${dev.restUrl}${path}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

type Event = { _id: string; eventName: string; zindlerIds: { _id: string }[] };
/**
 * The longitude travels under the key lang, not lng or lon.
 */
const here = `lang=${SEEDED_POSITION.longitude}&lat=${SEEDED_POSITION.latitude}`;

test('a chosen city moves the events there and names the city as the searched point', async () => {
  const miami = await get('/api/v1/zindler/get_event?page=1&results=25&location=place-city-miami');
  expect(miami.status).toBe(200);
  const events = miami.json.results as Event[];
  // Array equality checks order too, so reordering the seeded events or the tables within the
  // first one breaks this test.
  expect(events.map((e) => e.eventName)).toEqual([
    'South Beach Social',
    'Wynwood Warehouse',
    'Ocean Drive Nights',
  ]);
  expect(events[0].zindlerIds.map((t) => t._id)).toEqual([
    EVENTS_IDS.tables.southBeachGhost,
    EVENTS_IDS.tables.southBeachSecond,
    EVENTS_IDS.tables.southBeachThird,
  ]);
  // Coordinates are longitude first, then latitude, so Miami's negative value leads.
  expect(miami.json.location).toEqual({ coordinates: [-80.1918, 25.7617] });

  // The page size of 100 must exceed the number of nearby events: total equals the names returned
  // only when everything fits on one page. More than 25 names also shows that the larger size is
  // honoured.
  const near = await get(`/api/v1/zindler/get_event?page=1&results=100&${here}`);
  const names = (near.json.results as Event[]).map((e) => e.eventName);
  expect(names).not.toContain('South Beach Social');
  expect(names.length).toBeGreaterThan(25);
  expect(near.json.total).toBe(names.length);
});

test('the city search finds the seeded cities, London included', async () => {
  const res = await get('/api/v1/places?type=(cities)&query=lon');
  const data = res.json.data as {
    place_id: string;
    structured_formatting: { main_text: string };
  }[];
  // The exact list means a newly seeded city that also matches "lon" would fail here.
  expect(data.map((p) => [p.place_id, p.structured_formatting.main_text])).toEqual([
    ['place-city-london', 'London'],
  ]);
});

test('an unknown place answers an empty page without a searched point', async () => {
  const res = await get('/api/v1/zindler/get_event?page=1&results=25&location=place-nowhere');
  expect(res.status).toBe(200);
  // toEqual rejects extra keys, so this also proves that location is absent, unlike in the Miami
  // reply.
  expect(res.json).toEqual({ results: [], total: 0 });
});
