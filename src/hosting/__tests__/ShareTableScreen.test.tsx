/*
 * Runs the whole table creation screen against the real store, with the network replaced by one
 * scripted function. A test mounts the screen, fresh or as a duplicate of the source table, picks
 * a time and presses "Done". The form is then caught in posted, and createAnswer decides the
 * reply. The read of the new table stays pending until tableAnswer is called, so the tests can
 * check what is shown between the save and that read. Timers are fake, so delayed messages and
 * offers appear when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { fetchWithToken } from '../../core/AuthorizedFetch';
import { configActions, resetApp, store, tablesActions, userActions } from '../../core/store';
import type { CurrencyRecord, TableListing, UserRecord } from '../../core/types';
import { ShareTableScreen } from '../create/ShareTableScreen';

// Jest hoists this call above the imports, so the screen already receives the mock when it loads.
jest.mock('../../core/AuthorizedFetch', () => ({ fetchWithToken: jest.fn() }));
const fetchMock = fetchWithToken as jest.MockedFunction<typeof fetchWithToken>;

/**
 * Carries just status and json, hence the cast through unknown to a full Response.
 */
const reply = (status: number, body: unknown) =>
  ({ status, json: async () => body }) as unknown as Response;

const source = {
  _id: 'src',
  zindlerType: 'club',
  startTime: '2027-05-01T01:00:00.000Z',
  currency: 'usd',
  additionalInfo: 'Black tie',
  coZindlers: { male: { amount: '40', count: 2 }, female: { amount: '30', count: 1 } },
  eventId: { eventName: 'Velvet Room', placeId: { place_id: 'place-velvet', name: 'Velvet Room' } },
} as unknown as TableListing;
/**
 * The start is counted from the moment the file loads, so it lies in the future whenever the tests
 * run.
 */
const created = {
  ...source,
  _id: 'new1',
  startTime: new Date(Date.now() + 80 * 3600_000).toISOString(),
};

/**
 * Set when the new table is requested. Until then it is undefined, and the optional calls below do
 * nothing.
 */
let tableAnswer: (() => void) | undefined;
let createAnswer: { status: number; body: Record<string, unknown> };
const posted: FormData[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the array is a constant shared by the tests.
  posted.length = 0;
  tableAnswer = undefined;
  createAnswer = {
    status: 200,
    body: { message: 'Table created successfully', zindlerId: 'new1', missingBank: false },
  };
  fetchMock.mockReset();
  // The order of the checks matters: photo lookups are answered first, then a post is recorded
  // whatever its URL, then comes the read of new1. Any other request gets a 404 with an empty
  // body.
  fetchMock.mockImplementation(
    async (url: string, method?: string, _h?: unknown, body?: unknown) => {
      if (url.includes('/places/details')) return reply(200, { photos: ['p1', 'p2'] });
      if (String(method).toLowerCase() === 'post') {
        posted.push(body as FormData);
        // createAnswer is read when the post arrives, so a test can replace it at any time before
        // pressing "Done".
        return reply(createAnswer.status, createAnswer.body);
      }
      if (url.endsWith('/zindler/zindler/new1')) {
        // The created table arrives when the test says so.
        return new Promise<Response>((resolve) => {
          tableAnswer = () => resolve(reply(200, created));
        });
      }
      return reply(404, {});
    },
  );
  store.dispatch(resetApp());
  store.dispatch(
    userActions.setUserData({ _id: 'me', name: 'Me', stripeAccountId: 'acct' } as UserRecord),
  );
  store.dispatch(
    configActions.setCurrency({
      currency: [{ _id: 'c1', code: 'usd', icon: '$', iconPrefix: '' } as CurrencyRecord],
      countries: [],
      payerFee: 0,
    } as never),
  );
  store.dispatch(
    configActions.setBoostPrice([
      { min: 0, price: 10, text: 'Less than 24 hours before the start' },
    ]),
  );
  // The source is the held table before each test. A held id of 'src' therefore means that the new
  // table has not been taken over.
  store.dispatch(tablesActions.setSingleTable(source));
});
afterEach(() => jest.useRealTimers());

const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), popTo: jest.fn() };

async function mount(duplicate: boolean) {
  const props = {
    route: { key: 'k', name: 'share_table', params: duplicate ? { duplicate: true } : undefined },
    navigation,
  } as unknown as Parameters<typeof ShareTableScreen>[0];
  render(
    <Provider store={store}>
      <ShareTableScreen {...props} />
    </Provider>,
  );
  // An empty async act lets promises started by the mount, such as the photo lookup, settle before
  // the test goes on.
  await act(async () => {});
}

/**
 * Confirms the picker with the value it opens on, since these tests need some time but no
 * particular one.
 */
