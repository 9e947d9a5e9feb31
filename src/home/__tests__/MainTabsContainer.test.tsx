/* eslint-disable @typescript-eslint/no-require-imports */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  deferred,
  jsonResponse,
  recordRequests,
  renderRoot,
  signIn,
  startHarness,
  type Harness,
  type SentRequest,
} from './mainTabsHarness';

// The bare mock has no answer of its own; each test chooses whether the position is granted,
// refused or left pending before it renders.
jest.mock('../../platform/location', () => ({ location: { getCurrentPosition: jest.fn() } }));
// The tab bar and the username sheet have tests of their own: here they show what they are given.
// A test may put the home screens under them once loading has ended.
const mockUnderTabs: { current: ComponentType | null } = { current: null };
// Jest lifts this factory above the imports, which is why it may only reach outer variables whose
// names start with mock and requires Text inside. The holder is read at render time, so a test can
// fill it after the mock was set up.
jest.mock('../BottomTabs', () => ({
  BottomTabs: ({ loading, hasUnread }: { loading: boolean; hasUnread: boolean }) => {
    const { Text: T } = require('react-native');
    const Under = mockUnderTabs.current;
    return (
      <>
        <T testID="tabs">{`loading=${loading} unread=${hasUnread}`}</T>
        {Under && !loading ? <Under /> : null}
      </>
    );
  },
}));
jest.mock('../../auth', () => ({ UsernameDrawer: () => null }));

const { location } = require('../../platform/location') as typeof import('../../platform/location');
const getPosition = jest.mocked(location.getCurrentPosition);
const HERE = { latitude: 40.7306, longitude: -73.9866 };

let h: Harness;
let MainTabsContainer: ComponentType<never>;

// The container is required only once the harness has started; a static import would be evaluated
// before this hook runs. The long timeout covers that start as well as the module loading.
beforeAll(async () => {
  h = await startHarness();
  MainTabsContainer = require('../MainTabsContainer').MainTabsContainer;
}, 40_000);

afterAll(async () => {
  // The optional call lets the clean-up pass when the harness never started, so the start error
  // stays the one reported.
  await h?.server.stop();
});

afterEach(() => {
  // Puts the real AppState.addEventListener back after the tests that spy on it. The position mock
  // is reset separately, so no answer carries over into the next test.
  jest.restoreAllMocks();
  getPosition.mockReset();
});

/**
 * Returns the stub's text, such as "loading=false unread=true". Hidden elements are included so
 * that the text can still be read when another screen covers the tabs.
 */
const tabs = () =>
  screen.getByTestId('tabs', { includeHiddenElements: true }).props.children as string;
/**
 * Drops the query, so lists compare by method and path alone; queries are checked separately where
 * they matter.
 */
