/*
 * Runs against a live dev server over HTTP and checks who may edit a table and which edits are
 * accepted. The setup hook creates a host, a second user and one table, and the tests share that
 * table through module variables. Requests go through one helper that sends either JSON or a
 * multipart form, and the successful edit is confirmed by fetching the table again.
 */
import { startDevServer, type DevServerHandle } from '../testing';

// The limit covers hooks as well as tests, so server startup in beforeAll also gets 30 seconds.
jest.setTimeout(30_000);

let dev: DevServerHandle;
let hostToken: string;
let otherToken: string;
let tableId: string;

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A FormData body goes out without an explicit content-type, because fetch must generate the
 * multipart boundary itself; setting the header by hand would leave the server unable to split the
 * parts. The reply is parsed as JSON whatever the status, so refusals can be compared too.
 */
async function send(method: string, path: string, token: string, body: FormData | object) {
  const multipart = body instanceof FormData;
  const res = await fetch(`${dev.restUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      ...(multipart ? {} : { 'content-type': 'application/json' }),
    },
    body: multipart ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

// Order matters: reset comes before the users are created, and the host's token must exist before
// the table is posted, which makes that user its owner.
beforeAll(async () => {
  dev = await startDevServer();
  await dev.control.reset();
  const host = await dev.control.createUser({ gender: 'female', stripeAccountId: 'acct_edit' });
  hostToken = host.token.accessToken;
  otherToken = (await dev.control.createUser({ gender: 'male' })).token.accessToken;
  const form = new FormData();
  form.append(
    'coZindlers',
    JSON.stringify({ male: { amount: '0', count: 1 }, female: { amount: '0', count: 1 } }),
  );
  form.append('date', String(Date.UTC(2027, 4, 1, 21, 0)));
  form.append('placeId', 'place-velvet-room');
  form.append('photoRef', 'photo-place-velvet-room-1');
  form.append('currency', 'usd');
  const made = await send('POST', '/api/v2/zindler/zindler/', hostToken, form);
  tableId = made.json.zindlerId as string;
});

afterAll(async () => {
  // If startup throws, dev is still unset, and the optional call keeps teardown from adding a
  // second error.
  await dev?.stop();
});

const table = async () =>
  (await fetch(`${dev.restUrl}/api/v2/zindler/zindler/${tableId}`, {
    headers: { authorization: `Bearer ${hostToken}` },
  }).then((r) => r.json())) as Record<string, unknown>;

test('the host edits with JSON: the wall clock is read in the venue zone', async () => {
  const res = await send('PUT', '/api/v2/zindler/zindler/', hostToken, {
    zindlerId: tableId,
    startTime: Date.UTC(2027, 0, 15, 22, 30),
    drink: 'Rum',
    currency: 'usd',
    coZindlers: { male: { amount: 12, count: 3 }, female: { amount: '8', count: 2 } },
  });
  expect(res).toEqual({
    status: 200,
    json: { message: 'Table updated successfully', missingBank: false },
  });
  // The UTC fields sent are taken as local time: 22:30 on 15 January at a venue five hours behind
  // UTC is stored as 03:30Z on the 16th. Amounts come back in the type they were sent, number 12
  // and string '8'.
  expect(await table()).toMatchObject({
    startTime: '2027-01-16T03:30:00.000Z',
    drink: 'Rum',
    coZindlers: { male: { amount: 12, count: 3 }, female: { amount: '8', count: 2 } },
  });
});

test('someone else may not edit it', async () => {
  const res = await send('PUT', '/api/v2/zindler/zindler/', otherToken, {
    zindlerId: tableId,
    drink: 'x',
  });
  expect(res.status).toBe(403);
});

test('a club table takes no new image', async () => {
  const form = new FormData();
  form.append('zindlerId', tableId);
  form.append('eventImage', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'temp.png');
  const res = await send('PUT', '/api/v1/zindler/updateZindler/', hostToken, form);
  expect(res).toEqual({
    status: 400,
    json: expect.objectContaining({ message: 'Only a custom table takes an image' }),
  });
});

test.each([
  [{ startTime: 'soon' }, 'Time is required'],
  [{ currency: 'xyz' }, 'Currency is required'],
  [
    { coZindlers: { male: { amount: '0', count: 0 }, female: { amount: '0', count: 0 } } },
    'At least one seat must be offered',
  ],
  [{ zindlerId: '' }, 'zindlerId is required'],
])('%j is refused', async (extra, message) => {
  // The row is spread last so it can override zindlerId; the other rows keep the valid id and fail
  // on their own field.
  const res = await send('PUT', '/api/v2/zindler/zindler/', hostToken, {
    zindlerId: tableId,
    ...extra,
  });
  expect(res).toEqual({ status: 400, json: expect.objectContaining({ message }) });
});