async function pickTime() {
  fireEvent.press(screen.getByTestId('time-field'));
  fireEvent.press(screen.getByTestId('date-time-picker-confirm'));
  await act(async () => {});
}

const done = () => screen.getByTestId('share-done');

test('a duplicate opens with its seeds and the first venue photo; only a time is missing', async () => {
  await mount(true);
  expect(screen.getByTestId('venue-photo-chosen')).toBeTruthy();
  expect(screen.getByTestId('company-male-count')).toHaveTextContent('2');
  expect(screen.getByTestId('additional-info').props.value).toBe('Black tie');
  // The source has a start time, but a duplicate does not take it over, so "Done" stays disabled
  // until a time is picked.
  expect(done().props.accessibilityState?.disabled).toBe(true);
  await pickTime();
  expect(done().props.accessibilityState?.disabled).toBe(false);
});

test('after a save the boost offer waits for the new table to be held', async () => {
  await mount(true);
  await pickTime();
  fireEvent.press(done());
  await act(async () => {});
  expect(posted).toHaveLength(1);
  expect(screen.getByText('Table created successfully')).toBeTruthy();
  // The clock moves on while the read of the new table is still pending, so time alone must not
  // bring up the offer.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  // Still the source table in the store: an offer now would boost the wrong table.
  expect(screen.queryByText('Promote your event')).toBeNull();
  // Answering the read puts new1 into the store, and the offer follows without the clock being
  // advanced again.
  await act(async () => tableAnswer?.());
  expect(store.getState().tables.singleTable._id).toBe('new1');
  expect(screen.getByText('Promote your event')).toBeTruthy();
  // "Done" is not offered again and no longer spins: nothing is sent twice.
  expect(done().props.accessibilityState?.disabled).toBe(true);
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  fireEvent.press(done());
  expect(posted).toHaveLength(1);
});

test('a save flagged missingBank shows the prompt, no toast and no offer', async () => {
  createAnswer = {
    status: 200,
    body: { message: 'Table created successfully', zindlerId: 'new1', missingBank: true },
  };
  await mount(true);
  await pickTime();
  fireEvent.press(done());
  await act(async () => {});
  // If the new table was requested, its answer is delivered too, so the missing offer below is not
  // merely due to a pending read.
  await act(async () => tableAnswer?.());
  // The prompt's title and the toast differ in capitals alone. String matches are case-sensitive
  // by default, so the two lines tell them apart.
  expect(screen.getByText('Table Created Successfully')).toBeTruthy();
  expect(screen.queryByText('Table created successfully')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(screen.queryByText('Promote your event')).toBeNull();
});

test('a refusal shows the server message and lets the host send again', async () => {
  createAnswer = { status: 400, body: { message: 'Unknown place' } };
  await mount(true);
  await pickTime();
  fireEvent.press(done());
  await act(async () => {});
  expect(screen.getByText('Unknown place')).toBeTruthy();
  // Unlike after a success, the button is enabled again, and the seats seeded from the source are
  // still there.
  expect(done().props.accessibilityState?.disabled).toBe(false);
  expect(screen.getByTestId('company-male-count')).toHaveTextContent('2');
});

test('a fresh form is Club, disabled; switching type and back brings the start values again', async () => {
  await mount(false);
  expect(done().props.accessibilityState?.disabled).toBe(true);
  // Raises the count to 1 first; otherwise the 0 after the switch would not show that the values
  // were reset.
  fireEvent.press(screen.getByTestId('company-female-plus'));
  fireEvent.press(screen.getByText('Custom'));
  expect(screen.getAllByText('+ Add Event Image').length).toBeGreaterThan(0);
  expect(screen.getByTestId('company-female-count')).toHaveTextContent('0');
  fireEvent.press(screen.getByText('Club'));
  expect(screen.getAllByText('Enter venue name to get images').length).toBeGreaterThan(0);
});

test('the venue photo resting after a scroll gets the ring and is the one sent', async () => {
  await mount(true);
  const { width } = Dimensions.get('window');
  // The distance from one photo to the next: three quarters of the window width plus a gap of 1/48
  // of it. At a width of 480 that is 360 + 10 = 370.
  const step = (width * 3) / 4 + width / 48;
  fireEvent(screen.getByTestId('venue-photos'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: step * 0.9, y: 0 } },
  });
  expect(screen.getByTestId('venue-photo-0')).toBeTruthy();
  expect(screen.queryByTestId('venue-photo-1')).toBeNull();
  await pickTime();
  fireEvent.press(done());
  await act(async () => {});
  expect(posted).toHaveLength(1);
  expect(posted[0].get('photoRef')).toBe('p2');
});

