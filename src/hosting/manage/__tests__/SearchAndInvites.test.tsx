/*
 * Drives the request search and the invitation screens through the harness's store and navigation,
 * against a server that is started once for all tests here. A test seeds table T with hostTable,
 * mounts the stack with renderAt, acts on the screen and then checks the view, the store or the
 * server. hostTable has to come first, because it signs the host in and puts the table into the
 * store. Table T outlives a single test, so its people and requests are reset each time. Set-up
 * calls use realFetch and so stay out of recorded or mocked traffic.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { SEED_IDS } from '../../../../devserver/seed';
import {
  deferred,
  recordRequests,
  signIn,
  type Harness,
} from '../../../home/__tests__/mainTabsHarness';
import {
  patchTable as patchTableOf,
  person as personOf,
  realFetch,
  request,
  startManageHarness,
} from './manageFixture';
import { fixedWidthBox, marginAround } from '../../../../jest/layout';

jest.setTimeout(40_000);

/**
 * Both variables are filled by the callback below, which runs in a beforeAll hook. They are
 * undefined while the module loads, so read them only inside tests or in functions that tests
 * call, as renderAt does.
 */
let h: Harness;
let ManageTableStack: ComponentType;
startManageHarness((started) => ({ h, ManageTableStack } = started));
const T = SEED_IDS.tables.skyline;

/**
 * The token is read from the store on each call, so a user must be signed in first; otherwise the
 * header would read "Bearer undefined". The status is handed back unchecked, and a reply that is
 * not JSON makes the call reject. A body is attached only when given, since fetch refuses one on
 * GET.
 */
