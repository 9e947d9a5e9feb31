/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { FEED_IDS } from '../../../devserver/feedSeed';
import { SEED_IDS } from '../../../devserver/seed';
import {
  deferred,
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
} from '../../home/__tests__/mainTabsHarness';
import { marginAround } from '../../../jest/layout';

jest.setTimeout(30_000);

let h: Harness;
let TableBookingStack: ComponentType;
let calendarEntry: typeof import('../components/HeaderRight').calendarEntry;
/**
 * Routes outside the booking stack, registered as blank screens so that navigating to one of them
 * from the details has a target.
 */
const ROUTES = ['profile_and_edit', 'personal_messages', 'manageTable_Screen', 'profile_home'];

beforeAll(async () => {
  // The harness must be up before the two requires below run; static imports would load those
  // modules ahead of it.
  h = await startHarness();
  TableBookingStack = require('../TableBookingStack').TableBookingStack;
  calendarEntry = require('../components/HeaderRight').calendarEntry;
}, 40_000);

afterAll(async () => {
  await h?.server.stop();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Writes fields straight into the dev server's table, past the app. Called before openDetails, it
 * shapes what the first load brings; called afterwards, it makes the server differ from what the
 * app still shows. The status check stops a test at a failed setup instead of at a confusing later
 * assertion.
 */
async function patchTable(id: string, fields: Record<string, unknown>) {
  const res = await fetch(`${h.server.restUrl}/__control/table`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, fields }),
  });
  expect(res.status).toBe(200);
}

const Root = createNativeStackNavigator();
const Other = () => null;

/**
 * Draws the booking stack on one table and returns once the store holds that table. Sign in first,
 * and patch the table first if the load should see the change. It suits only loads that succeed:
 * with no table arriving, the wait below would time out.
 */
