/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { TableListing } from '../../core/types';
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

// Hoisted above the imports by Jest, so the home screens get this fake. Each test decides whether
// the position arrives, fails or stays pending.
jest.mock('../../platform/location', () => ({ location: { getCurrentPosition: jest.fn() } }));
const { location } = require('../../platform/location') as typeof import('../../platform/location');
const getPosition = jest.mocked(location.getCurrentPosition);
const HERE = { latitude: 40.7306, longitude: -73.9866 };
/**
 * The path that separates feed requests from the others the home screen sends, such as the
 * sponsored list.
 */
const FEED = '/api/v2/zindler/zindler/';

let h: Harness;
let HomeScreens: ComponentType<never>;
let footer: typeof import('../components/HomeFooter');
let sponsored: typeof import('../components/HomeSponsored');
let feedLoads: typeof import('../feedRequests');
let token = '';

// Loaded after the harness has started, not by top-level imports, which would run before it. These
// modules are shared by all tests in the file, so what they remember has to be reset by hand.
beforeAll(async () => {
  h = await startHarness();
  HomeScreens = require('../HomeScreens').HomeScreens;
  footer = require('../components/HomeFooter');
  sponsored = require('../components/HomeSponsored');
  feedLoads = require('../feedRequests');
}, 40_000);

afterAll(async () => {
  await h?.server.stop();
});

beforeEach(async () => {
  // Module state outlives a mount, so the feed is reset before each test; otherwise one test's
  // requests could affect the next.
  feedLoads.resetFeedForTests();
  getPosition.mockResolvedValue(HERE);
  await signIn(h);
  // Read after `signIn`, which is what puts the tokens in the store.
  token = h.S.store.getState().user.tokens!.accessToken;
});

afterEach(() => {
  jest.restoreAllMocks();
  getPosition.mockReset();
});

