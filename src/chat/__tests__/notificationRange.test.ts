// A range of notifications asked in pieces ends on a short piece as the server sent it.
import { loadNotificationRange, NOTIFICATIONS_PER_ANSWER } from '../notifications/requests';
import { resetApp, store, userActions } from '../../core/store';

const notes = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${i}`, title: `Note ${i}` }));

beforeEach(() => {
  store.dispatch(resetApp());
  store.dispatch(
    userActions.firstLogin({
      tokens: {
        accessToken: 'a',
        refreshToken: 'r',
        expiry: 3600,
        refreshExpiry: 86400,
        createdAt: new Date().toISOString(),
      },
      user: { _id: 'me' },
    }),
  );
});
afterEach(() => jest.restoreAllMocks());

test('a full piece with a record left out still asks the next piece', async () => {
  const pages: string[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const page = new URL(String(input)).searchParams.get('page') ?? '';
    pages.push(page);
    const results =
      page === '1'
        ? [...notes('a', NOTIFICATIONS_PER_ANSWER - 1), { _id: '../odd' }]
        : notes('b', 5);
    return new Response(JSON.stringify({ results, total: 1005, viewCount: 2 }), { status: 200 });
  });
  const answer = await loadNotificationRange(1500);
  expect(pages).toEqual(['1', '2']);
  expect(answer?.results).toHaveLength(NOTIFICATIONS_PER_ANSWER - 1 + 5);
  expect(answer?.total).toBe(1005);
});