async function api(method: string, path: string, body?: unknown) {
  const token = h.S.store.getState().user.tokens?.accessToken;
  const res = await realFetch(`${h.server.restUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const patchTable = (fields: Record<string, unknown>) => patchTableOf(T, fields);

const person = (name: string, gender: 'male' | 'female') =>
  personOf(name, gender, { email: `${name.toLowerCase()}@example.org` });

/**
 * Leaves two open requests on the table: r1 from Alone without friends, and r2 from Lead with
 * Frida as a friend. The fields passed in are spread last, so they override the host's defaults.
 * The table is fetched only after the patch, so the copy in the store holds these requests.
 */
async function hostTable(hostFields: Record<string, unknown> = {}) {
  const host = await signIn(h, { name: 'Host', ...hostFields });
  const alone = await person('Alone', 'female');
  const lead = await person('Lead', 'male');
  const friend = await person('Frida', 'female');
  // The empty lists clear members and co-hosts that an earlier test may have added to the same
  // table.
  await patchTable({
    createrId: host._id,
    coHostIds: [],
    memberIds: [],
    coZindlers: { male: { count: 2, amount: 0 }, female: { count: 2, amount: 0 } },
    joiningRequest: [request('r1', alone), request('r2', lead, [friend])],
  });
  const table = await api('GET', `/api/v2/zindler/zindler/${T}`);
  h.S.store.dispatch(h.S.tablesActions.setSingleTable(table.json));
  return { host, alone, lead, friend };
}

const Root = createNativeStackNavigator();
const Other = () => null;

/**
 * The first screen is bottomTabs, so the manage stack appears only through navigation. Opening
 * manage_table before the wanted screen gives that screen something to go back to, which the test
 * of sending an invitation relies on.
 */
function renderAt(screenName: string, params?: object) {
  render(
    <Provider store={h.S.store}>
      <NavigationContainer ref={h.nav.navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="bottomTabs" component={Other} />
          <Root.Screen name="manageTable_Screen" component={ManageTableStack} />
          <Root.Screen name="profile_public_index" component={Other} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => {
    h.nav.navigationRef.navigate('manageTable_Screen', { screen: 'manage_table' });
  });
  // The cast switches off type checking of the route, so a misspelt screen name shows up only when
  // the test runs.
  act(() => {
    h.nav.navigationRef.navigate('manageTable_Screen', { screen: screenName, params } as never);
  });
}

/**
 * getCurrentRoute returns the deepest focused route, so this gives the nested name, such as
 * manage_table, and not manageTable_Screen.
 */
const route = () => h.nav.navigationRef.getCurrentRoute()?.name;
/**
 * Ids come in rendered order, and an empty list is returned when no row matches, so "nothing
 * shown" can be compared directly. The pattern takes a single digit, so a request named r10 would
 * be missed.
 */
const shownRequests = () =>
  screen.queryAllByTestId(/^request-r\d$/).map((row) => row.props.testID as string);

describe('the request search', () => {
  test('narrows by a friend’s name, trimmed and in any case, and at once on another tab', async () => {
    await hostTable();
    renderAt('search_requests');
    await waitFor(() => expect(shownRequests()).toEqual(['request-r1', 'request-r2']));
    // Trimmed and lower-cased this is "fri", which is part of Frida but not of Lead or Alone, so
    // r2 alone remains.
    fireEvent.changeText(screen.getByTestId('request-search'), '  FRI ');
    await waitFor(() => expect(shownRequests()).toEqual(['request-r2']));
    // The requester's row stands for the group whose friend matched.
    expect(within(screen.getByTestId('request-r2')).getByText('Lead')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('request-search'), 'alone@');
    await waitFor(() => expect(shownRequests()).toEqual([]));
    expect(screen.getByText('No Join Requests!')).toBeTruthy();
    fireEvent.press(screen.getByText('Email'));
    // No waitFor here: typing may take a moment to settle, but a change of tab has to apply the
    // text already typed within the press itself.
    expect(shownRequests()).toEqual(['request-r1']);
  });

  test('the search tabs fit inside the window with the page margin', async () => {
    await hostTable();
    renderAt('search_requests');
    await waitFor(() => expect(shownRequests()).toHaveLength(2));
    // The tabs' right edge: the left margins of every box around them plus their own width.
    const tabs = fixedWidthBox(screen.getByText('Username'));
    // Without this check a measured width of 0 would let the next comparison pass on the margins
    // alone.
    expect(tabs.width).toBeGreaterThan(0);
    expect(marginAround(tabs.box) + tabs.width).toBeLessThanOrEqual(Dimensions.get('window').width);
  });

  test('accepting here refreshes the list and keeps the narrowing', async () => {
    await hostTable();
    renderAt('search_requests');
    await waitFor(() => expect(shownRequests()).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('request-search'), 'alo');
    await waitFor(() => expect(shownRequests()).toEqual(['request-r1']));
    fireEvent.press(screen.getByTestId('accept-r1'));
    // The remove button appears once the acceptance has reached the list. Waiting for it first
    // makes the next check prove that r2 did not return with the refreshed data.
    await screen.findByTestId('remove-r1');
    expect(shownRequests()).toEqual(['request-r1']);
  });
});

describe('co-hosts and invitations', () => {
  test('a pending friend invitation shows and is withdrawn without a new fetch', async () => {
    await hostTable();
    const guest = await person('Guest', 'male');
    const sent = await api('POST', '/api/v1/invite', {
      userIds: [{ _id: guest }],
      zindlerId: T,
      requestType: 'member',
      isFree: true,
    });
    expect(sent.status).toBe(200);
    renderAt('manage_invites', { type: 'member' });
    expect(await screen.findByText('Current Friends Invites')).toBeTruthy();
    fireEvent.press(screen.getByText('Current Friends Invites'));
    const row = await screen.findByTestId(`current-${guest}`);
    expect(within(row).getByText('Request Pending')).toBeTruthy();
    // Recording starts after the invitations have loaded, so the single DELETE expected below
    // proves that the row goes away without the list being read again.
    const calls = recordRequests();
    fireEvent.press(within(row).getByTestId(`current-remove-${guest}`));
    expect(await screen.findByText('Invitation withdrawn')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(`current-${guest}`)).toBeNull());
    expect(calls.filter((c) => c.path.startsWith('/api/')).map((c) => c.method)).toEqual([
      'DELETE',
    ]);
    const left = await api('GET', `/api/v1/invite/byTable?zindlerId=${T}`);
    expect(left.json.data).toEqual([]);
  });

  test('a search typed while a page is loading goes out at once; the old page is dropped', async () => {
    await hostTable();
    const zed = await person('Zed', 'male');
    const first = deferred<void>();
    // The first page is held until released; the rest go straight to the stand-in.
    const searches: string[] = [];
    // Each query is noted before any waiting, so the array shows which searches were started, not
    // which were answered. Only the empty query is held back; "zed" can therefore finish first.
    // The fixture restores the real fetch after the test.
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      const url = new URL(String(input));
      if (url.pathname === '/api/v1/user/findUsers') {
        const query = url.searchParams.get('searchQuery') ?? '';
        searches.push(query);
        if (query === '') await first.promise;
      }
      return realFetch(input, init);
    });
    renderAt('manage_invites', { type: 'member' });
    await waitFor(() => expect(searches).toEqual(['']));
    fireEvent.changeText(screen.getByTestId('invite-search'), 'zed');
    // The settled search does not wait for the page still running.
    await waitFor(() => expect(searches).toEqual(['', 'zed']));
    await screen.findByTestId(`invite-row-${zed}`);
    // The older page ends late: its rows do not come over the search's.
    await act(async () => {
      first.resolve();
    });
    await act(async () => {});
    // The pattern counts rows of any user, so one row means the late page neither replaced the
    // search result nor was added to it.
    expect(screen.queryAllByTestId(/^invite-row-/)).toHaveLength(1);
    expect(screen.getByTestId(`invite-row-${zed}`)).toBeTruthy();
  });

  test('inviting a friend without a payout account sends free joining and goes back', async () => {
    await hostTable({ stripeAccountId: '' });
    const zed = await person('Zed', 'male');
    renderAt('manage_invites', { type: 'member' });
    expect(await screen.findByText('Add Bank Account in order to disable this!')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('invite-search'), 'zed');
    fireEvent.press(await screen.findByTestId(`invite-add-${zed}`));
    expect(screen.getByTestId(`invite-remove-${zed}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-send'));
    expect(await screen.findByText('Invitation sent')).toBeTruthy();
    const listed = await api('GET', `/api/v1/invite/byTable?zindlerId=${T}`);
    // Exactly one record may exist, so an invitation left over on the shared table would fail
    // this. The test never sets isFree itself; the screen has to send it.
    expect(listed.json.data).toEqual([
      expect.objectContaining({ requestType: 'member', isFree: true }),
    ]);
    await waitFor(() => expect(route()).toBe('manage_table'));
  });

  test('a co-host is listed as joined and removed with a fresh table', async () => {
    await hostTable();
    const co = await person('Cora', 'female');
    await patchTable({ coHostIds: [co] });
    // hostTable stored its copy before the co-host was added, so the table is fetched again;
    // otherwise the store would still hold an empty coHostIds.
    h.S.store.dispatch(
      h.S.tablesActions.setSingleTable((await api('GET', `/api/v2/zindler/zindler/${T}`)).json),
    );
    renderAt('manage_invites', { type: 'coHost' });
    fireEvent.press(await screen.findByText('Current Co-Hosts'));
    const row = await screen.findByTestId(`current-${co}`);
    expect(within(row).getByText('Joined as Co-Host')).toBeTruthy();
    fireEvent.press(within(row).getByTestId(`current-remove-${co}`));
    expect(await screen.findByText('Co-host removed')).toBeTruthy();
    await waitFor(() => expect(h.S.store.getState().tables.singleTable.coHostIds).toEqual([]));
  });
});