/** A feed page straight from the stand-in, as the start-up request stores it. */
async function storeStartPage(results = 25) {
  // The longitude travels under the name `lang`, so a test that checks the position compares that
  // field.
  const url = `${h.server.restUrl}${FEED}?page=1&results=${results}&type=&lang=${HERE.longitude}&lat=${HERE.latitude}&onlyFriends=false&date=0&availableMale=0&availableFemale=0`;
  const body = (await (
    await fetch(url, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as {
    results: TableListing[];
    total: number;
  };
  // `page` is the next page to ask, so 2 goes with a stored first page.
  h.S.store.dispatch(
    h.S.tablesActions.setTables({ data: body.results, total: body.total, page: 2 }),
  );
  return body;
}

/**
 * Keeps the order of sending, so an index or `at(-1)` picks a particular request.
 */
const feedRequests = (sent: SentRequest[]) => sent.filter((r) => r.path === FEED);
/**
 * Sponsored cards carry the same testID prefix, so this counts them too. Tests that need the exact
 * feed rows read the store instead.
 */
const cards = () => screen.queryAllByTestId(/^feed-card-/).length;
/**
 * Nothing scrolls in a test, so the list's event is fired by hand.
 */
const endOfList = () => act(async () => fireEvent(screen.getByTestId('home-list'), 'onEndReached'));

test('the first mount of the run shows the start-up page without asking again, then pages to the end', async () => {
  // Without an argument the next mount counts as the first of the run; with false it counts as a
  // later one, which asks for its own first page.
  footer.resetFirstRunForTests();
  const start = await storeStartPage();
  // Recording starts after `storeStartPage`, so the request made there is not counted.
  const sent = recordRequests();
  renderRoot(h, HomeScreens);
  await waitFor(() => expect(cards()).toBeGreaterThan(0));
  await waitFor(() => expect(getPosition).toHaveBeenCalled());
  // That nothing is sent cannot be waited for, so a wrong request gets 100 ms to show up before
  // the count.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(feedRequests(sent)).toHaveLength(0);
  expect(screen.getByTestId('feed-loader-row')).toBeTruthy();

  // The end is reported twice in a row, as a list may do, yet one request may go: the second comes
  // while page 2 is still out.
  await endOfList();
  await endOfList();
  await waitFor(() => expect(h.S.store.getState().tables.tables.page).toBe(3));
  expect(feedRequests(sent)).toHaveLength(1);
  expect(feedRequests(sent)[0].query).toMatchObject({ page: '2', results: '25' });
  expect(h.S.store.getState().tables.tables.data).toHaveLength(start.total);
  expect(screen.queryByTestId('feed-loader-row')).toBeNull();
  // All rows are held now, so a further end of the list must not ask for a page 3.
  await endOfList();
  expect(feedRequests(sent)).toHaveLength(1);
});

test('25 rows of 25: no loader row, and the end of the list asks nothing', async () => {
  footer.resetFirstRunForTests();
  const start = await storeStartPage();
  // Keeps the stored rows but sets the total to 25, so the list counts as complete.
  h.S.store.dispatch(h.S.tablesActions.setTables({ data: start.results, total: 25, page: 2 }));
  const sent = recordRequests();
  renderRoot(h, HomeScreens);
  await waitFor(() => expect(cards()).toBeGreaterThan(0));
  expect(screen.queryByTestId('feed-loader-row')).toBeNull();
  await endOfList();
  expect(feedRequests(sent)).toHaveLength(0);
});

test('a later mount asks for its first page behind the large spinner; an older answer never overwrites a newer one', async () => {
  // The process's first position is used up (as by the previous tests).
  footer.resetFirstRunForTests(false);
  const held = deferred<void>();
  // The first page waits until the spinner was seen: a quick answer could end it between looks.
  const seen = deferred<void>();
  // Holds back just the first unfiltered request; later ones, such as the 'custom' one, go through
  // to the harness server.
  let firstAsked = false;
  const sent = recordRequests((r) => {
    if (r.path !== FEED) return undefined;
    if (r.query.type === 'club') {
      return held.promise.then(() =>
        jsonResponse(200, { results: [{ _id: 'old-answer' }], total: 1 }),
      );
    }
    if (firstAsked) return undefined;
    firstAsked = true;
    return seen.promise.then(() => jsonResponse(200, { results: [], total: 0 }));
  });
  renderRoot(h, HomeScreens);
  expect(await screen.findByTestId('feed-loading')).toBeTruthy();
  // Released once the spinner has been found, which lets the first load finish.
  seen.resolve();
  await waitFor(() => expect(feedRequests(sent)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
  const filter = h.S.store.getState().filters.filters;
  await act(async () => {
    // The answer to this request is held, so it is still out when the next filter is set.
    h.S.store.dispatch(h.S.filtersActions.setFilters({ ...filter, type: 'club' }));
  });
  await act(async () => {
    h.S.store.dispatch(h.S.filtersActions.setFilters({ ...filter, type: 'custom' }));
  });
  // The three are the first page, 'club' and 'custom'; the last is answered while 'club' still
  // waits.
  await waitFor(() => expect(feedRequests(sent)).toHaveLength(3));
  await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
  const customRows = h.S.store.getState().tables.tables.data.map((t: TableListing) => t._id);
  expect(customRows.length).toBeGreaterThan(0);
  // Now the older 'club' answer arrives after the newer one. Its single row 'old-answer' must not
  // replace the 'custom' rows.
  await act(async () => held.resolve());
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(h.S.store.getState().tables.tables.data.map((t: TableListing) => t._id)).toEqual(
    customRows,
  );
});

test('a later mount shows the large spinner while its position is on its way, and asks then', async () => {
  footer.resetFirstRunForTests(false);
  const fix = deferred<typeof HERE>();
  // Replaces the ready answer from `beforeEach`, so the test decides when the position comes.
  getPosition.mockReturnValue(fix.promise);
  const sent = recordRequests();
  renderRoot(h, HomeScreens);
  expect(await screen.findByTestId('feed-loading')).toBeTruthy();
  // The spinner shows before any request exists: the feed waits for coordinates to ask with.
  expect(feedRequests(sent)).toHaveLength(0);
  await act(async () => fix.resolve(HERE));
  await waitFor(() => expect(feedRequests(sent)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
});

// Without a position the feed sends nothing, so a spinner started by a change would have no answer
// to end it. Both ways of changing the search are tried.
test.each([
  ['a filter', 'filter'],
  ['another place', 'place'],
] as const)(
  'a later mount whose position failed ends the spinner, and %s then starts none',
  async (_name, change) => {
    footer.resetFirstRunForTests(false);
    const fix = deferred<typeof HERE>();
    getPosition.mockReturnValue(fix.promise);
    const sent = recordRequests();
    renderRoot(h, HomeScreens);
    expect(await screen.findByTestId('feed-loading')).toBeTruthy();
    // The spinner must end on a failed position too, not just on an answer.
    await act(async () => fix.reject(new Error('timeout')));
    await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
    await act(async () => {
      if (change === 'filter') {
        const filter = h.S.store.getState().filters.filters;
        h.S.store.dispatch(h.S.filtersActions.setFilters({ ...filter, type: 'club' }));
      } else {
        h.S.store.dispatch(
          h.S.filtersActions.setLocation({ value: 'place-city-toronto', title: 'Toronto' }),
        );
      }
    });
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(feedRequests(sent)).toHaveLength(0);
  },
);

test('"Search" with unchanged values asks the first page again; a reload asks for everything loaded', async () => {
  const sent = recordRequests();
  renderRoot(h, HomeScreens);
  await waitFor(() => expect(feedRequests(sent)).toHaveLength(1));
  await waitFor(() => expect(cards()).toBeGreaterThan(0));
  await act(async () => {
    // A new object with equal values: the feed reacts to the new reference, which is how a
    // repeated search still sends a request.
    h.S.store.dispatch(h.S.filtersActions.setFilters({ ...h.S.store.getState().filters.filters }));
  });
  await waitFor(() => expect(feedRequests(sent)).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
  await endOfList();
  // The reload below sizes its request by what is held, so page 2 must be stored first.
  await waitFor(() => expect(h.S.store.getState().tables.tables.page).toBe(3));
  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadTables());
  });
  await waitFor(() => expect(feedRequests(sent)).toHaveLength(4));
  // The fourth request is the reload. With `page` at 3, two pages of 25 are held, so it asks for
  // 50 rows from page 1.
  expect(feedRequests(sent)[3].query).toMatchObject({ page: '1', results: '50' });
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // The reload covers pages 1 and 2 in one answer, so the next page to ask stays 3.
  expect(h.S.store.getState().tables.tables.page).toBe(3);
  // The sponsored list reloaded with it.
  expect(sent.filter((r) => r.path === '/api/v1/boostTable').length).toBe(2);
});

test('a chosen place shows its chip; the cross clears it and the feed asks around the position again', async () => {
  const sent = recordRequests();
  // Set before the mount, so the feed's request carries the place from the start.
  h.S.store.dispatch(
    h.S.filtersActions.setLocation({ value: 'place-city-toronto', title: 'Toronto' }),
  );
  renderRoot(h, HomeScreens);
  expect(await screen.findByTestId('location-chip')).toBeTruthy();
  expect(screen.getByText('Toronto')).toBeTruthy();
  await waitFor(() => expect(feedRequests(sent).at(-1)?.query.location).toBe('place-city-toronto'));
  await act(async () => fireEvent.press(screen.getByTestId('location-chip-clear')));
  expect(screen.queryByTestId('location-chip')).toBeNull();
  // Query values are strings, so the longitude is converted before comparing.
  await waitFor(() => expect(feedRequests(sent).at(-1)?.query.lang).toBe(String(HERE.longitude)));
  // Cleared means an empty object, not null.
  expect(h.S.store.getState().filters.location).toEqual({});
});

test('an empty answer shows "No Tables Available"; the bell badge shows the unseen count', async () => {
  recordRequests((r) =>
    r.path === FEED ? Promise.resolve(jsonResponse(200, { results: [], total: 0 })) : undefined,
  );
  h.S.store.dispatch(
    h.S.notificationActions.setNotification({ data: [], total: 3, viewCount: 3, page: 2 }),
  );
  renderRoot(h, HomeScreens);
  expect(await screen.findByText('No Tables Available')).toBeTruthy();
  expect(screen.getByTestId('bell-count').props.children).toBe('3');
  // With no tables there is no link to view them all either.
  expect(screen.queryByTestId('view-all')).toBeNull();
});

test('sponsored tables: drawn in the order of the random source, each drawing anew; none hides the block', async () => {
  const records = ['a', 'b', 'c'].map((id) => ({
    zindlerId: { _id: id, eventId: { eventName: `Event ${id}` } },
    promoName: `Promo ${id}`,
  }));
  // Read at the time of each request, so assigning a new value later changes what the next load
  // gets.
  let answer: unknown = records;
  recordRequests((r) =>
    r.path === '/api/v1/boostTable' ? Promise.resolve(jsonResponse(200, answer)) : undefined,
  );
  // One pick per record, then 0.99 from there on. Swapping from the end, picks of 0 turn a, b, c
  // into c, b, a and then b, c, a. A pick of 0.99 chooses the last open place: floor(0.99 * 3) =
  // 2, so nothing moves.
  const picks = [0, 0, 0];
  const random = () => picks.shift() ?? 0.99;
  const props = {
    navigation: { navigate: jest.fn() },
    showDrawer: jest.fn(),
    setDrawerData: jest.fn(),
    setMessage: jest.fn(),
  };
  // The block is drawn alone, without the home screen or a navigator, so that the test can pass
  // its own random source.
  const view = render(
    <Provider store={h.S.store}>
      <sponsored.HomeSponsored {...props} random={random} />
    </Provider>,
  );
  await waitFor(() => expect(screen.getAllByTestId(/^feed-card-/)).toHaveLength(3));
  expect(screen.getAllByTestId(/^feed-card-/).map((c) => c.props.testID)).toEqual([
    'feed-card-b',
    'feed-card-c',
    'feed-card-a',
  ]);
  expect(screen.getByText('Promo a')).toBeTruthy();
  // A redraw shuffles again (this time every pick keeps its place); the held list is untouched.
  await act(async () => {
    // A copy of the theme with the same values changes nothing visible but makes the component
    // draw again.
    h.S.store.dispatch(h.S.configActions.setTheme({ ...h.S.store.getState().config.theme }));
  });
  expect(screen.getAllByTestId(/^feed-card-/).map((c) => c.props.testID)).toEqual([
    'feed-card-a',
    'feed-card-b',
    'feed-card-c',
  ]);
  // An empty list is a valid answer: the whole block goes, rather than staying as an empty frame.
  answer = [];
  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadTables());
  });
  await waitFor(() => expect(screen.queryByTestId('home-sponsored')).toBeNull());
  view.unmount();
});

test('the home screen leaves out a sponsored record without its table', async () => {
  // The good record beside the broken one shows that one entry is left out and the rest of the
  // answer is kept.
  const kept = { zindlerId: { _id: 'kept', eventId: { eventName: 'Kept' } }, promoName: 'Kept' };
  recordRequests((r) =>
    r.path === '/api/v1/boostTable'
      ? Promise.resolve(jsonResponse(200, [{ zindlerId: null, promoName: 'Gone' }, kept]))
      : undefined,
  );
  renderRoot(h, HomeScreens);
  expect(await screen.findByTestId('feed-card-kept')).toBeTruthy();
  expect(screen.queryByText('Gone')).toBeNull();
});

// The second case has status 200 but a body that is no array, which has to count as a failure as
// well.
test.each([
  ['a 500', () => Promise.resolve(jsonResponse(500, {}))],
  ['an object', () => Promise.resolve(jsonResponse(200, { results: [] }))],
])('a sponsored load failing with %s says so, and a good list stays', async (_n, fail) => {
  const kept = { zindlerId: { _id: 'kept', eventId: { eventName: 'Kept' } }, promoName: 'Kept' };
  // Checked on each request, so the same mounted screen can go from failure to success and back.
  let failing = true;
  recordRequests((r) =>
    r.path === '/api/v1/boostTable'
      ? failing
        ? fail()
        : Promise.resolve(jsonResponse(200, [kept]))
      : undefined,
  );
  renderRoot(h, HomeScreens);
  expect(await screen.findByTestId('home-sponsored-failed')).toBeTruthy();
  failing = false;
  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadTables());
  });
  expect(await screen.findByTestId('feed-card-kept')).toBeTruthy();
  // From here a good list is on screen, so a failed reload must leave the card and show no error
  // in its place.
  failing = true;
  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadTables());
  });
  // The card is there before and after, so there is no change to wait for; the pause lets the
  // failed answer arrive.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.getByTestId('feed-card-kept')).toBeTruthy();
  expect(screen.queryByTestId('home-sponsored-failed')).toBeNull();
});

