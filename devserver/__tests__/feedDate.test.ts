/*
 * Checks that the feed's `date` filter goes by the calendar day in the table's own time zone and
 * not by the UTC day. One server and one user serve all cases; each case moves a table to a new
 * start through the control interface, then asks for that day and both neighbours.
 */
import { startDevServer, type DevServerHandle } from '../testing';

jest.setTimeout(30_000);

let dev: DevServerHandle;
let token: string;
const NEAR = { lang: '-73.9866', lat: '40.7306' };

beforeAll(async () => {
  dev = await startDevServer();
  await dev.control.reset();
  token = (await dev.control.createUser({ gender: 'female', userName: 'daypicker' })).token
    .accessToken;
});

afterAll(async () => {
  await dev?.stop();
});

async function feed(date: number): Promise<string[]> {
  const query = new URLSearchParams({
    page: '1',
    results: '100',
    type: '',
    ...NEAR,
    onlyFriends: 'false',
    date: String(date),
    availableMale: '0',
    availableFemale: '0',
  });
  const response = await fetch(`${dev.restUrl}/api/v2/zindler/zindler/?${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { results: { _id: string }[] };
  return body.results.map((t) => t._id);
}

test.each([
  // 21:00 in New York is 02:00 UTC of the next day.
  ['an evening in New York', 'America/New_York', '2027-03-11T02:00:00.000Z'],
  // 00:30 in Berlin is 23:30 UTC of the day before.
  ['just after midnight in Berlin', 'Europe/Berlin', '2027-03-09T23:30:00.000Z'],
  ['at noon UTC with an unknown zone', 'Mars/Olympus', '2027-03-10T12:00:00.000Z'],
])('a table starting %s is listed under the venue’s day only', async (_n, timeZone, start) => {
  // Date 0 sets no day, so a table is found whatever its start.
  const [id] = await feed(0);
  expect(id).toBeDefined();
  await dev.control.patchTable(id, { startTime: start, timeZone });
  // Months count from 0, so this is midnight UTC on 10 March 2027. The New York start lies 26
  // hours after it and the Berlin start 30 minutes before it, yet both belong to the 10th.
  const day = Date.UTC(2027, 2, 10);
  expect(await feed(day)).toContain(id);
  expect(await feed(day + 24 * 3600_000)).not.toContain(id);
  expect(await feed(day - 24 * 3600_000)).not.toContain(id);
});