const paths = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${r.path}`);
/**
 * The second stage of the start: requests that wait for my tables to succeed. get_myTables itself
 * is left out, so filtering by this list tells whether that stage ran.
 */
const START_DATA = [
  'GET /api/v2/zindler/zindler/',
  'GET /api/v1/zindler/get_event',
  'GET /api/v1/invite',
  'GET /api/v1/friend',
  'GET /api/v1/config',
  'GET /api/v1/config/popular',
  'GET /api/v1/notification',
];

test('a granted position loads my tables first, then the rest with their queries; loading ends when the feed answers', async () => {
  await signIn(h);
  getPosition.mockResolvedValue(HERE);
  const feed = deferred<void>();
  // Only the feed is held back. Returning undefined gives no canned answer, and the remaining
  // requests still get real data, as the filled currency list further down shows.
  const sent = recordRequests((r) =>
    r.path === '/api/v2/zindler/zindler/'
      ? feed.promise.then(() => jsonResponse(200, { results: [], total: 0 }))
      : undefined,
  );
  renderRoot(h, MainTabsContainer);
  await waitFor(() => expect(paths(sent)).toEqual(expect.arrayContaining(START_DATA)));
  const order = paths(sent);
  // The unread check and setActive go out together in either order, so both sides are sorted; only
  // their place ahead of my tables is fixed.
  expect(order.slice(0, 2).sort()).toEqual(
    ['GET /api/v1/room/unread', 'POST /api/v1/user/setActive'].sort(),
  );
  expect(order[2]).toBe('GET /api/v1/zindler/get_myTables');
  // Comparing the whole remainder, not just its contents, also rules out a duplicate or an
  // unexpected request.
  expect(order.slice(3).sort()).toEqual([...START_DATA].sort());
  const query = (path: string) => sent.find((r) => r.path === path)?.query;
  // Query values arrive as strings, and the longitude travels under the name lang.
  const at = { lang: String(HERE.longitude), lat: String(HERE.latitude) };
  expect(query('/api/v2/zindler/zindler/')).toEqual({ page: '1', results: '25', ...at });
  // This endpoint takes its page size as result, while the others checked here take results.
  expect(query('/api/v1/zindler/get_event')).toEqual({ page: '1', result: '25', ...at });
  expect(query('/api/v1/invite')).toEqual({ page: '1', results: '10' });
  expect(query('/api/v1/friend')).toEqual({ page: '1', results: '25' });
  expect(query('/api/v1/notification')).toEqual({ page: '1', results: '25' });

  // Everything but the feed has answered: still loading.
  await waitFor(() => expect(h.S.store.getState().config.currency.length).toBeGreaterThan(0));
  // The stored page is the next one to ask for, so 2 means that the first page has arrived.
  await waitFor(() => expect(h.S.store.getState().notification.page).toBe(2));
  expect(tabs()).toContain('loading=true');
  await act(async () => feed.resolve());
  await waitFor(() => expect(tabs()).toContain('loading=false'));
  // Even an empty answer moves the feed's page from 1 to 2, which tells a loaded empty feed from
  // one never loaded.
  expect(h.S.store.getState().tables.tables.page).toBe(2);
  expect(h.S.store.getState().config.boostPrice.length).toBeGreaterThan(0);
});

// Covers both ways a request can go wrong: an error status that resolves, and a network failure
// that rejects. Either must end the loading, or the user would be left waiting.
test.each([
  ['answers 500', () => Promise.resolve(jsonResponse(500, { message: 'Internal Server Error' }))],
  ['fails', () => Promise.reject(new TypeError('Network request failed'))],
])('my tables %s: loading ends and nothing else is loaded', async (_name, answer) => {
  await signIn(h);
  getPosition.mockResolvedValue(HERE);
  const sent = recordRequests((r) =>
    r.path === '/api/v1/zindler/get_myTables' ? answer() : undefined,
  );
  renderRoot(h, MainTabsContainer);
  await waitFor(() => expect(tabs()).toContain('loading=false'));
  // A request that must not happen cannot be waited for, so real time passes here to let a stray
  // one show up before the check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(paths(sent).filter((p) => START_DATA.includes(p))).toEqual([]);
  const state = h.S.store.getState();
  // The untouched initial state: page 1 with no rows, so a later retry can see that the feed was
  // never loaded.
  expect(state.tables.tables).toEqual({ data: [], page: 1, pageSize: 25, total: 0 });
  expect(state.config.currency).toEqual([]);
});

test.each([
  ['a pull to refresh', 'pull'],
  ['a return to the foreground', 'foreground'],
] as const)('after my tables failed, %s runs the start-up requests again', async (_n, how) => {
  await signIn(h);
  getPosition.mockResolvedValue(HERE);
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // Collects the listeners instead of registering them, so the test can play app state changes
  // itself. remove takes a listener out again, so an unmounted effect is no longer called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  // Read afresh on each request, so flipping it lets the next get_myTables through without
  // recording anew.
  let failing = true;
  const sent = recordRequests((r) =>
    r.path === '/api/v1/zindler/get_myTables' && failing
      ? Promise.resolve(jsonResponse(500, { message: 'Internal Server Error' }))
      : undefined,
  );
  renderRoot(h, MainTabsContainer);
  await waitFor(() => expect(tabs()).toContain('loading=false'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(paths(sent).filter((p) => START_DATA.includes(p))).toEqual([]);

  failing = false;
  // Remembered to show afterwards that the retry loaded the feed directly and did not flip this
  // toggle.
  const reloadsBefore = h.S.store.getState().config.reloadTables;
  if (how === 'pull') {
    await act(async () => {
      h.S.store.dispatch(h.S.configActions.reloadMyTables());
    });
  } else {
    // Both states are sent, each in its own act, so the container has handled the background state
    // before it sees the return.
    await act(async () => listeners.forEach((l) => l('background')));
    await act(async () => listeners.forEach((l) => l('active')));
  }
  // The start data is asked once more, each request once; the feed's toggle is left alone (it
  // would reload the feed's neighbours too).
  await waitFor(() => expect(paths(sent)).toEqual(expect.arrayContaining(START_DATA)));
  await waitFor(() => expect(h.S.store.getState().config.currency).not.toEqual([]));
  await waitFor(() => expect(h.S.store.getState().tables.tables.page).toBe(2));
  // Nothing from this list was sent before the retry, so the whole record can be compared: one
  // entry too many means that a request was repeated.
  expect(
    paths(sent)
      .filter((p) => START_DATA.includes(p))
      .sort(),
  ).toEqual([...START_DATA].sort());
  expect(h.S.store.getState().config.reloadTables).toBe(reloadsBefore);

  // Once it has passed, a further pull reloads my tables alone.
  const asked = sent.length;
  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadMyTables());
  });
  await waitFor(() =>
    expect(paths(sent.slice(asked))).toContain('GET /api/v1/zindler/get_myTables'),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(paths(sent.slice(asked)).filter((p) => START_DATA.includes(p))).toEqual([]);
});

test('the retry after a failed start asks only what was not loaded since, with the place and filters chosen since', async () => {
  await signIn(h);
  getPosition.mockResolvedValue(HERE);
  let failing = true;
  const sent = recordRequests((r) =>
    r.path === '/api/v1/zindler/get_myTables' && failing
      ? Promise.resolve(jsonResponse(500, { message: 'Internal Server Error' }))
      : undefined,
  );
  renderRoot(h, MainTabsContainer);
  await waitFor(() => expect(tabs()).toContain('loading=false'));
  // Meanwhile: a place and a filter are chosen; the invitations and notifications screens have
  // loaded three pages each.
  const { filtersActions, inviteActions, notificationActions } = h.S;
  // The stored pages change after the failure, from 1 to 4, and that change is what marks these
  // two lists as loaded in the meantime.
  await act(async () => {
    h.S.store.dispatch(
      filtersActions.setLocation({ value: 'place-city-toronto', title: 'Toronto' }),
    );
    h.S.store.dispatch(
      filtersActions.setFilters({ ...h.S.store.getState().filters.filters, type: 'club' }),
    );
    h.S.store.dispatch(inviteActions.setInvite({ data: [], total: 30, page: 4 }));
    h.S.store.dispatch(
      notificationActions.setNotification({ data: [], total: 80, viewCount: 0, page: 4 }),
    );
  });
  const asked = sent.length;
  failing = false;
  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadMyTables());
  });
  // Two late results are awaited, the popular places and the feed's first page, before the
  // requests are counted.
  await waitFor(() => expect(h.S.store.getState().config.popular).not.toEqual([]));
  await waitFor(() => expect(h.S.store.getState().tables.tables.page).toBe(2));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  const retried = sent.slice(asked);
  // Invitations and notifications are absent from the expected five: their screens loaded them
  // after the failure, and asking again could disturb the pages held.
  expect(
    paths(retried)
      .filter((p) => START_DATA.includes(p))
      .sort(),
  ).toEqual(
    [
      'GET /api/v2/zindler/zindler/',
      'GET /api/v1/zindler/get_event',
      'GET /api/v1/friend',
      'GET /api/v1/config',
      'GET /api/v1/config/popular',
    ].sort(),
  );
  const query = (path: string) => retried.find((r) => r.path === path)?.query;
  // The exact match also shows that the chosen place replaces the coordinates: neither lang nor
  // lat is sent beside location.
  expect(query('/api/v1/zindler/get_event')).toEqual({
    page: '1',
    result: '25',
    location: 'place-city-toronto',
  });
  // Matched in part, because the feed may carry further filter fields; the missing latitude
  // therefore needs its own check below.
  expect(query('/api/v2/zindler/zindler/')).toMatchObject({
    page: '1',
    results: '25',
    type: 'club',
    location: 'place-city-toronto',
  });
  expect(query('/api/v2/zindler/zindler/')).not.toHaveProperty('lat');
  expect(h.S.store.getState().invite.page).toBe(4);
  expect(h.S.store.getState().notification.page).toBe(4);
});

test('invitations and notifications held before the failed start are asked whole on the retry, their pages kept', async () => {
  await signIn(h);
  getPosition.mockResolvedValue(HERE);
  // Stored before the render, so these pages are already there when the start fails. Unlike pages
  // loaded afterwards, they count as old and are asked again.
  h.S.store.dispatch(h.S.inviteActions.setInvite({ data: [], total: 30, page: 4 }));
  h.S.store.dispatch(
    h.S.notificationActions.setNotification({ data: [], total: 80, viewCount: 0, page: 4 }),
  );
  let failing = true;
  const sent = recordRequests((r) =>
    r.path === '/api/v1/zindler/get_myTables' && failing
      ? Promise.resolve(jsonResponse(500, { message: 'Internal Server Error' }))
      : undefined,
  );
  renderRoot(h, MainTabsContainer);
  await waitFor(() => expect(tabs()).toContain('loading=false'));
  failing = false;
  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadMyTables());
  });
  await waitFor(() => expect(paths(sent)).toContain('GET /api/v1/notification'));
  await waitFor(() => expect(paths(sent)).toContain('GET /api/v1/invite'));
  const query = (path: string) => sent.find((r) => r.path === path)?.query;
  // Page 4 means that three pages are held, and the retry asks for them as one: 3 × 10 = 30
  // invitations and 3 × 25 = 75 notifications. The notifications' total of 80 plays no part in the
  // size.
  expect(query('/api/v1/invite')).toEqual({ page: '1', results: '30' });
  expect(query('/api/v1/notification')).toEqual({ page: '1', results: '75' });
  // The changed total shows that the answer has been stored. Checking the page before that would
  // pass without proving anything.
  await waitFor(() => expect(h.S.store.getState().invite.total).not.toBe(30));
  expect(h.S.store.getState().invite.page).toBe(4);
  await waitFor(() => expect(h.S.store.getState().notification.total).not.toBe(80));
  expect(h.S.store.getState().notification.page).toBe(4);
});

// A pull on home sets off both the home screen's own reload and the container's retry, so the two
// must not ask for the same thing twice.
test('one pull to refresh on home after a failed start sends each request once', async () => {
  await signIn(h);
  getPosition.mockResolvedValue(HERE);
  // Puts the real home screens under the stubbed tabs; they mount once loading has ended, which
  // the failed start also brings about.
  mockUnderTabs.current = require('../HomeScreens').HomeScreens;
  try {
    let failing = true;
    const sent = recordRequests((r) =>
      r.path === '/api/v1/zindler/get_myTables' && failing
        ? Promise.resolve(jsonResponse(500, { message: 'Internal Server Error' }))
        : undefined,
    );
    renderRoot(h, MainTabsContainer);
    const list = await screen.findByTestId('home-list');
    // The home screen's own loads at mount (the banner's invitations, the sponsored tables).
    await waitFor(() => expect(paths(sent)).toContain('GET /api/v1/invite'));
    // Lets the requests made at mount finish, so that they fall before the mark and are not
    // counted as part of the pull.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    failing = false;
    const asked = sent.length;
    // Calls the list's refresh handler directly, in place of the pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(h.S.store.getState().config.popular).not.toEqual([]));
    await waitFor(() => expect(h.S.store.getState().notification.page).toBe(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const counts: Record<string, number> = {};
    for (const p of paths(sent.slice(asked))) counts[p] = (counts[p] ?? 0) + 1;
    for (const p of [...START_DATA, 'GET /api/v1/zindler/get_myTables', 'GET /api/v1/boostTable']) {
      // The path is compared along with its count so that a failure names the request. One never
      // sent has the count undefined, not 0, and fails too.
      expect([p, counts[p]]).toEqual([p, 1]);
    }
  } finally {
    // The holder outlives the test, so it is emptied even on failure; otherwise the following
    // tests would render the home screens and record their requests.
    mockUnderTabs.current = null;
  }
});

test('a refused position shows the location screen, asks again, and again when the app comes back', async () => {
  await signIn(h);
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  // Refuses each call until replaced, so the immediate second request is refused as well and the
  // location screen stays.
  getPosition.mockRejectedValue(new Error('refused'));
  const sent = recordRequests();
  renderRoot(h, MainTabsContainer);
  expect(await screen.findByTestId('request-location')).toBeTruthy();
  // Refused changed from false to true: a second request at once.
  await waitFor(() => expect(getPosition).toHaveBeenCalledTimes(2));
  expect(screen.queryByTestId('tabs')).toBeNull();

  getPosition.mockResolvedValue(HERE);
  await act(async () => listeners.forEach((l) => l('background')));
  // Going to the background asks for nothing; only the return does.
  expect(getPosition).toHaveBeenCalledTimes(2);
  await act(async () => listeners.forEach((l) => l('active')));
  expect(await screen.findByTestId('tabs')).toBeTruthy();
  // Refused changed back: asked once more, so the start sequence may run twice.
  await waitFor(() => expect(getPosition).toHaveBeenCalledTimes(4));
  await waitFor(() => expect(paths(sent)).toContain('GET /api/v1/zindler/get_myTables'));
});

test('a waiting target opens only once loading has ended, and is cleared', async () => {
  await signIn(h);
  getPosition.mockResolvedValue(HERE);
  // Holding the feed open keeps the container loading for as long as the test needs to see that
  // the target waits.
  const feed = deferred<void>();
  recordRequests((r) =>
    r.path === '/api/v2/zindler/zindler/'
      ? feed.promise.then(() => jsonResponse(200, { results: [], total: 0 }))
      : undefined,
  );
  // The target is stored before the render, as a route name followed by its parameters.
  h.S.store.dispatch(
    h.S.configActions.setNavigateTo(['table_booking', { screen: 'Event_Details' }]),
  );
  renderRoot(h, MainTabsContainer);
  await waitFor(() => expect(tabs()).toContain('loading=true'));
  const routes = () => h.nav.navigationRef.getRootState()?.routes.map((r) => r.name);
  // Gives an early navigation time to happen while the feed is still pending; the single route
  // below shows that none did.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(routes()).toEqual(['bottomTabs']);
  await act(async () => feed.resolve());
  await waitFor(() => expect(routes()).toEqual(['bottomTabs', 'table_booking']));
  expect(h.S.store.getState().config.navigateTo).toEqual([]);
});

test('the reload toggles are ignored while loading; afterwards notifications come back whole', async () => {
  await signIn(h);
  getPosition.mockResolvedValue(HERE);
  const feed = deferred<void>();
  const sent = recordRequests((r) =>
    r.path === '/api/v2/zindler/zindler/'
      ? feed.promise.then(() => jsonResponse(200, { results: [], total: 0 }))
      : undefined,
  );
  renderRoot(h, MainTabsContainer);
  await waitFor(() => expect(paths(sent)).toContain('GET /api/v1/notification'));
  // Both toggles flip while the feed is pending. The counts of one after loading ends show that
  // these flips were dropped, not saved up for later.
  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadMyTables());
    h.S.store.dispatch(h.S.configActions.reloadNotif());
  });
  await act(async () => feed.resolve());
  await waitFor(() => expect(tabs()).toContain('loading=false'));
  const count = (path: string) => sent.filter((r) => r.path === path).length;
  expect(count('/api/v1/zindler/get_myTables')).toBe(1);
  expect(count('/api/v1/notification')).toBe(1);

  // Three pages held: one request for 75 rows, and the page kept.
  await act(async () => {
    const n = h.S.store.getState().notification;
    // Page 4 stands for three held pages, so the reload has to ask for 3 × 25 = 75 rows in a
    // single request.
    h.S.store.dispatch(
      h.S.notificationActions.setNotification({ data: n.data, total: 80, viewCount: 0, page: 4 }),
    );
    h.S.store.dispatch(h.S.configActions.reloadNotif());
    h.S.store.dispatch(h.S.configActions.reloadMyTables());
  });
  await waitFor(() => expect(count('/api/v1/notification')).toBe(2));
  // Index 1 is the reload; index 0 is the request from the start.
  expect(sent.filter((r) => r.path === '/api/v1/notification')[1].query).toEqual({
    page: '1',
    results: '75',
  });
  await waitFor(() => expect(count('/api/v1/zindler/get_myTables')).toBe(2));
  // The answer (this user has none) replaced the list; the page stayed.
  await waitFor(() => expect(h.S.store.getState().notification.total).toBe(0));
  expect(h.S.store.getState().notification.page).toBe(4);
});

test('a notification reload with no page stored asks for the first page and stores page 2', async () => {
  await signIn(h);
  getPosition.mockResolvedValue(HERE);
  // A request is already in the record when this callback sees it, so a count of 1 means the first
  // one. Only the start's request fails; the reload gets a real answer.
  const sent = recordRequests((r) =>
    r.path === '/api/v1/notification' && sent.filter((s) => s.path === r.path).length === 1
      ? Promise.resolve(jsonResponse(500, { message: 'Internal Server Error' }))
      : undefined,
  );
  renderRoot(h, MainTabsContainer);
  await waitFor(() => expect(tabs()).toContain('loading=false'));
  // The failed request left page 1, meaning no pages held. Multiplying as for a whole reload would
  // ask for 0 rows, so this case asks for an ordinary first page of 25.
  expect(h.S.store.getState().notification.page).toBe(1);
  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadNotif());
  });
  await waitFor(() => expect(h.S.store.getState().notification.page).toBe(2));
  const asked = sent.filter((r) => r.path === '/api/v1/notification');
  expect(asked[1].query).toEqual({ page: '1', results: '25' });
});

test('a burst of room changes runs one unread check at a time', async () => {
  await signIn(h);
  getPosition.mockResolvedValue(HERE);
  const unread = deferred<void>();
  let first = true;
  // The first unread check is held open and will answer true; later ones answer false at once, so
  // the text on the tabs tells which answer was applied last.
  const sent = recordRequests((r) => {
    if (r.path !== '/api/v1/room/unread') return undefined;
    if (!first) return Promise.resolve(jsonResponse(200, { hasUnread: false }));
    first = false;
    return unread.promise.then(() => jsonResponse(200, { hasUnread: true }));
  });
  renderRoot(h, MainTabsContainer);
  await waitFor(() => expect(tabs()).toContain('loading=false'));
  await act(async () => {
    // Random ids make each dispatch a different room, so each one is a real change to the rooms.
    for (let i = 0; i < 3; i += 1)
      h.S.store.dispatch(h.S.roomActions.setSingleRoom({ _id: `room-${Math.random()}` }));
  });
  // The check from the start is still pending, so the three changes have sent nothing of their
  // own.
  expect(sent.filter((r) => r.path === '/api/v1/room/unread')).toHaveLength(1);
  await act(async () => unread.resolve());
  await waitFor(() => expect(tabs()).toContain('unread=true'));
  await act(async () => {
    h.S.store.dispatch(h.S.roomActions.setSingleRoom({ _id: `room-${Math.random()}` }));
  });
  await waitFor(() => expect(tabs()).toContain('unread=false'));
  // One check from the start and one for the last change: the burst left no queued checks behind.
  expect(sent.filter((r) => r.path === '/api/v1/room/unread')).toHaveLength(2);
});

test('a replayed share link ends the loading with its lookup, before any position, and opens the table', async () => {
  await signIn(h);
  // A position that never settles: loading can then end only through the link's lookup.
  getPosition.mockReturnValue(new Promise(() => {}));
  recordRequests();
  h.S.store.dispatch(
    h.S.configActions.setReferrer('https://127.0.0.1:4010/intent?shareTable=shr-velvet-7k2m'),
  );
  renderRoot(h, MainTabsContainer);
  // The link is taken out of the store by the time the render returns, before its lookup has
  // answered.
  expect(h.S.store.getState().config.referrerLink).toBe('');
  await waitFor(() => expect(tabs()).toContain('loading=false'));
  const routes = () => h.nav.navigationRef.getRootState()?.routes;
  await waitFor(() =>
    expect(routes()?.map((r) => r.name)).toEqual(['bottomTabs', 'table_booking']),
  );
  // The link carries only the share code. The table id comes from the lookup's answer, and the
  // code is passed along as the referral.
  expect(routes()?.[1].params).toEqual({
    screen: 'Event_Details',
    params: { id: '653000000000000000000001', referral: 'shr-velvet-7k2m' },
  });
});
