/*
 * Follows a push from the moment it is sent to the notification record its user can list, mark as
 * seen and delete. Pushes enter through the server's control object, and the records are read back
 * over HTTP as the signed-in user. Tests create their own users, so totals and unseen counts start
 * from zero. The list helper insists on a 200, so refusals go through call or fetch instead.
 */
import { serverPerFile } from './serverFixture';

const server = serverPerFile();
const { call } = server;

interface Row {
  _id: string;
  title: string;
  body: string;
  image: string;
  data: { action: string; id: string; show: string };
}

const list = async (token: string, query = '') => {
  const { status, json } = await call('GET', `/api/v1/notification${query}`, token);
  expect(status).toBe(200);
  return json as unknown as { results: Row[]; total: number; viewCount: number };
};

/**
 * The time in the address tells users of the same name apart, as when quinn is created again for
 * each refused query.
 */
async function person(name: string) {
  return server.dev.control.createUser({ name, email: `${name}-${Date.now()}@notif.test` });
}

/**
 * The number n goes into the id, title and body, so a record can be matched to the push it came
 * from.
 */
const push = (userId: string, n: number, extra: Record<string, string> = {}) =>
  server.dev.control.push({
    userId,
    data: { action: 'newFriendRequest', id: `id${n}`, show: 'true', ...extra },
    notification: { title: `Title ${n}`, body: `Body ${n}` },
  });

test('every push sent to a user becomes a record of theirs, newest first, counted unseen', async () => {
  const { user, token } = await person('rita');
  const other = await person('otto');
  for (let n = 1; n <= 3; n++) await push(user._id, n);
  // If records were not kept per user, this push would raise Rita's total to 4.
  await push(other.user._id, 9);

  const page = await list(token.accessToken);
  expect(page.total).toBe(3);
  expect(page.viewCount).toBe(3);
  expect(page.results.map((r) => r.title)).toEqual(['Title 3', 'Title 2', 'Title 1']);
  expect(page.results[0]).toMatchObject({
    body: 'Body 3',
    data: { action: 'newFriendRequest', id: 'id3', show: 'true' },
  });
  // The fallback picture is served by the stand-in itself.
  const picture = await fetch(page.results[0].image);
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toBe('image/png');
});

test('a push to a user with two devices is one record', async () => {
  const { user, token } = await person('dora');
  for (const device of ['dev-a', 'dev-b']) {
    await call('POST', '/api/v1/auth/updateFCM', token.accessToken, {
      fcmToken: `${device}-${Date.now()}`,
    });
  }
  // Delivery is counted per device and the record per push: two deliveries, one record.
  expect((await push(user._id, 1)).delivered).toBe(2);
  expect((await list(token.accessToken)).total).toBe(1);
});

test('pages, the seen mark and the unseen count', async () => {
  const { user, token } = await person('paul');
  for (let n = 1; n <= 5; n++) await push(user._id, n);
  // Newest first, the five records run 5, 4, 3, 2, 1, so the second page of two holds 3 and 2. The
  // total still counts all five.
  const second = await list(token.accessToken, '?page=2&results=2');
  expect(second.results.map((r) => r.title)).toEqual(['Title 3', 'Title 2']);
  expect(second.total).toBe(5);

  // One call without a body marks everything so far as seen; the push after it is then the single
  // unseen one.
  expect((await call('POST', '/api/v1/notification', token.accessToken)).status).toBe(200);
  expect((await list(token.accessToken)).viewCount).toBe(0);
  await push(user._id, 6);
  expect((await list(token.accessToken)).viewCount).toBe(1);
});

test('a user deletes their own records only; bad input is refused', async () => {
  const owner = await person('olga');
  const stranger = await person('sam');
  await push(owner.user._id, 1);
  await push(owner.user._id, 2);
  // The newest comes first, so this is Title 2, and deleting it must leave Title 1.
  const [first] = (await list(owner.token.accessToken)).results;

  const del = (token: string, body: unknown) => call('DELETE', '/api/v1/notification', token, body);
  // The stranger tries while the record still exists, so the 403 is about ownership. An id that is
  // well formed but unknown gives 404 instead.
  expect((await del(stranger.token.accessToken, { notifId: first._id })).status).toBe(403);
  expect((await del(owner.token.accessToken, {})).status).toBe(400);
  expect((await del(owner.token.accessToken, { notifId: '../x' })).status).toBe(400);
  expect((await del(owner.token.accessToken, { notifId: 'nope' })).status).toBe(404);
  expect((await del(owner.token.accessToken, { notifId: first._id })).status).toBe(200);
  const after = await list(owner.token.accessToken);
  expect(after.total).toBe(1);
  expect(after.results.map((r) => r.title)).toEqual(['Title 1']);
});

// A page below 1, a size that is no number and a size too large are refused, not adjusted to the
// nearest allowed value.
test.each([['?page=0'], ['?results=x'], ['?results=100000']])(
  'a list query %s is refused with 400',
  async (query) => {
    const { token } = await person('quinn');
    const { status } = await call('GET', `/api/v1/notification${query}`, token.accessToken);
    expect(status).toBe(400);
  },
);

test('the list needs a sign-in', async () => {
  const res = await fetch(`${server.dev.restUrl}/api/v1/notification`);
  expect(res.status).toBe(401);
});
