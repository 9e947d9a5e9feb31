/*
 * Checks table creation on the development server over HTTP, through POST
 * /api/v2/zindler/zindler/, and calls wallClockToInstant directly for the time zone arithmetic.
 * One server is started and reset once, then shared by the tests with two hosts, one with a payout
 * account and one without. clubFields supplies a valid form, a case alters just the fields it is
 * about, create posts the form as multipart, and get reads the stored result back. Nothing is
 * reset between tests, so tables pile up and exact lists hold only for users a test has just
 * created.
 */
import { wallClockToInstant } from '../createTable';
import { startDevServer, type DevServerHandle } from '../testing';

jest.setTimeout(30_000);

let dev: DevServerHandle;
let payoutHost: string;
let plainHost: string;
let hostId: string;

/**
 * The picture tests turn on these bytes, not on the type declared beside them: the server is
 * expected to serve them as image/png even when the form says image/jpeg.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The hosts are created after the reset because a reset ends every sign-in; tokens obtained before
// it would be answered with 401.
beforeAll(async () => {
  dev = await startDevServer();
  await dev.control.reset();
  const withBank = await dev.control.createUser({
    gender: 'female',
    userName: 'hostwithbank',
    stripeAccountId: 'acct_test_host',
  });
  payoutHost = withBank.token.accessToken;
  hostId = withBank.user._id;
  plainHost = (await dev.control.createUser({ gender: 'male', userName: 'hostnobank' })).token
    .accessToken;
});

afterAll(async () => {
  // When startDevServer fails, dev is still undefined; the optional call keeps this hook from
  // adding a second error on top of the real one.
  await dev?.stop();
});

const venue = 'place-velvet-room';
/**
 * The reference belongs to one place, and the server refuses a photo of another venue, so this
 * value has to change together with venue.
 */
const venuePhoto = `photo-${venue}-1`;
// 21:00 on 1 May 2027 at the venue, written as if it were UTC.
const wall = Date.UTC(2027, 4, 1, 21, 0);

/**
 * Form fields carry only text, so the seats travel as JSON inside one field and the time as epoch
 * milliseconds in digits. extra is spread last and so replaces a default, but it cannot remove
 * one: a test that needs a field absent deletes it from the result.
 */
function clubFields(extra: Record<string, string> = {}): Record<string, string> {
  return {
    coZindlers: JSON.stringify({
      male: { amount: '0', count: 1 },
      female: { amount: '25', count: 2 },
    }),
    isFree: 'true',
    date: String(wall),
    placeId: venue,
    venueName: 'Velvet Room',
    photoRef: venuePhoto,
    currency: 'usd',
    ...extra,
  };
}

