/*
 * Drives the host's manage-table screen through a real navigation container and store, against a
 * test server whose tables are patched before or during a test. A test seeds the table, mounts the
 * screen, presses buttons or dispatches notices, then checks the rows, the seat counts, the route
 * and the recorded requests. The harness and the screen component live in two module variables
 * which the startup callback fills, so the helpers can read them inside a running test but not
 * while the module loads. Where a handler passed to the recorder returns a promise, that promise
 * becomes the answer; undefined lets the call go on. This is how tests hold, fail or reorder
 * answers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { live } from '../../../../jest/live';
import { SEED_IDS } from '../../../../devserver/seed';
import {
  deferred,
  jsonResponse,
  recordRequests,
  signIn,
  type Harness,
} from '../../../home/__tests__/mainTabsHarness';
import { width } from '../../../kit';
import { patchTable, person, realFetch, request, startManageHarness } from './manageFixture';
import { marginAround } from '../../../../jest/layout';

// Jest's default of 5 s is short for tests that sign in, patch tables and then wait for several
// answers in a row. The two-minute margin in the six-hour test below relies on this limit being
// shorter than it.
jest.setTimeout(40_000);

let h: Harness;
let ManageTableStack: ComponentType;
// The parentheses are needed: without them the opening brace of the destructuring assignment would
// read as a function body. The component arrives here rather than through an import because it is
// loaded together with the store.
startManageHarness((started) => ({ h, ManageTableStack } = started));

const T = SEED_IDS.tables.skyline;
const OTHER = SEED_IDS.tables.harbour;

/** The signed-in host of the skyline table with two seats per gender, and who asks to join. */
async function hostWithRequests(hostFields: Record<string, unknown> = {}) {
  // hostFields is spread last, so a test can override the Stripe account as well as add fields.
  // The host signs in before the table is patched because createrId needs the id.
  const host = await signIn(h, { name: 'Host', stripeAccountId: 'acct_1', ...hostFields });
  const alone = await person('Alone', 'female');
  const lead = await person('Lead', 'male');
  const friend = await person('Friend', 'female');
  // Seat counts read as free/total. With no members, both genders start at 2/2; accepting r1 (one
  // woman) gives 2/2 and 1/2, and accepting r2 (a man and a woman) gives 1/2 and 1/2.
  await patchTable(T, {
    createrId: host._id,
    coHostIds: [],
    memberIds: [],
    coZindlers: { male: { count: 2, amount: 10 }, female: { count: 2, amount: 0 } },
    joiningRequest: [request('r1', alone), request('r2', lead, [friend])],
  });
  return { host, alone, lead, friend };
}

const Root = createNativeStackNavigator();
const Other = () => null;
/**
 * Names registered beside the screen under test, so that a navigation to one of them finds a
 * route. They render nothing, as the tests look at the route name alone.
 */
const ROUTES = ['profile_public_index', 'wallet', 'share_joining_option', 'boost_my_table'];

/**
 * bottomTabs is declared first and is therefore the initial route. The manage screen is pushed on
 * top of it, which is why a closing screen ends on bottomTabs in the tests below.
 */