test('a failed my-tables load says so in place of the strip; a later 200 clears it', async () => {
  const { fetchMyTables } = require('../startData') as typeof import('../startData');
  let answer = () => Promise.resolve(jsonResponse(500, { message: 'down' }));
  recordRequests((r) => (r.path === '/api/v1/zindler/get_myTables' ? answer() : undefined));
  renderRoot(h, HomeScreens);
  await act(async () => {
    // The load is called directly and awaited, so its outcome is in the store when the checks run.
    await fetchMyTables(h.S.store.dispatch);
  });
  expect(screen.getByTestId('my-tables-failed')).toHaveTextContent('Something Went Wrong');
  expect(screen.getByText('Create table')).toBeTruthy();
  // No tables of one's own is still a success, so the message goes although there is nothing to
  // list.
  answer = () => Promise.resolve(jsonResponse(200, { results: [] }));
  await act(async () => {
    await fetchMyTables(h.S.store.dispatch);
  });
  expect(screen.queryByTestId('my-tables-failed')).toBeNull();
  expect(screen.getByText('Create table')).toBeTruthy();
});

test('pull to refresh flips the three reloads and hides its spinner 2000 ms later', async () => {
  // A position that never settles keeps a first feed load from starting in the middle of the
  // checks.
  getPosition.mockReturnValue(new Promise(() => {}));
  jest.useFakeTimers();
  try {
    renderRoot(h, HomeScreens);
    const flips: string[] = [];
    // The reload entries are compared by change, not by value, so a copy from before the pull is
    // needed.
    const before = { ...h.S.store.getState().config };
    const list = screen.getByTestId('home-list');
    // The refresh handler is taken from the list's props and called, since a pull gesture cannot
    // be made here.
    await act(async () => list.props.refreshControl.props.onRefresh());
    const after = h.S.store.getState().config;
    for (const key of ['reloadTables', 'reloadMyTables', 'reloadPendingInvites'] as const) {
      if (after[key] !== before[key]) flips.push(key);
    }
    expect(flips).toEqual(['reloadTables', 'reloadMyTables', 'reloadPendingInvites']);
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(true);
    // One millisecond before the limit the spinner must still show, and the step to 2000 must end
    // it.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
  } finally {
    // Runs even when a check fails; fake timers left on would stall the tests below, which wait in
    // real time.
    jest.useRealTimers();
  }
});

