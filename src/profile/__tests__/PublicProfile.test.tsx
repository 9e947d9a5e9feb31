/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { SEED_IDS } from '../../../devserver/seed';
import {
  deferred,
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
  type SentRequest,
} from '../../home/__tests__/mainTabsHarness';
import type { PublicProfileProps } from '../screens/PublicProfile';

// The pager loads on demand in the app; here it is required at once, with the animation
// library's own test setup.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
// The pictures test looks for the pager page right after a press, without awaiting anything. The
// real PicturePager, rendered synchronously in place of the lazy one, makes that possible.
jest.mock('../components/LazyPicturePager', () => ({
  LazyPicturePager: jest.requireActual('../components/PicturePager').PicturePager,
}));

// In milliseconds, per test. The beforeAll hook passes its own 40 s, because starting the harness
// may take longer than a test.
jest.setTimeout(30_000);

/**
 * Assigned once in beforeAll and shared by the whole suite: the renders below all use the same
 * h.S.store, so what one test leaves in the store is there for the next.
 */
let h: Harness;
/**
 * The import at the top brings in the props type alone and disappears at runtime. The component
 * itself is required after startHarness has resolved, so this file does not load the screen before
 * the harness is up.
 */
let PublicProfile: ComponentType<PublicProfileProps>;

beforeAll(async () => {
  h = await startHarness();
  PublicProfile = require('../screens/PublicProfile').PublicProfile;
}, 40_000);

afterAll(async () => {
  // If startHarness rejects, h stays undefined and this hook still runs; the optional call keeps a
  // second error from covering the first.
  await h?.server.stop();
});

// Puts back what jest.spyOn replaced. Otherwise the Linking.openURL spy would carry its calls from
// one social link case into the next, where toHaveBeenCalledWith could pass on an old call.
afterEach(() => jest.restoreAllMocks());

/**
 * show matches this prefix character for character and takes the rest of the path as the encoded
 * profile id. A path that differs in one letter would go to the hook instead of getting a profile.
 */
const PROFILE_PATH = '/api/v1/user/getPubicProfile/';

/**
 * The extra fields are spread last and replace whole top-level keys; nested objects are not
 * merged. A test that changes createrId must therefore give the complete object, as the ghost host
 * test does.
 */
function table(id: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    startTime: '2030-01-01T22:00:00.000Z',
    timeZone: 'UTC',
    eventId: { eventName: `Event ${id}`, imageUrl: '', placeId: { name: 'Venue' } },
    createrId: { _id: 'host1', name: 'Host', gender: 'male', ghostMode: false },
    coHostIds: [],
    memberIds: [{ _id: 'm1', name: 'Member', gender: 'female', ghostMode: false }],
    ...extra,
  };
}

/**
 * tables('a', 3) gives the ids a0, a1 and a2. Tests that add pages use another prefix for each
 * page, so ids do not repeat across the list.
 */
const tables = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => table(`${prefix}${i}`));

function nav() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

/** The screen for `id`, with every profile answered by `profiles` and the other calls by `hook`. */
function show(
  id: string,
  profiles: Record<string, object>,
  hook: (r: SentRequest) => Promise<Response> | undefined = () => undefined,
) {
  // Profile requests are answered here and do not reach the hook. An id without an entry gets a
  // 404, which is how show('nobody', {}) produces a refused load.
  const sent = recordRequests((r) => {
    if (r.path.startsWith(PROFILE_PATH)) {
      const body = profiles[decodeURIComponent(r.path.slice(PROFILE_PATH.length))];
      return Promise.resolve(body ? jsonResponse(200, body) : jsonResponse(404, {}));
    }
    return hook(r);
  });
  const navigation = nav();
  // Both the first render and rerender go through this function with the same navigation object,
  // so a rerender changes nothing but the route's id and React keeps the mounted screen with its
  // state.
  const view = (profileId: string) => (
    <Provider store={h.S.store}>
      <PublicProfile
        navigation={navigation}
        route={{ params: { publicProfileId: profileId } }}
        tabBarHeight={0}
      />
    </Provider>
  );
  const utils = render(view(id));
  return { sent, navigation, rerender: (next: string) => utils.rerender(view(next)) };
}