describe('after the form went out', () => {
  // The reload flags are flipped, not set, so tests compare them with their earlier values. Two
  // flips would cancel out and fail the comparison.
  const toggles = () => {
    const { reloadMyTables, reloadTables, reloadRooms } = store.getState().config;
    return [reloadMyTables, reloadTables, reloadRooms];
  };
  // Matches the table path itself, with an id or with a query, but not longer names that merely
  // begin the same way.
  const tableGets = () =>
    fetchMock.mock.calls.filter(
      ([url, method]) => /\/zindler\/zindler(\/|$|\?)/.test(url) && method === 'get',
    );

  test('two presses in one frame send the form once', async () => {
    await mount(true);
    await pickTime();
    // One outer act holds back the re-render until both presses are done. The second press
    // therefore meets a button that does not look disabled yet, and the form must still go out
    // once.
    act(() => {
      fireEvent.press(done());
      fireEvent.press(done());
    });
    await act(async () => {});
    expect(posted).toHaveLength(1);
  });

  test('a screen left before the answer still reads the new table and flips the reloads', async () => {
    // Assigned when the post arrives, so it may be called only after "Done" was pressed.
    let answer!: () => void;
    fetchMock.mockImplementationOnce(async () => reply(200, { photos: ['p1', 'p2'] }));
    await mount(true);
    await pickTime();
    // Keeps the default answers so that the replacement handles the post alone and passes
    // everything else on.
    const real = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation(async (url, method, h, body) => {
      if (String(method).toLowerCase() === 'post') {
        posted.push(body as FormData);
        return new Promise<Response>((resolve) => {
          answer = () => resolve(reply(200, createAnswer.body));
        });
      }
      return real(url, method, h, body);
    });
    const before = toggles();
    fireEvent.press(done());
    await act(async () => {});
    // Leaves the screen while the post is pending. The answer, the read of new1 and the store
    // updates all happen after the unmount.
    screen.unmount();
    await act(async () => answer());
    await act(async () => tableAnswer?.());
    expect(toggles()).toEqual(before.map((b) => !b));
    expect(store.getState().tables.singleTable._id).toBe('new1');
  });

  test.each([
    ['answered 500', () => Promise.resolve(reply(500, {}))],
    ['answered 200 with a list', () => Promise.resolve(reply(200, []))],
    ['not answered', () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    'a read of the new table %s leaves the success standing, no boost and no second "Done"',
    async (_n, answer) => {
      await mount(true);
      await pickTime();
      const real = fetchMock.getMockImplementation()!;
      const reads: string[] = [];
      fetchMock.mockImplementation(async (url, method, h, body) => {
        if (!url.endsWith('/zindler/zindler/new1')) return real(url, method, h, body);
        reads.push(url);
        return answer();
      });
      fireEvent.press(done());
      await act(async () => {});
      // A second flush gives the read that follows the post time to settle as well.
      await act(async () => {});
      // One entry shows that the failed read is not repeated.
      expect(reads).toHaveLength(1);
      // The table was created: its success is what the host reads.
      expect(screen.getByText('Table created successfully')).toBeTruthy();
      expect(screen.queryByText('Something Went Wrong')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.queryByText('Something Went Wrong')).toBeNull();
      // None of the three answers may replace the held table, not even the list that came with
      // status 200.
      expect(store.getState().tables.singleTable._id).toBe('src');
      expect(screen.queryByText('Promote your event')).toBeNull();
      expect(done().props.accessibilityState?.disabled).toBe(true);
      fireEvent.press(done());
      expect(posted).toHaveLength(1);
    },
  );

  test.each([
    ['unreadable', () => Promise.reject(new SyntaxError('Unexpected token'))],
    ['without an id', async () => ({ message: 'Table created successfully' })],
    ['an array', async () => []],
  ])(
    'a 200 answer %s is a success: reloads, no table read, no offer, no second send',
    async (_n, json) => {
      await mount(true);
      await pickTime();
      const real = fetchMock.getMockImplementation()!;
      fetchMock.mockImplementation(async (url, method, h, body) => {
        if (String(method).toLowerCase() === 'post') {
          posted.push(body as FormData);
          // Built by hand because reply can only return a body that parses, while one case needs
          // json to reject.
          return { status: 200, json } as unknown as Response;
        }
        return real(url, method, h, body);
      });
      const before = toggles();
      fireEvent.press(done());
      await act(async () => {});
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      // Status 200 alone counts as created, so each flag flips once even when the body gives no
      // usable id.
      expect(toggles()).toEqual(before.map((b) => !b));
      // Without an id there is no table to ask for, so no read may go out.
      expect(tableGets()).toHaveLength(0);
      expect(store.getState().tables.singleTable._id).toBe('src');
      expect(screen.queryByText('Promote your event')).toBeNull();
      // Sent for good: "Done" neither spins nor is offered again.
      expect(done().props.accessibilityState?.disabled).toBe(true);
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
      fireEvent.press(done());
      expect(posted).toHaveLength(1);
    },
  );
});