describe('first pages, reloads and next pages that overlap', () => {
  // More than any test here loads, so the list is not complete and reaching its end may ask for
  // more.
  const TOTAL = 100;
  // The tag ends up in each row's id, so the first id tells which answer the list came from.
  const rowsOf = (tag: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ _id: `${tag}-${i}`, eventId: { eventName: tag } }));
  const page = (tag: string, n: number) =>
    Promise.resolve(jsonResponse(200, { results: rowsOf(tag, n), total: TOTAL }));
  const held = () => h.S.store.getState().tables.tables;
  const ids = () => held().data.map((t: TableListing) => t._id);
  let filter = {};
  // Builds on the filter read at mount, so a change differs from it in `type` alone.
  const setFilter = (type: string) =>
    act(async () => {
      h.S.store.dispatch(h.S.filtersActions.setFilters({ ...filter, type }));
    });
  const reload = () =>
    act(async () => {
      h.S.store.dispatch(h.S.configActions.reloadTables());
    });

  /** A later mount whose first page holds 25 of `TOTAL` rows. */
  async function mountWithFirstPage(hook: (r: SentRequest) => Promise<Response> | undefined) {
    // Makes the mount ask for its own first page instead of expecting one in the store.
    footer.resetFirstRunForTests(false);
    filter = h.S.store.getState().filters.filters;
    // The hook may take over a request by returning a promise; otherwise the rows are tagged by
    // page and type, such as 'p1-custom'.
    const sent = recordRequests((r) =>
      r.path !== FEED ? undefined : (hook(r) ?? page(`p${r.query.page}-${r.query.type}`, 25)),
    );
    renderRoot(h, HomeScreens);
    await waitFor(() => expect(feedRequests(sent)).toHaveLength(1));
    // Returning with the first 25 rows held and the spinner gone gives each test the same starting
    // point.
    await waitFor(() => expect(held().data).toHaveLength(25));
    await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
    return sent;
  }

  test('a reload started while a first page loads ends the spinner, and the older answer is dropped', async () => {
    // The first 'club' request is the filter's and stays open; the second is the reload's and is
    // answered at once.
    const first = deferred<void>();
    let clubAsked = 0;
    await mountWithFirstPage((r) => {
      if (r.query.type !== 'club') return undefined;
      clubAsked += 1;
      return clubAsked === 1 ? first.promise.then(() => page('first', 25)) : page('reload', 25);
    });
    await setFilter('club');
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    await reload();
    await waitFor(() => expect(ids()[0]).toBe('reload-0'));
    // The reload replaced the request the spinner was started for, so its answer has to end the
    // spinner too.
    await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
    // The overtaken answer arrives last; neither its rows nor a new spinner may show up.
    await act(async () => first.resolve());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(ids()[0]).toBe('reload-0');
    expect(screen.queryByTestId('feed-loading')).toBeNull();
  });

  test('no next page goes while a reload is out; after it the list pages on without a gap', async () => {
    const slowReload = deferred<void>();
    // After two pages the reload asks for 50 rows at once, which sets it apart from the pages of
    // 25.
    const sent = await mountWithFirstPage((r) =>
      r.query.results === '50' ? slowReload.promise.then(() => page('reload', 50)) : undefined,
    );
    await endOfList();
    await waitFor(() => expect(held().page).toBe(3));
    await reload();
    await waitFor(() => expect(feedRequests(sent).at(-1)?.query.results).toBe('50'));
    const asked = feedRequests(sent).length;
    // The page to ask is known only once the reload has answered.
    await endOfList();
    // The count taken before is unchanged, so the end of the list was ignored while the reload was
    // out.
    expect(feedRequests(sent)).toHaveLength(asked);
    await act(async () => slowReload.resolve());
    await waitFor(() => expect(ids()[0]).toBe('reload-0'));
    expect(held().page).toBe(3);
    await endOfList();
    await waitFor(() => expect(held().page).toBe(4));
    expect(feedRequests(sent).at(-1)?.query).toMatchObject({ page: '3', results: '25' });
    // Every row up to the next page asked is held: none is skipped.
    expect(held().data).toHaveLength((held().page - 1) * held().pageSize);
  });

  test('a next page of an older list is dropped and does not hold back the new list', async () => {
    const oldNext = deferred<void>();
    // Holds just the second page of the unfiltered list; the second page of 'custom' is answered
    // normally.
    const sent = await mountWithFirstPage((r) =>
      r.query.page === '2' && r.query.type === ''
        ? oldNext.promise.then(() => page('stale', 25))
        : undefined,
    );
    await endOfList();
    await waitFor(() => expect(feedRequests(sent)).toHaveLength(2));
    await setFilter('custom');
    await waitFor(() => expect(ids()[0]).toBe('p1-custom-0'));
    // The old page is still out, yet the new list must be able to ask for its own page 2.
    await endOfList();
    await waitFor(() =>
      expect(feedRequests(sent).at(-1)?.query).toMatchObject({ page: '2', type: 'custom' }),
    );
    await waitFor(() => expect(held().page).toBe(3));
    await act(async () => oldNext.resolve());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(ids().some((id: string) => id.startsWith('stale'))).toBe(false);
    // 25 rows from each of the two 'custom' pages, with none of the late 'stale' ones added.
    expect(held().data).toHaveLength(50);
  });

  // The four ways to fail are a bad status, no connection, a body that cannot be parsed and one
  // without `results`; all must end in the same message.
  test.each([
    ['a 500', () => Promise.resolve(jsonResponse(500, { message: 'down' }))],
    ['an aborted request', () => Promise.reject(new TypeError('Network request failed'))],
    ['malformed JSON', () => Promise.resolve(new Response('{"results": [', { status: 200 }))],
    ['an answer without rows', () => Promise.resolve(jsonResponse(200, { total: 3 }))],
  ])('a first page failing with %s says so; a later failure keeps the rows', async (_n, fail) => {
    let failing = true;
    footer.resetFirstRunForTests(false);
    recordRequests((r) =>
      r.path !== FEED ? undefined : failing ? fail() : page(`ok${r.query.results}`, 25),
    );
    // Rows left in the store by an earlier test would hide the first-load case, so the list is
    // emptied.
    h.S.store.dispatch(h.S.tablesActions.setTables({ data: [], total: 0, page: 1 }));
    renderRoot(h, HomeScreens);
    expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
    // A failure must not look like a search without matches.
    expect(screen.queryByText('No Tables Available')).toBeNull();
    failing = false;
    await reload();
    await waitFor(() => expect(cards()).toBeGreaterThan(0));
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
    failing = true;
    await reload();
    // The message now appears together with the rows, which stay at 25 and on screen.
    expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
    expect(ids()).toHaveLength(25);
    expect(cards()).toBeGreaterThan(0);
  });
});