/**
 * Carries no relation flags, so friendButtons falls through to 'add'. The test that waits for "Add
 * friend" depends on that.
 */
const base = { _id: 'u1', name: 'Zoe', userName: 'zoe', profilePic: 'https://pics/a.jpg' };

test('the real stand-in: a seeded profile loads under its name', async () => {
  await signIn(h);
  recordRequests();
  render(
    <Provider store={h.S.store}>
      <PublicProfile
        navigation={nav()}
        route={{ params: { publicProfileId: SEED_IDS.users.alice } }}
        tabBarHeight={0}
      />
    </Provider>,
  );
  await waitFor(() => expect(screen.getAllByText(/Alice/).length).toBeGreaterThan(0));
});

describe('facts', () => {
  test('hidden age, friend count, orientation, trimmed bio and the blocked banner', async () => {
    show('u1', {
      u1: {
        ...base,
        hideAge: true,
        birthday: '1990-01-01',
        gender: 'female',
        genderDetail: 'non-binary',
        genderDetailShowOnProfile: true,
        friends: 1,
        bio: '\n\n  word \n',
        isBlocked: true,
      },
    });
    // Gradient texts draw their text twice (mask and fill).
    await screen.findAllByText('1 Friends');
    expect(screen.getAllByText('Zoe').length).toBeGreaterThan(0);
    // The age is drawn as a text that begins with a comma and a space. The record does have a
    // birthday, so hideAge is what keeps that text away.
    expect(screen.queryAllByText(/^, /)).toHaveLength(0);
    expect(screen.getAllByText('Non Binary').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Female').length).toBeGreaterThan(0);
    // Line breaks at both ends are removed while the spaces next to the word stay: '\n\n  word \n'
    // becomes '  word '.
    expect(screen.getByTestId('profile-bio').props.children).toBe('  word ');
    expect(screen.getByText('This user is blocked.')).toBeTruthy();
  });

  // A count of 0 and a missing count must look the same. FactsRow hides its friends item for
  // undefined alone, so the screen has to turn both into undefined. The genderDetail is set in
  // both cases, so the flag is what hides the orientation.
  test.each([
    ['no friends and a hidden orientation', { friends: 0, genderDetailShowOnProfile: false }],
    ['no friend count at all', { genderDetailShowOnProfile: false }],
  ])('%s: neither the count nor the orientation shows', async (_, fields) => {
    show('u1', { u1: { ...base, gender: 'male', genderDetail: 'non-binary', ...fields } });
    // Waiting for a text of the loaded record comes first: before the answer arrives, the absence
    // checks below would pass without proving anything.
    await screen.findAllByText('Male');
    expect(screen.queryByTestId('fact-friends')).toBeNull();
    expect(screen.queryByTestId('fact-orientation')).toBeNull();
    expect(screen.queryByTestId('blocked-banner')).toBeNull();
  });

  test('a birthday without hideAge adds the age to the name', async () => {
    show('u1', { u1: { ...base, birthday: '2000-01-01' } });
    // The age grows with the calendar, so the pattern accepts any number of digits.
    await screen.findAllByText(/^, \d+$/);
  });
});

describe('social links', () => {
  test.each([
    ['instagram', ' bob ', 'https://www.instagram.com/bob/'],
    ['tiktok', 'bob', 'https://www.tiktok.com/@bob'],
    ['snapChat', 'bob', 'https://www.snapchat.com/add/bob'],
    // A handle cannot lead to another page of the site or another site.
    ['instagram', '../evil.com/x?y#z', 'https://www.instagram.com/..%2Fevil.com%2Fx%3Fy%23z/'],
  ])('%s "%s" opens %s and shows the handle as stored', async (key, handle, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show('u1', { u1: { ...base, [key]: handle } });
    const item = await screen.findByTestId(`social-${key}`);
    expect(within(item).getByText(handle)).toBeTruthy();
    // The address is built from the trimmed handle, so ' bob ' opens .../bob/. In the last case
    // the slashes, the question mark and the hash are percent-encoded and stay inside one path
    // segment.
    fireEvent.press(item);
    expect(open).toHaveBeenCalledWith(url);
  });

  test('without handles there is no social row', async () => {
    show('u1', { u1: { ...base, drink: 'Gin' } });
    await screen.findByText('Gin');
    expect(screen.queryByTestId('profile-social')).toBeNull();
  });
});

describe('pictures', () => {
  test('two pictures: the row shows the second, which opens the pager', async () => {
    show('u1', { u1: { ...base, images: ['https://pics/a.jpg', 'https://pics/b.jpg'] } });
    // The row leaves out the first picture, so its index runs one behind the pager's: thumbnail 0
    // is picture b and opens page 1. With two pictures there is no thumbnail 1.
    fireEvent.press(await screen.findByTestId('profile-thumbnail-0'));
    expect(screen.getByTestId('picture-page-1')).toBeTruthy();
    expect(screen.queryByTestId('profile-thumbnail-1')).toBeNull();
  });

  test('one picture: no row', async () => {
    show('u1', { u1: { ...base, images: ['https://pics/a.jpg'], gender: 'male' } });
    await screen.findAllByText('Male');
    expect(screen.queryByTestId('profile-thumbnails')).toBeNull();
  });
});

describe('tables', () => {
  test('sharing cards open the table; previous cards open it view-only', async () => {
    // Both cards report to the same navigate mock, hence the checks on the last call. The two
    // calls differ in the id and in viewOnly, which is passed for the previous table.
    const { navigation } = show('u1', {
      u1: { ...base, sharingTables: [table('s1')], previousTables: [table('p1')] },
    });
    fireEvent.press(
      within(await screen.findByTestId('sharing-card-s1')).getByTestId('card-footer'),
    );
    expect(navigation.navigate).toHaveBeenLastCalledWith('table_booking', {
      screen: 'Event_Details',
      params: { id: 's1' },
    });
    fireEvent.press(within(screen.getByTestId('previous-card-p1')).getByTestId('card-footer'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('table_booking', {
      screen: 'Event_Details',
      params: { id: 'p1', viewOnly: true },
    });
  });

  test('a ghost host with co-hosts, seen by an outsider: the drawer shows "Ghost" and warns', async () => {
    await signIn(h);
    const ghostTable = table('g1', {
      createrId: { _id: 'host1', name: 'Hidden Host', gender: 'male', ghostMode: true },
      coHostIds: [{ _id: 'co1', name: 'Co Host', gender: 'female', ghostMode: false }],
    });
    const { navigation } = show('u1', { u1: { ...base, sharingTables: [ghostTable] } });
    const card = await screen.findByTestId('sharing-card-g1');
    // With a co-host present, pressing the host opens the organisers drawer instead of a profile;
    // the next test covers the host who stands alone.
    fireEvent.press(within(card).getByTestId('card-host'));
    const drawer = screen.getByTestId('organisers');
    expect(within(drawer).getByText('Ghost')).toBeTruthy();
    // Member comes from memberIds. The query is limited to the drawer, which lists the organisers
    // and not the guests.
    expect(within(drawer).queryByText('Member')).toBeNull();
    fireEvent.press(within(drawer).getByText('Ghost'));
    expect(
      await screen.findByText(
        'Ghost Mode active. Profile and Photos visible to accepted users only.',
      ),
    ).toBeTruthy();
    // Checked after the warning has appeared, when the press on the ghost has been handled.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a host without co-hosts opens their profile in the tab stack', async () => {
    const { navigation } = show('u1', { u1: { ...base, sharingTables: [table('s1')] } });
    fireEvent.press(within(await screen.findByTestId('sharing-card-s1')).getByTestId('card-host'));
    expect(navigation.navigate).toHaveBeenCalledWith('profile_public', {
      publicProfileId: 'host1',
    });
  });

  test('no sharing tables: no "Sharing" section before "Previous tables"', async () => {
    show('u1', { u1: { ...base, sharingTables: [], previousTables: [table('p1')] } });
    await screen.findByText('Previous tables');
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  // Keeps the order and any repeats, so comparing with ['2', '3'] proves both the sequence and
  // that no page was asked twice. Pages are strings because they are read from the query.
  const pagesAsked = (sent: SentRequest[]) =>
    sent.filter((r) => r.path === '/api/v1/zindler/get_prevTables').map((r) => r.query.page);

  // Calls the handler directly, since the test renderer has no layout or scrolling that could
  // trigger it. The prop is read afresh at each call to get the handler of the latest render, and
  // the async act lets the answer settle.
  async function reachEnd() {
    await act(async () => {
      screen.getByTestId('previous-list').props.onEndReached();
    });
  }

  test('a total of 25 asks pages 2 and 3 once each, then no more', async () => {
    // The profile itself brings the first 10 rows, so asking starts at page 2. Page 2 adds 10 (20
    // of 25) and page 3 adds 5 (25 of 25), after which the third arrival at the end asks nothing.
    const { sent } = show('u1', { u1: { ...base, previousTables: tables('a', 10) } }, (r) =>
      r.path === '/api/v1/zindler/get_prevTables'
        ? Promise.resolve(
            jsonResponse(200, {
              results: tables(`p${r.query.page}-`, r.query.page === '2' ? 10 : 5),
              total: 25,
            }),
          )
        : undefined,
    );
    await screen.findByTestId('previous-list');
    await reachEnd();
    // 20 of 25 rows are in, so the spinner still announces more; it has to be gone once the list
    // holds all 25.
    expect(screen.getByTestId('previous-spinner')).toBeTruthy();
    await reachEnd();
    await reachEnd();
    expect(pagesAsked(sent)).toEqual(['2', '3']);
    expect(sent.find((r) => r.query.page === '2')?.query).toMatchObject({
      results: '10',
      id: 'u1',
    });
    expect(screen.queryByTestId('previous-spinner')).toBeNull();
    expect(screen.getByTestId('previous-list').props.data).toHaveLength(25);
  });

  test('three past tables: page 2 brings none and nothing further is asked', async () => {
    // Three rows from the profile do not tell whether more exist. The total arrives with page 2,
    // and 3 of 3 then stops the second arrival.
    const { sent } = show('u1', { u1: { ...base, previousTables: tables('a', 3) } }, (r) =>
      r.path === '/api/v1/zindler/get_prevTables'
        ? Promise.resolve(jsonResponse(200, { results: [], total: 3 }))
        : undefined,
    );
    await screen.findByTestId('previous-list');
    await reachEnd();
    await reachEnd();
    expect(pagesAsked(sent)).toEqual(['2']);
  });

  test('a page that fails is asked again at the next arrival at the end', async () => {
    let calls = 0;
    const { sent } = show('u1', { u1: { ...base, previousTables: tables('a', 10) } }, (r) => {
      if (r.path !== '/api/v1/zindler/get_prevTables') return undefined;
      // Counts page requests alone. The first is rejected and the second brings 2 rows, so page 2
      // is asked twice: a failure must not advance the page number. The list ends at 10 + 2 = 12.
      calls += 1;
      return calls === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(jsonResponse(200, { results: tables('b', 2), total: 12 }));
    });
    await screen.findByTestId('previous-list');
    await reachEnd();
    await reachEnd();
    expect(pagesAsked(sent)).toEqual(['2', '2']);
    expect(screen.getByTestId('previous-list').props.data).toHaveLength(12);
  });
});

test('a late answer for the profile that was left does not show under the next one', async () => {
  // Holds back the answer for a until the test resolves it, so that b is answered first although
  // it was asked second.
  const held = deferred<Response>();
  const sent = recordRequests((r) => {
    if (r.path === `${PROFILE_PATH}a`) return held.promise;
    if (r.path === `${PROFILE_PATH}b`)
      return Promise.resolve(jsonResponse(200, { ...base, _id: 'b', name: 'Bea' }));
    return undefined;
  });
  const view = (id: string) => (
    <Provider store={h.S.store}>
      <PublicProfile
        navigation={nav()}
        route={{ params: { publicProfileId: id } }}
        tabBarHeight={0}
      />
    </Provider>
  );
  const utils = render(view('a'));
  utils.rerender(view('b'));
  await screen.findAllByText('Bea');
  // Resolving inside act lets the screen process the late answer completely before the check that
  // Ann is absent.
  await act(async () => {
    held.resolve(jsonResponse(200, { ...base, _id: 'a', name: 'Ann' }));
  });
  expect(screen.queryAllByText('Ann')).toHaveLength(0);
  expect(screen.getAllByText('Bea').length).toBeGreaterThan(0);
  // Compares the full list of requests: one for each profile and nothing else.
  expect(sent.map((r) => r.path)).toEqual([`${PROFILE_PATH}a`, `${PROFILE_PATH}b`]);
});

test('a refused load keeps the empty record and ends the loading look', async () => {
  show('nobody', {});
  await waitFor(() => expect(screen.queryAllByTestId('skeleton')).toHaveLength(0));
});

describe('a profile that could not be loaded says so and offers no friend action', () => {
  // Functions rather than ready promises: a rejected promise created while the tests are being
  // collected would count as unhandled, and a Response body can be read once.
  const failures: [string, () => Promise<Response>][] = [
    ['a 404', async () => jsonResponse(404, { message: 'User not found' })],
    [
      'a 502 proxy page',
      async () =>
        new Response('<html>502 Bad Gateway</html>', {
          status: 502,
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 200 that is no profile', async () => jsonResponse(200, [{ name: 'Zoe' }])],
    [
      'a 200 with a body that is not JSON',
      async () => new Response('<html>ok</html>', { status: 200 }),
    ],
  ];

  test.each(failures)('%s', async (_, answer) => {
    recordRequests((r) => (r.path.startsWith(PROFILE_PATH) ? answer() : undefined));
    render(
      <Provider store={h.S.store}>
        <PublicProfile
          navigation={nav()}
          route={{ params: { publicProfileId: 'u1' } }}
          tabBarHeight={0}
        />
      </Provider>,
    );
    await screen.findByText('Something Went Wrong');
    expect(screen.queryByText('Add friend')).toBeNull();
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });

  test('a profile that fails after another was shown offers nothing of the one before', async () => {
    // Read at the moment a request arrives, so setting it to true between the two renders makes u2
    // fail after u1 has loaded.
    let refuse = false;
    recordRequests((r) =>
      r.path.startsWith(PROFILE_PATH)
        ? Promise.resolve(refuse ? jsonResponse(500, {}) : jsonResponse(200, base))
        : undefined,
    );
    const view = (id: string) => (
      <Provider store={h.S.store}>
        <PublicProfile
          navigation={nav()}
          route={{ params: { publicProfileId: id } }}
          tabBarHeight={0}
        />
      </Provider>
    );
    const utils = render(view('u1'));
    // The button has to be seen under u1 first; otherwise its absence under u2 would show nothing
    // about leftovers.
    await screen.findByText('Add friend');
    refuse = true;
    // Another profile that fails: the one before is not offered under it.
    utils.rerender(view('u2'));
    await screen.findByText('Something Went Wrong');
    expect(screen.queryAllByText('Zoe')).toHaveLength(0);
    expect(screen.queryByText('Add friend')).toBeNull();
  });
});