function renderManage(params: { id?: string } | undefined) {
  render(
    <Provider store={h.S.store}>
      <NavigationContainer ref={h.nav.navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="bottomTabs" component={Other} />
          <Root.Screen name="manageTable_Screen" component={ManageTableStack} />
          {ROUTES.map((name) => (
            <Root.Screen key={name} name={name} component={Other} />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Navigation has to follow the render, since the ref can take actions only once the container is
  // mounted. The nested form names the inner screen and hands the params to it, not to the outer
  // route.
  act(() => {
    h.nav.navigationRef.navigate('manageTable_Screen', { screen: 'manage_table', params });
  });
}

/**
 * Returns the innermost focused route, so an open manage screen reports manage_table, not
 * manageTable_Screen.
 */
const route = () => h.nav.navigationRef.getCurrentRoute()?.name;
const seats = () => [
  screen.getByTestId('seat-count-male').props.children,
  screen.getByTestId('seat-count-female').props.children,
];
/**
 * getByTestId throws when the button is absent, so false means present and enabled. A button
 * without an accessibilityState also counts as enabled.
 */
const buttonDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Waits for join-requests, which appears once the table and its request list have both loaded.
 * Tests in which either load is held or fails call renderManage directly instead.
 */
async function openShown(id = T) {
  renderManage({ id });
  await screen.findByTestId('join-requests');
}

describe('answering join requests', () => {
  test('accept, then remove, a lone request: the row, the seats and the reloads follow', async () => {
    await hostWithRequests();
    const sent = recordRequests();
    await openShown();
    expect(seats()).toEqual(['2/2', '2/2']);
    // The reload fields are booleans that signal by flipping, so the old state is kept for
    // comparison. An even number of flips would cancel out and fail the checks below.
    const before = h.S.store.getState().config;

    fireEvent.press(screen.getByTestId('accept-r1'));
    await screen.findByTestId('remove-r1');
    await waitFor(() => expect(seats()).toEqual(['2/2', '1/2']));
    const after = h.S.store.getState().config;
    expect(after.reloadMyTables).toBe(!before.reloadMyTables);
    expect(after.reloadTables).toBe(!before.reloadTables);
    expect(after.reloadRooms).toBe(!before.reloadRooms);
    // Recording began before the screen was opened, so the list also holds the loading calls.
    // Preflights are dropped and the last three entries compared, which pins both the order and
    // that nothing is read twice after the PUT.
    const calls = sent.filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`);
    // The status, the record once, the table once.
    expect(calls.slice(-3)).toEqual([
      'PUT /api/v1/zindler/request',
      'GET /api/v1/zindler/request',
      `GET /api/v2/zindler/zindler/${T}`,
    ]);

    fireEvent.press(screen.getByTestId('remove-r1'));
    expect(await screen.findByTestId('status-r1')).toHaveTextContent('Removed');
    // Removing the guest frees her seat again: female goes from 1/2 back to 2/2.
    await waitFor(() => expect(seats()).toEqual(['2/2', '2/2']));
  });

  test('deny fetches only the record and shows "Rejected"', async () => {
    await hostWithRequests();
    await openShown();
    // Started after the screen has loaded, so the complete list can be compared, unlike in the
    // accept test.
    const sent = recordRequests();
    fireEvent.press(screen.getByTestId('deny-r1'));
    expect(await screen.findByTestId('status-r1')).toHaveTextContent('Rejected');
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/v1/zindler/request',
      'GET /api/v1/zindler/request',
    ]);
    // A pending request holds no seat, so denying it changes no count and the table need not be
    // read again.
    expect(seats()).toEqual(['2/2', '2/2']);
  });

  test('a group request is answered in its drawer: accept, then remove, with the seats', async () => {
    await hostWithRequests();
    await openShown();
    // The lead counts too: one lead and one friend make 2 persons.
    expect(within(screen.getByTestId('request-r2')).getByText('2 persons')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-open-r2'));
    const drawer = await screen.findByTestId('group-drawer');
    expect(within(drawer).getByText('Friend')).toBeTruthy();
    fireEvent.press(within(drawer).getByTestId('group-accept'));
    // The drawer closes once the record is back; the row now offers "Remove".
    await waitFor(() => expect(screen.queryByTestId('group-drawer')).toBeNull());
    await screen.findByTestId('remove-r2');
    // The lead is male and the friend female, so a single acceptance takes one seat from each
    // gender.
    await waitFor(() => expect(seats()).toEqual(['1/2', '1/2']));

    fireEvent.press(screen.getByTestId('request-open-r2'));
    fireEvent.press(within(await screen.findByTestId('group-drawer')).getByTestId('group-remove'));
    expect(await screen.findByTestId('status-r2')).toHaveTextContent('Removed');
    await waitFor(() => expect(seats()).toEqual(['2/2', '2/2']));
  });

  test('a group denied from the drawer', async () => {
    await hostWithRequests();
    await openShown();
    fireEvent.press(screen.getByTestId('request-open-r2'));
    fireEvent.press(within(await screen.findByTestId('group-drawer')).getByTestId('group-deny'));
    expect(await screen.findByTestId('status-r2')).toHaveTextContent('Rejected');
    expect(seats()).toEqual(['2/2', '2/2']);
  });

  test.each(['list', 'drawer'])(
    'a paid acceptance refused with missingBank opens the payout prompt from the %s, no toast',
    async (where) => {
      const { alone, lead, friend } = await hostWithRequests({ stripeAccountId: '' });
      // The fixture's requests are made paid here: of a price of 20, the host earns 18. The price
      // is what brings the bank account into play.
      const paid = { price: { amount: 20, currency: 'usd' }, zindlerEarnedAmount: 18 };
      await patchTable(T, {
        joiningRequest: [request('r1', alone, [], paid), request('r2', lead, [friend], paid)],
      });
      await openShown();
      if (where === 'list') {
        fireEvent.press(screen.getByTestId('accept-r1'));
      } else {
        fireEvent.press(screen.getByTestId('request-open-r2'));
        fireEvent.press(
          within(await screen.findByTestId('group-drawer')).getByTestId('group-accept'),
        );
      }
      expect(await screen.findByText(/Add a bank account/)).toBeTruthy();
      // The refusal's own message must not show as a toast beside the prompt, or the host would be
      // told twice.
      expect(screen.queryByText('Please add a bank account to accept paid requests')).toBeNull();
      // A refused acceptance leaves things as they were: the drawer is still open and the request
      // can still be answered after a bank account is added.
      if (where === 'drawer') expect(screen.getByTestId('group-drawer')).toBeTruthy();
      expect(screen.getByTestId(where === 'list' ? 'accept-r1' : 'request-open-r2')).toBeTruthy();
    },
  );
});

// The earned amount can come as text or null. The text '0' is truthy in JavaScript, so a plain
// truthiness check would treat it as a paid amount; null must not end up printed as a word in the
// drawer.
test('a paid group without the earned amount shows no "undefined" in its drawer; a zero text is "Free"', async () => {
  const { alone, lead, friend } = await hostWithRequests();
  await patchTable(T, {
    joiningRequest: [
      request('r1', alone, [], { zindlerEarnedAmount: '0' }),
      request('r2', lead, [friend], {
        price: { amount: 20, currency: 'usd' },
        zindlerEarnedAmount: null,
      }),
    ],
  });
  await openShown();
  expect(within(screen.getByTestId('request-r1')).getAllByText('Free').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('request-open-r2'));
  const drawer = await screen.findByTestId('group-drawer');
  expect(within(drawer).queryByText(/undefined/)).toBeNull();
});

describe('layout', () => {
  test('the drawers cover the whole width and the page content keeps a single margin', async () => {
    await hostWithRequests();
    await openShown();
    // Group requests and delete confirmation: each backdrop spans the screen.
    const layers = screen.getAllByTestId('drawer-layer', { includeHiddenElements: true });
    // Pins the number of backdrops, so a drawer that stops rendering its layer cannot slip past
    // the loop unchecked.
    expect(layers).toHaveLength(2);
    for (const layer of layers) expect(marginAround(layer)).toBe(0);
    // If an outer container and the content both added the page margin, the sum would exceed
    // width.w1.width.
    expect(marginAround(screen.getByTestId('join-requests'))).toBeLessThanOrEqual(width.w1.width);
  });
});

describe('reloadTableDetails', () => {
  test('the toggle for this table fetches the requests again; one for another id does not', async () => {
    await hostWithRequests();
    await openShown();
    const sent = recordRequests();
    act(() => {
      h.S.store.dispatch(h.S.configActions.reloadTableDetails(OTHER));
    });
    // Lets pending effects and promises run first; without it the empty list below could pass
    // merely because a fetch had not started yet.
    await act(async () => {});
    // A function rather than a value, because the recorded list keeps growing and is looked at
    // twice.
    const app = () => sent.filter((r) => r.path.startsWith('/api/'));
    expect(app()).toEqual([]);

    // A new request arrives and is pushed about.
    const late = await person('Late', 'female');
    await patchTable(T, {
      joiningRequest: [request('r1', late)],
    });
    act(() => {
      h.S.store.dispatch(h.S.configActions.reloadTableDetails(T));
    });
    // The new request reuses the id r1, so the presence of the row proves nothing. The name inside
    // it has to change from Alone to Late.
    await waitFor(() =>
      expect(within(screen.getByTestId('request-r1')).getByText('Late')).toBeTruthy(),
    );
    expect(app().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/zindler/request']);
  });
});

describe('while the table loads', () => {
  test('the buttons and the menu stay disabled until the table of the route is held', async () => {
    await hostWithRequests();
    // The store holds another table; the route names the skyline table, whose answer waits.
    h.S.store.dispatch(h.S.tablesActions.setSingleTable(await (await tableAnswer(OTHER)).json()));
    const held = deferred<Response>();
    // Holds the answer for this one table and passes other calls on, so the screen stays in its
    // loading state for as long as the checks need.
    const sent = recordRequests((r) =>
      r.method === 'GET' && r.path === `/api/v2/zindler/zindler/${T}` ? held.promise : undefined,
    );
    renderManage({ id: T });
    // Makes sure the table request is really out, so the checks below describe a load in progress
    // and not a screen that has yet to start one.
    await waitFor(() => expect(sent.some((r) => r.path.endsWith(T))).toBe(true));

    for (const id of ['manage-edit', 'manage-delete', 'manage-boost', 'manage-duplicate']) {
      expect(buttonDisabled(id)).toBe(true);
    }
    expect(screen.getByTestId('manage-event-name').props.value).toBe('');
    expect(screen.getByTestId('requests-loading')).toBeTruthy();
    // The menu itself still opens while loading, but its entries must do nothing: the route stays
    // and no scanner appears. Acting here would use the other table still held in the store.
    fireEvent.press(screen.getByTestId('manage-menu'));
    fireEvent.press(await screen.findByTestId('menu-invite-friends'));
    fireEvent.press(screen.getByTestId('menu-check-in'));
    expect(route()).toBe('manage_table');
    expect(screen.queryByTestId('check-in-scanner')).toBeNull();
    // The request list waits for the table, so no call for it may have been made yet.
    expect(sent.some((r) => r.path === '/api/v1/zindler/request')).toBe(false);

    // The answer comes: the table shows, one request list is asked for, everything works.
    held.resolve(await tableAnswer(T));
    await screen.findByTestId('join-requests');
    expect(screen.getByTestId('manage-event-name').props.value).toBe('Sunset Sessions');
    expect(buttonDisabled('manage-edit')).toBe(false);
    expect(sent.filter((r) => r.path === '/api/v1/zindler/request')).toHaveLength(1);
    // The menu opened during loading is still up, so the same entry that did nothing before is
    // pressed again and now navigates.
    fireEvent.press(screen.getByTestId('menu-invite-friends'));
    await waitFor(() => expect(route()).toBe('manage_invites'));
  });
});

/** The table as its host reads it, through the app's own token. */
async function tableAnswer(id: string): Promise<Response> {
  // Read at call time, so the answer is the one given to whoever is signed in at that moment.
  const token = h.S.store.getState().user.tokens?.accessToken;
  const res = await realFetch(`${h.server.restUrl}/api/v2/zindler/zindler/${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return jsonResponse(res.status, await res.json());
}

describe('closing', () => {
  test('a table whose start lies more than six hours back closes with "Table has been ended"', async () => {
    await hostWithRequests();
    // 21,600,000 ms plus 60,000 ms puts the start 6 h 1 min back. Time spent running the test only
    // makes the table older, so a small margin is enough.
    await patchTable(T, { startTime: new Date(Date.now() - 6 * 3600_000 - 60_000).toISOString() });
    renderManage({ id: T });
    expect(await screen.findByText('Table has been ended')).toBeTruthy();
    expect(buttonDisabled('manage-edit')).toBe(true);
    expect(buttonDisabled('manage-boost')).toBe(true);
    expect(screen.getByTestId('requests-loading')).toBeTruthy();
    // The screen leaves a little after the message. In between, a menu entry must not navigate, so
    // the route is checked before waiting for bottomTabs.
    fireEvent.press(screen.getByTestId('manage-menu'));
    fireEvent.press(await screen.findByTestId('menu-manage-cohost'));
    expect(route()).toBe('manage_table');
    await waitFor(() => expect(route()).toBe('bottomTabs'));
  });

  test('a table just under six hours old stays open', async () => {
    await hostWithRequests();
    // 21,600,000 ms minus 120,000 ms puts the start 5 h 58 min back. The two minutes keep a slow
    // run from crossing the limit halfway through.
    await patchTable(T, { startTime: new Date(Date.now() - 6 * 3600_000 + 120_000).toISOString() });
    await openShown();
    expect(screen.queryByText('Table has been ended')).toBeNull();
    expect(buttonDisabled('manage-edit')).toBe(false);
  });

  test('someone who neither hosts nor co-hosts is sent back at once', async () => {
    await hostWithRequests();
    // Signing in again replaces the host. The new user is not the creator, and coHostIds was
    // patched to an empty list.
    await signIn(h, { name: 'Stranger' });
    renderManage({ id: T });
    await waitFor(() => expect(route()).toBe('bottomTabs'));
  });
});

describe('presses and answers that race', () => {
  test('two presses on "Yes" in one frame delete once', async () => {
    await hostWithRequests();
    await openShown();
    // The DELETE is held open so that the second press lands while the first is still unanswered;
    // an immediate answer could close the screen before it.
    const held = deferred<Response>();
    const sent = recordRequests((r) => (r.method === 'DELETE' ? held.promise : undefined));
    fireEvent.press(screen.getByTestId('manage-delete'));
    const yes = await screen.findByTestId('delete-yes');
    fireEvent.press(yes);
    fireEvent.press(yes);
    held.resolve(jsonResponse(200, { message: 'Deleted' }));
    await waitFor(() => expect(route()).toBe('bottomTabs'));
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  test('a late request list of the table left behind does not replace the next table', async () => {
    const { host } = await hostWithRequests();
    const other = await person('Other', 'male');
    // The start is moved one day ahead (86,400,000 ms) so that the six-hour rule cannot close this
    // table.
    await patchTable(OTHER, {
      createrId: host._id,
      coHostIds: [],
      memberIds: [],
      startTime: new Date(Date.now() + 86_400_000).toISOString(),
      joiningRequest: [request('o1', other)],
    });
    const first = deferred<Response>();
    // Matches on the table id in the query, so the first table's list hangs while the next table's
    // list is answered normally.
    const sent = recordRequests((r) =>
      r.method === 'GET' && r.path === '/api/v1/zindler/request' && r.query.zindlerId === T
        ? first.promise
        : undefined,
    );
    renderManage({ id: T });
    await waitFor(() => expect(sent.some((r) => r.query.zindlerId === T)).toBe(true));
    // A push tap opens the other table on the same screen.
    act(() => {
      h.nav.navigationRef.navigate('manageTable_Screen', {
        screen: 'manage_table',
        params: { id: OTHER },
      });
    });
    await screen.findByTestId('request-o1');
    const token = h.S.store.getState().user.tokens?.accessToken;
    // The held call gets the first table's real list, which contains r1. If the screen took it,
    // the row request-r1 would appear, so the check below can fail for the right reason.
    const late = await live(async () => {
      const response = await realFetch(
        `${h.server.restUrl}/api/v1/zindler/request?zindlerId=${T}`,
        { headers: { authorization: `Bearer ${token}` } },
      );
      return (await response.json()) as unknown;
    });
    // Resolving inside an async act lets the screen process the late answer before the absence of
    // its row is checked.
    await act(async () => first.resolve(jsonResponse(200, late)));
    expect(screen.queryByTestId('request-r1')).toBeNull();
    expect(screen.getByTestId('request-o1')).toBeTruthy();
  });

  test('a group answer ending after another group was opened leaves that group open', async () => {
    const { host } = await hostWithRequests();
    const second = await person('Second', 'male');
    const pal = await person('Pal', 'female');
    const alone = await person('Solo', 'female');
    const lead = await person('Leader', 'male');
    const friend = await person('Buddy', 'female');
    // Replaces the requests with fresh people and adds a second group. The distinct lead names,
    // Leader and Second, tell which group the drawer is showing.
    await patchTable(T, {
      createrId: host._id,
      joiningRequest: [
        request('r1', alone),
        request('r2', lead, [friend]),
        request('r3', second, [pal]),
      ],
    });
    await openShown();
    const held = deferred<Response>();
    recordRequests((r) => (r.method === 'PUT' ? held.promise : undefined));
    fireEvent.press(screen.getByTestId('request-open-r2'));
    fireEvent.press(within(await screen.findByTestId('group-drawer')).getByTestId('group-accept'));
    // r2's acceptance is still unanswered when its drawer is closed and r3's is opened. A handler
    // that simply closes whatever drawer is open on completion would shut r3.
    fireEvent.press(screen.getByTestId('group-close'));
    fireEvent.press(screen.getByTestId('request-open-r3'));
    expect(within(await screen.findByTestId('group-drawer')).getByText('Second')).toBeTruthy();
    // The real answer: r2 accepted, then the list and the table are read again.
    const token = h.S.store.getState().user.tokens?.accessToken;
    // Goes through realFetch, past the recorder. A PUT caught by the handler above would wait for
    // held, which is resolved only after this answer has come.
    const answer = await realFetch(`${h.server.restUrl}/api/v1/zindler/request`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ zindlerId: T, requestId: 'r2', status: 'Accepted' }),
    });
    held.resolve(jsonResponse(answer.status, await answer.json()));
    await screen.findByTestId('remove-r2');
    await waitFor(() => expect(seats()).toEqual(['1/2', '1/2']));
    // Gives a belated close the chance to happen before the drawer is looked at again.
    await act(async () => {});
    const drawer = await screen.findByTestId('group-drawer');
    expect(within(drawer).getByText('Second')).toBeTruthy();
    expect(within(drawer).getByTestId('group-accept')).toBeTruthy();
  });

  test('someone leaving this table reads the table and its requests again', async () => {
    const { alone } = await hostWithRequests();
    await patchTable(T, {
      memberIds: [alone],
      joiningRequest: [request('r1', alone, [], { status: 'Accepted' })],
    });
    await openShown();
    // Alone is the one member and female, so one of the two female seats is taken.
    expect(seats()).toEqual(['2/2', '1/2']);
    await patchTable(T, {
      memberIds: [],
      joiningRequest: [request('r1', alone, [], { status: 'Left' })],
    });
    // Loaded like the store: after the server address is set.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { receivedNotification } = require('../../../core/receivedNotification');
    act(() => receivedNotification({ action: 'memberLeft', id: OTHER }));
    await act(async () => {});
    // The server has already freed the seat, so an unchanged 1/2 shows that a notice for another
    // table triggers no read.
    expect(seats()).toEqual(['2/2', '1/2']);
    act(() => receivedNotification({ action: 'memberLeft', id: T }));
    expect(await screen.findByTestId('status-r1')).toHaveTextContent('Left');
    await waitFor(() => expect(seats()).toEqual(['2/2', '2/2']));
  });

  test.each([
    ['list', 'request-r1', 'accept-r1'],
    ['drawer', 'request-r2', 'group-accept'],
  ])(
    'an answer to a request its guest has just cancelled, from the %s: a warning, the screen stays',
    async (where, row, accept) => {
      const { lead, friend } = await hostWithRequests();
      await openShown();
      // Opened before the request disappears from the server, so the drawer holds a group that no
      // longer exists there.
      if (where === 'drawer') fireEvent.press(screen.getByTestId('request-open-r2'));
      // The guest cancels; the push that tells the host has not come yet.
      await patchTable(T, {
        joiningRequest: where === 'list' ? [request('r2', lead, [friend])] : [],
      });
      const sent = recordRequests();
      fireEvent.press(await screen.findByTestId(accept));
      expect(await screen.findByText('Request not found')).toBeTruthy();
      // Loaded like the store: after the server address is set.
      const { AppToast } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('../../../core/widgets') as typeof import('../../../core/widgets');
      expect(screen.UNSAFE_getByType(AppToast).props.type).toBe('warning');
      // The table itself was read to tell a missing request from a missing table.
      expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
        'PUT /api/v1/zindler/request',
        `GET /api/v2/zindler/zindler/${T}`,
      ]);
      expect(screen.queryByText('Table has been deleted')).toBeNull();
      expect(buttonDisabled('manage-edit')).toBe(false);
      // The button must be released after the failed answer; a busy mark left behind would block
      // the request for good.
      expect(buttonDisabled(accept)).toBe(false);
      if (where === 'drawer') expect(screen.getByTestId('group-drawer')).toBeTruthy();
      expect(route()).toBe('manage_table');

      // The guest's push reads the list again: the cancelled request leaves it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { receivedNotification } = require('../../../core/receivedNotification');
      act(() => receivedNotification({ action: 'cancelJoinRequest', id: T }));
      if (where === 'list') {
        await waitFor(() => expect(screen.queryByTestId(row)).toBeNull());
        expect(screen.getByTestId('request-r2')).toBeTruthy();
      } else {
        // The drawer case patched the table to an empty list, so r1 disappears along with r2 and
        // the empty message shows.
        expect(await screen.findByTestId('no-requests')).toBeTruthy();
      }
    },
  );

  test.each([
    [
      'the request list',
      (r: { method: string; path: string }) =>
        r.method === 'GET' && r.path === '/api/v1/zindler/request',
    ],
    [
      'an answer from the drawer, the table read again 404 too',
      (r: { method: string; path: string }) =>
        r.method === 'PUT' || (r.method === 'GET' && r.path === `/api/v2/zindler/zindler/${T}`),
    ],
  ])('a 404 for %s closes what acts on the table and says it is gone', async (_name, gone) => {
    await hostWithRequests();
    await openShown();
    // Installed after the first load succeeded, so the table is lost under an open screen. In the
    // drawer case the table read fails as well, which separates this from a cancelled request,
    // where the table is still found.
    recordRequests((r) =>
      gone(r) ? Promise.resolve(jsonResponse(404, { message: 'Table not found' })) : undefined,
    );
    // The drawer is opened in both cases, even when the list causes the 404, so that its closing
    // can be checked.
    fireEvent.press(screen.getByTestId('request-open-r2'));
    const drawer = await screen.findByTestId('group-drawer');
    if (_name === 'the request list') {
      act(() => {
        h.S.store.dispatch(h.S.configActions.reloadTableDetails(T));
      });
    } else {
      fireEvent.press(within(drawer).getByTestId('group-accept'));
    }
    expect(await screen.findByText('Table has been deleted')).toBeTruthy();
    expect(screen.queryByTestId('group-drawer')).toBeNull();
    expect(buttonDisabled('manage-edit')).toBe(true);
    expect(buttonDisabled('manage-delete')).toBe(true);
  });
});

describe('an answer without a reply in 30 s', () => {
  test('is no failure: the row stays busy until the request and the table are read again', async () => {
    await hostWithRequests();
    await openShown();
    const reread = deferred<void>();
    const sent = recordRequests((r) => {
      if (r.method === 'PUT' && r.path === '/api/v1/zindler/request') {
        // A promise that never settles: the PUT gets neither an answer nor an error, leaving the
        // 30 s limit as the sole way on.
        return new Promise<Response>(() => {});
      }
      if (r.method === 'GET' && r.path === '/api/v1/zindler/request') {
        return reread.promise.then(() => undefined as never);
      }
      return undefined;
    });
    const puts = () => sent.filter((r) => r.method === 'PUT').length;
    // Switched on after the screen has loaded, since the sign-in and the loading run in real time.
    // The limit can then be passed without waiting 30 s.
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent.press(screen.getByTestId('accept-r1')));
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(sent.filter((r) => r.method === 'GET').map((r) => r.path)).toEqual([
        '/api/v1/zindler/request',
      ]);
      expect(screen.queryByText('Something Went Wrong')).toBeNull();
      // The list is being read but has not come back, so the row is still busy and this press must
      // send no second PUT.
      await act(async () => fireEvent.press(screen.getByTestId('accept-r1')));
      expect(puts()).toBe(1);
    } finally {
      // In a finally block, so that a failed check does not leave fake timers on for the waits of
      // later tests.
      jest.useRealTimers();
    }
    await act(async () => reread.resolve());
    // Read again: the stand-in's record stands, and the row can answer again.
    await act(async () => fireEvent.press(screen.getByTestId('accept-r1')));
    await waitFor(() => expect(puts()).toBe(2));
  });
});

describe('failed loads are told', () => {
  // Builds a new Response on each call, because a body can be read only once.
  const proxyPage = () =>
    Promise.resolve(
      new Response('<html>502 Bad Gateway</html>', {
        status: 502,
        headers: { 'Content-Type': 'text/html' },
      }),
    );
  // The answers are functions so that a rejected promise is created when a request asks for it,
  // not while the test table is built, where nobody would handle it. The last case is valid JSON
  // with status 200, but its entries are numbers instead of requests.
  test.each<[string, () => Promise<Response>]>([
    ['a 500', () => Promise.resolve(jsonResponse(500, { message: 'down' }))],
    ['a 502 proxy page', proxyPage],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 200 that is no list', () => Promise.resolve(jsonResponse(200, [1, 2]))],
  ])(
    'the join requests never loaded (%s): "Something Went Wrong", not "No Join Requests!"',
    async (_, answer) => {
      await hostWithRequests();
      recordRequests((r) =>
        r.method === 'GET' && r.path === '/api/v1/zindler/request' ? answer() : undefined,
      );
      renderManage({ id: T });
      expect(await screen.findByTestId('requests-failed')).toHaveTextContent(
        'Something Went Wrong',
      );
      expect(screen.queryByText('No Join Requests!')).toBeNull();
    },
  );

  test('a list once loaded stays when a later load fails', async () => {
    await hostWithRequests();
    await openShown();
    recordRequests((r) =>
      r.method === 'GET' && r.path === '/api/v1/zindler/request' ? proxyPage() : undefined,
    );
    await act(async () => {
      h.S.store.dispatch(h.S.configActions.reloadTableDetails(T));
    });
    // A failed reload must not discard what the host already sees; the failure text is for a list
    // that has never loaded.
    expect(screen.getByTestId('join-requests')).toBeTruthy();
    expect(screen.queryByTestId('requests-failed')).toBeNull();
  });

  test.each<[string, string]>([
    ['no table', '[]'],
    ['a body that is not JSON', '<html>ok</html>'],
  ])(
    'a table answer of 200 that reads as %s is told, then the screen goes back',
    async (_, body) => {
      await hostWithRequests();
      // Another table sits in the store beforehand, so an unreadable answer cannot be covered up
      // by showing the one already held.
      h.S.store.dispatch(h.S.tablesActions.setSingleTable(await (await tableAnswer(OTHER)).json()));
      recordRequests((r) =>
        r.method === 'GET' && r.path === `/api/v2/zindler/zindler/${T}`
          ? Promise.resolve(new Response(body, { status: 200 }))
          : undefined,
      );
      renderManage({ id: T });
      expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
      // The message has to be visible on the manage screen before it closes, so the route is
      // checked once before and once after leaving.
      expect(route()).toBe('manage_table');
      await waitFor(() => expect(route()).toBe('bottomTabs'));
    },
  );
});