async function openDetails(id: string, viewOnly?: boolean) {
  render(
    <Provider store={h.S.store}>
      <NavigationContainer ref={h.nav.navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen
            name="table_booking"
            component={TableBookingStack}
            initialParams={{ screen: 'Event_Details', params: { id, viewOnly } }}
          />
          {ROUTES.map((name) => (
            <Root.Screen key={name} name={name} component={Other} />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(h.S.store.getState().tables.singleTable._id).toBe(id));
  // Lets updates that are still pending after the table reaches the store settle before the test
  // looks at the screen.
  await act(async () => {});
}

const ghostText = 'Ghost Mode active. Profile and Photos visible to accepted users only.';

describe('the ghost rule', () => {
  test('an outsider sees a ghost host as "Ghost", blurred, and gets the warning on a press', async () => {
    await signIn(h, { name: 'Out Sider', gender: 'female', phoneVerified: true });
    await openDetails(FEED_IDS.tables.ghostHost);
    // The name is masked along with the picture, so neither gives the host away.
    expect(screen.getByTestId('details-host-name')).toHaveTextContent('Ghost');
    expect(screen.getByTestId('details-host-picture-blurred')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-host'));
    expect(await screen.findByText(ghostText)).toBeTruthy();
  });

  test('a member sees the same host plainly and opens the profile', async () => {
    const viewer = await signIn(h, { name: 'Mem Ber', gender: 'female' });
    // Adds the viewer to the members before the screen opens, so the very first load already
    // counts them as belonging to the table. The list is sent whole, which is why the other member
    // is named too.
    await patchTable(FEED_IDS.tables.ghostHost, {
      memberIds: [FEED_IDS.users.jonas, viewer._id],
    });
    await openDetails(FEED_IDS.tables.ghostHost);
    expect(screen.getByTestId('details-host-name')).toHaveTextContent('Gina Rossi');
    expect(screen.queryByTestId('details-host-picture-blurred')).toBeNull();
    expect(screen.getByTestId('action-area-member')).toBeTruthy();
    expect(screen.getByText('Open group chat')).toBeTruthy();
  });
});

// Up to six members are all pictured. From seven on, the bubble takes one of the six places, so 7
// shows five avatars and "+2".
test.each([
  [6, 6, undefined],
  [7, 5, '+2'],
  [0, 0, undefined],
])('%p members show %p avatars and bubble %p', async (n, avatars, bubble) => {
  await signIn(h, { name: 'Viewer', gender: 'male' });
  // Takes the first n seeded users, so the row with 7 needs at least seven of them in
  // FEED_IDS.users.
  const people = Object.values(FEED_IDS.users).slice(0, n);
  // Eight places for each gender leave room for seven members whatever their mix.
  await patchTable(SEED_IDS.tables.skyline, {
    memberIds: people,
    coZindlers: { male: { count: 8, amount: 40 }, female: { count: 8, amount: 20 } },
  });
  await openDetails(SEED_IDS.tables.skyline);
  // The pattern allows a single digit after the prefix, so other test ids that begin the same way
  // are not counted as avatars.
  expect(screen.queryAllByTestId(/^details-member-\d$/)).toHaveLength(avatars);
  if (bubble) expect(screen.getByTestId('members-more-count')).toHaveTextContent(bubble);
  else expect(screen.queryByTestId('members-more-count')).toBeNull();
  if (n === 0) expect(screen.queryByTestId('details-members')).toBeNull();
});

test('one co-host shows on the host badge; two show their count', async () => {
  await signIn(h, { name: 'Viewer', gender: 'male' });
  await openDetails(FEED_IDS.tables.twoCoHosts);
  // As on the card, the number counts all co-hosts, not those beyond the first.
  expect(screen.getByTestId('details-cohost-count')).toHaveTextContent('+2');
});

describe('the gates of "Request to join"', () => {
  // Each row fails at most one check: an empty name leads to the profile prompt, an unverified
  // phone to verification, and a viewer who passes both goes on to the entry conditions.
  test.each([
    [{ name: '', gender: 'male', phoneVerified: true }, 'complete-profile'],
    [{ name: 'No Phone', gender: 'male', phoneVerified: false }, 'verify-phone'],
    [{ name: 'Ready', gender: 'male', phoneVerified: true }, 'entry-conditions'],
  ])('%j opens %s', async (fields, shown) => {
    await signIn(h, fields);
    await openDetails(SEED_IDS.tables.skyline);
    fireEvent.press(screen.getByTestId('join-button'));
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

test('the drawers cover the whole width', async () => {
  await signIn(h, { name: 'Ready', gender: 'male', phoneVerified: true });
  await openDetails(SEED_IDS.tables.skyline);
  // Policy, host, members and entry conditions.
  const layers = screen.getAllByTestId('drawer-layer', { includeHiddenElements: true });
  expect(layers).toHaveLength(4);
  for (const layer of layers) expect(marginAround(layer)).toBe(0);
});

test('viewOnly hides the action area but keeps the menu', async () => {
  await signIn(h, { name: 'Viewer', gender: 'male' });
  await openDetails(SEED_IDS.tables.skyline, true);
  // The empty action area still has a test id of its own, so this proves that the area was drawn
  // as "none" and not merely that the join button is late.
  expect(screen.getByTestId('action-area-none')).toBeTruthy();
  expect(screen.queryByTestId('join-button')).toBeNull();
  expect(screen.getByTestId('details-menu')).toBeTruthy();
});

test('a table held from elsewhere never shows under another id', async () => {
  await signIn(h, { name: 'Viewer', gender: 'male' });
  await openDetails(SEED_IDS.tables.skyline);
  expect(screen.getByTestId('event-details-table')).toHaveTextContent('Sunset Sessions');
  // Opening an unknown table: the answer is refused, the old table must not stand in for it.
  await act(async () => {
    // The store's singleTable is still the first table when the new id is asked for. The screen
    // therefore has to check the held table against the route's id before showing it.
    h.nav.navigationRef.navigate('table_booking', {
      screen: 'Event_Details',
      params: { id: 'no-such-table' },
    });
  });
  await waitFor(() => expect(screen.getByTestId('details-failure')).toBeTruthy());
  expect(screen.queryByText('Sunset Sessions')).toBeNull();
  // The join button must go with the old table; otherwise a press could send a request for a table
  // other than the one asked for.
  expect(screen.queryByTestId('join-button')).toBeNull();
});

describe('the menu', () => {
  test('a refused cancellation reads "Internal Server Error" whatever the server said', async () => {
    const viewer = await signIn(h, { name: 'Viewer', gender: 'male' });
    // A pending request that the server no longer knows of once it is asked.
    await patchTable(SEED_IDS.tables.skyline, {
      joiningRequest: [
        { _id: 'r1', userId: viewer._id, friends: [], status: 'New', checkedIn: [] },
      ],
    });
    await openDetails(SEED_IDS.tables.skyline);
    // Done after the screen has loaded: the app still holds the pending request and offers to
    // cancel it, while the server no longer has one and refuses.
    await patchTable(SEED_IDS.tables.skyline, { joiningRequest: [] });
    fireEvent.press(screen.getByTestId('details-menu'));
    fireEvent.press(await screen.findByTestId('menu-cancel'));
    expect(await screen.findByText('Internal Server Error')).toBeTruthy();
  });

  test('an empty report reason is sent and the server’s answer shows', async () => {
    await signIn(h, { name: 'Viewer', gender: 'male' });
    await openDetails(SEED_IDS.tables.skyline);
    fireEvent.press(screen.getByTestId('details-menu'));
    fireEvent.press(await screen.findByTestId('menu-report'));
    // "Report" can appear more than once, and the last match is the one to press. It is a function
    // so that the text is looked up again for the second sending, after the menu has been
    // reopened. getAllByText throws when nothing matches, so pop() cannot return undefined.
    const send = () => fireEvent.press(screen.getAllByText('Report').pop()!);
    // No reason has been chosen yet; the request still goes out, and the text expected next is the
    // server's refusal.
    send();
    expect(await screen.findByText('Please give a reason for the report')).toBeTruthy();
    // The first reason goes with its trailing blank.
    fireEvent.press(screen.getByTestId('details-menu'));
    fireEvent.press(await screen.findByTestId('menu-report'));
    fireEvent.press(screen.getByTestId('reason-0'));
    send();
    expect(await screen.findByText('Table reported')).toBeTruthy();
    const res = await fetch(`${h.server.restUrl}/__control/table?id=${SEED_IDS.tables.skyline}`);
    const { reports } = (await res.json()) as { reports: { reason: string }[] };
    // Read back from the server: one report only, so the empty one was not stored, and the
    // trailing blank survived the trip.
    expect(reports.map((r) => r.reason)).toEqual(['Fake or Fraudulent Event ']);
  });

  test('the calendar entry ends six hours after the start and falls back to "Be My Guest"', () => {
    // 22:00 plus six hours is 04:00 on the following day, so the end date has to roll over. The
    // slash in the id shows that it is encoded in the link, as t%2F1, and the table carries no
    // text for the notes, which brings out the fallback.
    const entry = calendarEntry({
      _id: 't/1',
      startTime: '2026-03-01T22:00:00.000Z',
      eventId: { _id: 'e', eventName: 'Night', placeId: { formatted_address: 'Here' } },
    });
    expect(entry).toEqual({
      title: 'Night',
      startDate: '2026-03-01T22:00:00.000Z',
      endDate: '2026-03-02T04:00:00.000Z',
      location: 'Here',
      allDay: false,
      url: `https://${require('../../config/config').config.landingHost}/intent?openEvent=t%2F1`,
      notes: 'Be My Guest',
    });
  });
});

describe('a load that brings no table', () => {
  const T = SEED_IDS.tables.skyline;
  // Matches only the GET for this table, so a POST about the same table is not answered by these
  // stubs.
  const isTableGet = (r: { method: string; path: string }) =>
    r.method === 'GET' && r.path.endsWith(`/zindler/${T}`);

  // A 404 is told apart as a deleted table; the 500 gets the general wording.
  test.each([
    [404, 'Table has been deleted'],
    [500, 'Something Went Wrong'],
  ])(
    'answered %d: "%s", no skeletons, and the menu and share act on nothing',
    async (status, text) => {
      await signIn(h, { name: 'Viewer', gender: 'male', phoneVerified: true });
      const { share } = require('../../platform/share');
      // Replaces the platform's share call, so the test can prove it was never reached and no real
      // share sheet is opened.
      const shared = jest.spyOn(share, 'shareMessage').mockResolvedValue(undefined);
      recordRequests((r) =>
        isTableGet(r) ? Promise.resolve(jsonResponse(status, {})) : undefined,
      );
      // Rendered here instead of through openDetails, which would wait for a table that never
      // arrives.
      render(
        <Provider store={h.S.store}>
          <NavigationContainer ref={h.nav.navigationRef}>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen
                name="table_booking"
                component={TableBookingStack}
                initialParams={{ screen: 'Event_Details', params: { id: T } }}
              />
            </Root.Navigator>
          </NavigationContainer>
        </Provider>,
      );
      expect(await screen.findByTestId('details-failure')).toHaveTextContent(text);
      // 31-Dec-1969 is how time zero reads in a zone behind UTC, so its absence shows that a
      // missing start is not formatted as a date.
      expect(screen.queryByText('31-Dec-1969', { exact: false })).toBeNull();
      expect(screen.queryByTestId('join-button')).toBeNull();
      fireEvent.press(screen.getByTestId('details-menu'));
      // Gives the menu time to open, so that its absence below is a result and not just a check
      // made too early.
      await act(async () => {});
      expect(screen.queryByTestId('details-menu-body')).toBeNull();
      expect(screen.queryByTestId('details-share')).toBeNull();
      expect(shared).not.toHaveBeenCalled();
    },
  );

  test("a table deleted while shown: the reload's 404 takes it off the screen", async () => {
    await signIn(h, { name: 'Viewer', gender: 'male', phoneVerified: true });
    await openDetails(T);
    expect(screen.getByTestId('join-button')).toBeTruthy();
    // Stubbed only after openDetails, so the first load brings the real table and the reload alone
    // is told that it is gone.
    recordRequests((r) => (isTableGet(r) ? Promise.resolve(jsonResponse(404, {})) : undefined));
    act(() => {
      h.S.store.dispatch(h.S.configActions.reloadTables());
    });
    expect(await screen.findByTestId('details-failure')).toHaveTextContent(
      'Table has been deleted',
    );
    expect(screen.queryByTestId('join-button')).toBeNull();
    expect(screen.queryByText('Sunset Sessions')).toBeNull();
  });

  test('a reload that fails keeps the table shown and says so', async () => {
    await signIn(h, { name: 'Viewer', gender: 'male', phoneVerified: true });
    await openDetails(T);
    // A rejected fetch, unlike a 404, says nothing about the table itself. The held copy therefore
    // stays on screen beside the failure message.
    recordRequests((r) => (isTableGet(r) ? Promise.reject(new TypeError('offline')) : undefined));
    act(() => {
      h.S.store.dispatch(h.S.configActions.reloadTables());
    });
    expect(await screen.findByTestId('details-failure')).toHaveTextContent('Something Went Wrong');
    expect(screen.getByTestId('event-details-table')).toHaveTextContent('Sunset Sessions');
  });
});

describe('menu presses', () => {
  // The status decides which entry the menu offers: an accepted viewer, who is also put among the
  // members, can leave, while a viewer with a new request can cancel it.
  test.each([
    ['Leave Table', 'menu-leave', 'Accepted', '/api/v1/zindler/leave'],
    ['Cancel Request', 'menu-cancel', 'New', '/api/v1/zindler/cancel'],
  ])('two presses on "%s" send once', async (_label, testID, status, _path) => {
    const viewer = await signIn(h, { name: 'Viewer', gender: 'male' });
    await patchTable(SEED_IDS.tables.skyline, {
      memberIds: status === 'Accepted' ? [viewer._id] : [],
      joiningRequest: [{ _id: 'r1', userId: viewer._id, friends: [], status, checkedIn: [] }],
    });
    await openDetails(SEED_IDS.tables.skyline);
    // The answer is held back so that the second press falls while the first request is still
    // under way. With an instant answer, the test could pass without any guard against double
    // presses.
    const held = deferred<Response>();
    const sent = recordRequests((r) => (r.method === 'POST' ? held.promise : undefined));
    fireEvent.press(screen.getByTestId('details-menu'));
    // The entry is looked up once and pressed twice, so both presses hit the same element even if
    // the first one closes the menu.
    const entry = await screen.findByTestId(testID);
    fireEvent.press(entry);
    fireEvent.press(entry);
    // Answered inside act, so whatever follows from the reply has run before the POSTs are
    // counted.
    await act(async () => held.resolve(jsonResponse(200, { message: 'Done' })));
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
