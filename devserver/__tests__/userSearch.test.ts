import { startDevServer, type DevServerHandle } from '../testing';

jest.setTimeout(30_000);

let dev: DevServerHandle;
let token: string;
let meId: string;

beforeAll(async () => {
  dev = await startDevServer();
  // The reset has to come before the users are created, since it puts the server back to its seed.
  await dev.control.reset();
  const me = await dev.control.createUser({ name: 'Searcher', userName: 'searcher' });
  token = me.token.accessToken;
  meId = me.user._id;
  await dev.control.createUser({ name: 'Zed Amber', userName: 'zedamber', email: 'zed@x.test' });
  await dev.control.createUser({ name: 'Zed Birch', userName: 'zedbirch' });
});

afterAll(async () => {
  await dev?.stop();
});

async function find(query: Record<string, string>, auth = true) {
  const url = new URL(`${dev.restUrl}/api/v1/user/findUsers`);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const res = await fetch(url, {
    headers: auth ? { authorization: `Bearer ${token}`, accept: 'application/json' } : {},
  });
  return {
    status: res.status,
    json: (await res.json()) as {
      results?: { _id: string; name: string; email?: string }[];
      total?: number;
      message?: string;
    },
  };
}

test('by name, paged, in summaries without e-mail addresses', async () => {
  const first = await find({ page: '1', results: '1', searchQuery: 'zed', type: 'name' });
  expect(first.status).toBe(200);
  // The total counts the matches on every page: two here, although a page size of 1 returns a
  // single row.
  expect(first.json.total).toBe(2);
  expect(first.json.results?.map((p) => p.name)).toEqual(['Zed Amber']);
  expect(first.json.results?.[0]).not.toHaveProperty('email');
  const second = await find({ page: '2', results: '1', searchQuery: 'zed', type: 'name' });
  expect(second.json.results?.map((p) => p.name)).toEqual(['Zed Birch']);
});

// An e-mail search needs the whole address, so 'zed@' finds nobody. With a blank type, a name in
// another letter case still matches.
test.each([
  [{ searchQuery: 'birch', type: 'userName' }, ['Zed Birch']],
  [{ searchQuery: 'zed@x.test', type: 'email' }, ['Zed Amber']],
  [{ searchQuery: 'zed@', type: 'email' }, []],
  [{ searchQuery: 'ZED BIRCH', type: '' }, ['Zed Birch']],
])('%j finds %j', async (query, names) => {
  const res = await find(query);
  expect(res.json.results?.map((p) => p.name)).toEqual(names);
});

test('an empty search lists everyone, the searcher included', async () => {
  const res = await find({ searchQuery: '' });
  expect(res.json.results?.some((p) => p._id === meId)).toBe(true);
});

// Each row breaks one limit, for example 1001 results or a query of 101 characters.
test.each([
  [{ page: '0' }],
  [{ results: '1001' }],
  [{ type: 'password' }],
  [{ searchQuery: 'x'.repeat(101) }],
])('%j is refused', async (query) => {
  const res = await find(query);
  expect(res.status).toBe(400);
  expect(typeof res.json.message).toBe('string');
});

test('without a token: 401', async () => {
  expect((await find({}, false)).status).toBe(401);
});