async function create(
  token: string,
  fields: Record<string, string>,
  image?: { type: string; data: Buffer },
) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The declared type and the bytes come from the caller separately, so a test can make them
  // disagree.
  if (image) {
    form.append(
      'eventImage',
      new Blob([new Uint8Array(image.data)], { type: image.type }),
      'temp.png',
    );
  }
  // No content-type is set here: fetch derives it from the FormData together with the multipart
  // boundary, which a hand-written header would lack.
  const res = await fetch(`${dev.restUrl}/api/v2/zindler/zindler/`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function get(token: string, path: string) {
  const res = await fetch(`${dev.restUrl}${path}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

test('a club table is created at the venue, in its zone, with the prices as sent', async () => {
  const made = await create(payoutHost, clubFields({ drink: 'Gin', additionalInfo: 'Dress up' }));
  expect(made.status).toBe(200);
  expect(made.json.missingBank).toBe(false);
  const id = made.json.zindlerId as string;
  const table = await get(payoutHost, `/api/v2/zindler/zindler/${id}`);
  expect(table.status).toBe(200);
  // The text 'true' comes back as a boolean, while the amounts stay the strings that were sent.
  // With no eventName in the form, the event takes the venue's name.
  expect(table.json).toMatchObject({
    zindlerType: 'club',
    timeZone: 'America/New_York',
    // 21:00 New York daylight time is 01:00 UTC the next day.
    startTime: '2027-05-02T01:00:00.000Z',
    currency: 'usd',
    drink: 'Gin',
    additionalInfo: 'Dress up',
    isFree: true,
    coZindlers: { male: { amount: '0', count: 1 }, female: { amount: '25', count: 2 } },
    eventId: { eventName: 'Velvet Room', placeId: { place_id: venue } },
    createrId: { _id: hostId },
  });
  const mine = await get(payoutHost, '/api/v1/zindler/get_myTables');
  expect(JSON.stringify(mine.json)).toContain(id);
});

test('a custom table keeps its picture, typed by its bytes, and its event name', async () => {
  const fields = clubFields({ eventName: 'Rooftop birthday' });
  // A club table needs a venue photo; an event name with an uploaded image and no photoRef gives a
  // custom table instead.
  delete fields.photoRef;
  const made = await create(payoutHost, fields, { type: 'image/jpeg', data: png });
  expect(made.status).toBe(200);
  const table = await get(payoutHost, `/api/v2/zindler/zindler/${made.json.zindlerId as string}`);
  const event = table.json.eventId as { eventName: string; imageUrl: string };
  expect(table.json.zindlerType).toBe('custom');
  expect(event.eventName).toBe('Rooftop birthday');
  const picture = await fetch(event.imageUrl);
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toBe('image/png');
});

test('a paid table of a host without a payout account is created and flagged', async () => {
  const paid = await create(plainHost, clubFields());
  expect(paid).toMatchObject({ status: 200, json: { missingBank: true } });
  // isFree is 'true' in both requests, so the amounts decide the flag: 25 for the female seats
  // sets missingBank, while '0' and an empty amount both count as no price.
  const free = await create(
    plainHost,
    clubFields({
      coZindlers: JSON.stringify({
        male: { amount: '0', count: 1 },
        female: { amount: '', count: 1 },
      }),
    }),
  );
  expect(free).toMatchObject({ status: 200, json: { missingBank: false } });
});

test('invited co-hosts and friends get pending invitations', async () => {
  const coHost = await dev.control.createUser({ gender: 'male', userName: 'cohostinvitee' });
  const friend = await dev.control.createUser({ gender: 'female', userName: 'friendinvitee' });
  const made = await create(
    payoutHost,
    clubFields({
      coHosts: JSON.stringify([{ _id: coHost.user._id, type: 'friend' }]),
      friends: JSON.stringify([{ _id: friend.user._id }]),
    }),
  );
  expect(made.status).toBe(200);
  const id = made.json.zindlerId as string;
  for (const [who, requestType] of [
    [coHost, 'coHost'],
    [friend, 'member'],
  ] as const) {
    const list = await get(who.token.accessToken, '/api/v1/invite?page=1&result=25');
    // The invitee was created in this test, so the list must hold exactly this one invitation; an
    // entry too many would fail as well.
    expect(list.json.results).toEqual([
      expect.objectContaining({ requestType, table: expect.objectContaining({ _id: id }) }),
    ]);
  }
});

test.each([
  [
    'no seats',
    {
      coZindlers: JSON.stringify({
        male: { amount: '0', count: 0 },
        female: { amount: '0', count: 0 },
      }),
    },
    'At least one seat must be offered',
  ],
  ['a broken seat record', { coZindlers: '{' }, 'coZindlers must be JSON'],
  [
    'a negative count',
    {
      coZindlers: JSON.stringify({
        male: { amount: '0', count: -1 },
        female: { amount: '0', count: 1 },
      }),
    },
    'coZindlers.male.count must be a whole number from 0',
  ],
  ['no time', { date: '' }, 'Time is required'],
  ['a time that is not digits', { date: '12:00' }, 'Time is required'],
  ['an unknown place', { placeId: 'nowhere' }, 'Unknown place'],
  ['an unknown currency', { currency: 'xyz' }, 'Currency is required'],
  ['no venue photo', { photoRef: '' }, 'A venue photo is required'],
  [
    'another venue’s photo',
    { photoRef: 'photo-place-skyline-rooftop-1' },
    'That photo is not of this venue',
  ],
  ['too long additional info', { additionalInfo: 'x'.repeat(121) }, 'additionalInfo is too long'],
  ['the host as co-host', { coHosts: 'SELF' }, 'You cannot add yourself to coHosts'],
  [
    'an unknown friend',
    { friends: JSON.stringify([{ _id: 'nobody' }]) },
    'Unknown user in friends',
  ],
])('%s is refused with 400', async (_name, extra, message) => {
  const fields = clubFields(extra as Record<string, string>);
  // hostId is assigned in beforeAll, after the rows above have been built, so the row says 'SELF'
  // and the real id is put in here.
  if (fields.coHosts === 'SELF') fields.coHosts = JSON.stringify([{ _id: hostId }]);
  const made = await create(payoutHost, fields);
  expect(made).toEqual({ status: 400, json: expect.objectContaining({ message }) });
});

// Counterpart of the custom table test: a declared image/png does not help when the bytes are not
// a picture.
test('a custom table whose image is not a picture is refused', async () => {
  const fields = clubFields({ eventName: 'Party' });
  delete fields.photoRef;
  const made = await create(payoutHost, fields, { type: 'image/png', data: Buffer.from('<html>') });
  expect(made).toEqual({
    status: 400,
    json: expect.objectContaining({ message: 'The event image must be a picture' }),
  });
});

test('creating needs a signed-in user', async () => {
  const form = new FormData();
  form.append('placeId', venue);
  // The form is also incomplete, yet the answer is 401 and not 400, so the sign-in is checked
  // before the fields.
  const res = await fetch(`${dev.restUrl}/api/v2/zindler/zindler/`, { method: 'POST', body: form });
  expect(res.status).toBe(401);
});

// The two Los Angeles rows lie on either side of the clock change of 14 March 2027. On the 13th,
// 21:00 is at UTC-8 and gives 05:00 the next day; on the 14th it is at UTC-7 and gives 04:00. The
// instants are thus 23 hours apart, which a fixed offset for the zone would miss.
test.each([
  ['Berlin in summer', Date.UTC(2027, 6, 1, 21), 'Europe/Berlin', '2027-07-01T19:00:00.000Z'],
  ['Berlin in winter', Date.UTC(2027, 0, 15, 21), 'Europe/Berlin', '2027-01-15T20:00:00.000Z'],
  [
    'Los Angeles after the spring change',
    Date.UTC(2027, 2, 14, 21),
    'America/Los_Angeles',
    '2027-03-15T04:00:00.000Z',
  ],
  [
    'Los Angeles before it',
    Date.UTC(2027, 2, 13, 21),
    'America/Los_Angeles',
    '2027-03-14T05:00:00.000Z',
  ],
])('the wall clock of %s becomes its instant', (_name, wallTime, zone, iso) => {
  expect(new Date(wallClockToInstant(wallTime, zone)).toISOString()).toBe(iso);
});
