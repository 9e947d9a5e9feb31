/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { live } from '../../../../jest/live';
import type { InviteRecord } from '../../../core/types';
import {
  deferred,
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
} from '../../__tests__/mainTabsHarness';

/**
 * One server and one store serve all the tests, so each test signs in and sets up its own
 * invitations.
 */
let h: Harness;
let Invites: ComponentType<never>;

beforeAll(async () => {
  h = await startHarness();
  // Required here and not imported at the top, so that the screen's modules load after the harness
  // has started.
  Invites = require('../Invites').Invites;
}, 40_000);

afterAll(async () => {
  // If startHarness failed, h is still undefined; the optional call keeps that first error from
  // being followed by a second one.
  await h?.server.stop();
});

afterEach(() => {
  // Puts spied functions back, so that one test's replacements do not reach the next.
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator();

/**
 * Prints the route's name, one space and its params as JSON, which lets a test check where the
 * screen navigated and parse what it passed.
 */
function Landing({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="landed">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Uses the harness's store, so rows dispatched before or after mounting reach the screen. The
 * routes that the screen can open are all drawn by Landing.
 */
function mount() {
  return render(
    <Provider store={h.S.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="invites" component={Invites as ComponentType<object>} />
          {['table_booking', 'profile_public', 'profile_and_edit'].map((name) => (
            <Stack.Screen key={name} name={name} component={Landing} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Talks to the test server directly, outside the app's own request code, to prepare data.
 */
async function api(method: string, path: string, token: string, body?: FormData | object) {
  // A form gets no content-type here, because fetch must add the multipart boundary itself; a
  // plain object is sent as JSON.
  const form = body instanceof FormData;
  const res = await fetch(`${h.server.restUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      ...(body && !form ? { 'content-type': 'application/json' } : {}),
    },
    ...(body ? { body: form ? body : JSON.stringify(body) } : {}),
  });
  // The status is not checked, so a refused call shows up as missing fields in the caller.
  return (await res.json()) as Record<string, unknown>;
}

/** A host shares a table through the create endpoint, inviting the signed-in user. */
async function invitedTo(kind: 'coHosts' | 'friends', isFree: boolean) {
  // Needs signIn to have run: the signed-in user's _id goes into the invitation.
  const me = h.S.store.getState().user.user!._id!;
  const host = await h.server.control.createUser({
    name: 'Hana Host',
    gender: 'female',
    userName: `host${Date.now()}${kind}`,
  });
  // Form values are strings, so the nested seats and the invited list are packed as JSON. The
  // table has 2 male and 3 female seats, the numbers the seat assertions build on.
  const form = new FormData();
  const fields: Record<string, string> = {
    coZindlers: JSON.stringify({ male: { amount: 30, count: 2 }, female: { amount: 0, count: 3 } }),
    isFree: String(isFree),
    date: String(Date.UTC(2027, 4, 1, 21, 0)),
    placeId: 'place-velvet-room',
    photoRef: 'photo-place-velvet-room-1',
    currency: 'usd',
    [kind]: JSON.stringify([{ _id: me }]),
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const made = await api('POST', '/api/v2/zindler/zindler/', host.token.accessToken, form);
  return { tableId: made.zindlerId as string, host };
}

/** The first page, as the tab container stores it. */
async function loadFirstPage() {
  // Also needs a signed-in user, whose invitations the token selects.
  const token = h.S.store.getState().user.tokens!.accessToken;
  const page = await api('GET', '/api/v1/invite?page=1&results=10', token);
  // Stores 2 as the page, since that is the next one to ask for after the first.
  h.S.store.dispatch(
    h.S.inviteActions.setInvite({
      data: page.results as InviteRecord[],
      total: page.total as number,
      page: 2,
    }),
  );
  return page.results as InviteRecord[];
}

/**
 * Reads the table from the server's control route, so a test can check what an answer really
 * changed and not just what the store shows.
 */
async function tableRow(id: string) {
  const res = await fetch(`${h.server.restUrl}/__control/table?id=${id}`);
  return ((await res.json()) as { table: { coHostIds: string[]; memberIds: string[] } }).table;
}

/**
 * Passes the join gate: a name, a gender other than "other" and a verified phone.
 */
const verified = { name: 'Ivy Invitee', gender: 'female', phoneVerified: true };
/**
 * The async act also lets promise callbacks started by the press run before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The list is read from the same path with GET, so the method has to be checked as well.
 */
const answers = (sent: { method: string; path: string }[]) =>
  sent.filter((r) => r.method === 'PUT' && r.path === '/api/v1/invite');

test('no invitations: the heading and "No More Request Pending"', async () => {
  await signIn(h, verified);
  mount();
  expect(screen.getByText('Pending Requests')).toBeTruthy();
  expect(screen.getByText('Join Request')).toBeTruthy();
  expect(screen.getByText('No More Request Pending')).toBeTruthy();
  // The list itself is absent when there are no rows, not just empty.
  expect(screen.queryByTestId('invites-list')).toBeNull();
});

test('accepting a co-host invitation makes the user a co-host, reloads, and the row leaves', async () => {
  await signIn(h, verified);
  const { tableId } = await invitedTo('coHosts', false);
  const [invite] = await loadFirstPage();
  // Kept from before the answer, because the reload actions flip flags and a flip can only be seen
  // against the old value.
  const before = h.S.store.getState().config;
  mount();
  expect(
    within(screen.getByTestId(`invite-${invite._id}`)).getByText('Join as Co-Host'),
  ).toBeTruthy();
  expect(screen.getByText('Accept')).toBeTruthy();
  // No seat line on a co-host invitation.
  expect(screen.queryByTestId('table-info')).toBeNull();

  await press(`invite-accept-${invite._id}`);
  // The toast comes first; the row leaves later, when the list has been read again.
  await waitFor(() => expect(screen.getByText('Request Accepted Successfully')).toBeTruthy());
  await waitFor(() => expect(screen.getByText('No More Request Pending')).toBeTruthy());
  const after = h.S.store.getState().config;
  // An approval must flip all three flags exactly once, as a second flip would restore the old
  // value.
  for (const key of ['reloadRooms', 'reloadMyTables', 'reloadTables'] as const) {
    expect(after[key]).toBe(!before[key]);
  }
  // The re-read found no invitations, yet the next page is still stored as 2.
  expect(h.S.store.getState().invite).toMatchObject({ data: [], total: 0, page: 2 });
  expect((await tableRow(tableId)).coHostIds).toEqual([h.S.store.getState().user.user!._id]);
  const log = await live(h.server.control.requests());
  const put = log.filter((r) => r.method === 'PUT' && r.path === '/api/v1/invite');
  expect(put).toHaveLength(1);
  // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
  expect(JSON.stringify(put[0].body)).toBe(
    JSON.stringify({ requestResponse: 'APPROVE', requestId: invite._id }),
  );
});

test('denying needs no gate, shows "Request Denied" and reloads nothing else', async () => {
  // This user fails the gate on name, gender and phone alike, so the denial can succeed only if it
  // skips the gate.
  await signIn(h, { name: '', gender: 'other', phoneVerified: false });
  const { tableId } = await invitedTo('coHosts', false);
  const [invite] = await loadFirstPage();
  const before = h.S.store.getState().config;
  mount();
  await press(`invite-deny-${invite._id}`);
  await waitFor(() => expect(screen.getByText('Request Denied')).toBeTruthy());
  await waitFor(() => expect(screen.getByText('No More Request Pending')).toBeTruthy());
  // An unchanged flag means that no reload was asked for.
  expect(h.S.store.getState().config.reloadMyTables).toBe(before.reloadMyTables);
  expect((await tableRow(tableId)).coHostIds).toEqual([]);
});

test('two taps on "Deny" in one frame send one answer', async () => {
  await signIn(h, verified);
  await invitedTo('coHosts', false);
  const [invite] = await loadFirstPage();
  const sent = recordRequests();
  mount();
  // Both presses happen inside one act, before the disabled state can be drawn, so the keyed
  // flight has to stop the second one.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`invite-deny-${invite._id}`));
    fireEvent.press(screen.getByTestId(`invite-deny-${invite._id}`));
  });
  await waitFor(() => expect(screen.getByText('Request Denied')).toBeTruthy());
  expect(answers(sent)).toHaveLength(1);
});

test.each([
  ['Deny', 'deny'],
  ['Accept', 'accept'],
] as const)('a double tap on %s in one frame sends one answer', async (_n, button) => {
  await signIn(h, verified);
  await invitedTo('coHosts', false);
  const [invite] = await loadFirstPage();
  const sent = recordRequests();
  mount();
  // Looked up once, so that both presses hit the same element with the same handler.
  const target = screen.getByTestId(`invite-${button}-${invite._id}`);
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  // The row leaves after the answer and the re-read are done, so a second PUT would have been
  // recorded by now.
  await waitFor(() => expect(screen.getByText('No More Request Pending')).toBeTruthy());
  expect(answers(sent)).toHaveLength(1);
});

// A missing name and the gender "other" both lead to the profile prompt; the phone prompt appears
// when the profile is complete.
test.each([
  ['no name', { gender: 'female', phoneVerified: true }, 'complete-profile'],
  ['another gender', { name: 'Ivy', gender: 'other', phoneVerified: true }, 'complete-profile'],
  ['an unverified phone', { name: 'Ivy', gender: 'female', phoneVerified: false }, 'verify-phone'],
])('a user with %s gets a prompt and nothing is sent', async (_n, user, prompt) => {
  await signIn(h, user);
  // One invitation of each kind, since the gate must stop a co-host approval and an ordinary join
  // alike.
  await invitedTo('coHosts', false);
  await invitedTo('friends', true);
  const rows = await loadFirstPage();
  const sent = recordRequests();
  mount();
  for (const row of rows) {
    await press(`invite-accept-${row._id}`);
    expect(screen.getByTestId(prompt)).toBeTruthy();
    // Closed before the next row is pressed; otherwise the next check would pass on the prompt
    // left open by this one.
    await act(async () => fireEvent.press(screen.getByText('Go Back')));
  }
  expect(answers(sent)).toHaveLength(0);
  expect(screen.queryByTestId('entry-conditions-open')).toBeNull();
});

test('"Join" opens the entry conditions with the free seats, then the joining options from the invitation', async () => {
  await signIn(h, verified);
  const { tableId } = await invitedTo('friends', true);
  // One female seat of three is taken already.
  const other = await h.server.control.createUser({
    name: 'Mia',
    gender: 'female',
    userName: `mia${Date.now()}`,
  });
  // Puts the member on the table directly, without a join. This has to happen before the page is
  // loaded, because the seat counts come from the stored invitation.
  await fetch(`${h.server.restUrl}/__control/table`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: tableId, fields: { memberIds: [other.user._id] } }),
  });
  const [invite] = await loadFirstPage();
  const sent = recordRequests();
  mount();
  // Limits the text searches to this card. The seat text checked below is two counts run together:
  // 1/3 for the female seats and 0/2 for the male ones.
  const row = within(screen.getByTestId(`invite-${invite._id}`));
  expect(row.getByText('Join')).toBeTruthy();
  expect(row.queryByText('Join as Co-Host')).toBeNull();
  // The seat line counts the members already on the table.
  expect(row.getByTestId('table-info')).toHaveTextContent('1/30/2');

  await press(`invite-accept-${invite._id}`);
  // Accepting an ordinary invitation only opens the conditions; no answer is sent.
  expect(answers(sent)).toHaveLength(0);
  await act(async () => fireEvent.press(screen.getAllByText('I agree with terms')[0]));
  const landed = screen.getByTestId('landed').props.children as string;
  expect(landed.startsWith('table_booking ')).toBe(true);
  // The counts are the free seats: 2 - 0 = 2 male and 3 - 1 = 2 female. The slice cuts off the
  // route name and its space, leaving the JSON that Landing printed.
  expect(JSON.parse(landed.slice('table_booking '.length))).toEqual({
    screen: 'Joining_Options',
    params: expect.objectContaining({
      zindlerId: tableId,
      createrName: 'Hana Host',
      maleCount: 2,
      femaleCount: 2,
      currency: 'usd',
      isFree: true,
      navigationFromInvite: true,
    }),
  });
});

test('a refused answer shows the server’s message and the buttons work again; a lost one says so', async () => {
  await signIn(h, verified);
  await invitedTo('coHosts', false);
  const [invite] = await loadFirstPage();
  // Read when a request is made, so changing it later switches the same stub from a refusal to a
  // lost connection.
  let mode: 'refuse' | 'lose' = 'refuse';
  // Returning undefined lets a request go on to the test server; only the PUTs are answered here.
  const sent = recordRequests((r) => {
    if (r.method !== 'PUT') return undefined;
    return mode === 'refuse'
      ? Promise.resolve(jsonResponse(400, { message: 'This table is over' }))
      : Promise.reject(new TypeError('Network request failed'));
  });
  mount();
  await press(`invite-accept-${invite._id}`);
  await waitFor(() => expect(screen.getByText('This table is over')).toBeTruthy());
  // A refusal leaves the invitation in place for another try.
  expect(screen.getByTestId(`invite-${invite._id}`)).toBeTruthy();
  // The list was not asked for again.
  expect(sent.filter((r) => r.method === 'GET' && r.path === '/api/v1/invite')).toHaveLength(0);

  mode = 'lose';
  await press(`invite-deny-${invite._id}`);
  await waitFor(() => expect(screen.getByText('Something Went Wrong')).toBeTruthy());
  // One refused answer and one lost answer: the first had released the invitation's key, or the
  // second would not have been sent.
  expect(answers(sent)).toHaveLength(2);
  expect(screen.getByTestId(`invite-${invite._id}`)).toBeTruthy();
});

test('a refresh asks for all that is loaded and keeps the page; the next page is appended', async () => {
  await signIn(h, verified);
  // Rows carry little more than ids, so the cards also have to draw without event, host or seats.
  const rows = (n: number, from = 0): InviteRecord[] =>
    Array.from({ length: n }, (_, i) => ({
      _id: `inv${from + i}`,
      requestType: 'coHost',
      table: { _id: `t${from + i}` },
    }));
  // The next page is 4, so three pages count as loaded although 25 rows are held.
  h.S.store.dispatch(h.S.inviteActions.setInvite({ data: rows(25), total: 27, page: 4 }));
  // Page 1 answers with all 27 rows and any other page with none, which tells the refresh and the
  // paging apart.
  const sent = recordRequests((r) => {
    if (r.path !== '/api/v1/invite') return undefined;
    return Promise.resolve(
      jsonResponse(
        200,
        r.query.page === '1' ? { results: rows(27), total: 27 } : { results: [], total: 27 },
      ),
    );
  });
  mount();
  const list = screen.getByTestId('invites-list');
  // Calls the refresh control's handler directly in place of a pull gesture.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(h.S.store.getState().invite.data).toHaveLength(27));
  // Three loaded pages of 10 are asked for as a single page of 30.
  expect(sent[0].query).toEqual({ page: '1', results: '30' });
  expect(h.S.store.getState().invite.page).toBe(4);

  // ceil(27 / 10) = 3 pages, all loaded: the end of the list asks nothing.
  await act(async () => fireEvent(screen.getByTestId('invites-list'), 'onEndReached'));
  // Still just the refresh request.
  expect(sent).toHaveLength(1);

  // Winds the store back to one loaded page while the screen stays mounted, so that reaching the
  // end has something to ask for.
  await act(async () => {
    h.S.store.dispatch(h.S.inviteActions.setInvite({ data: rows(10), total: 27, page: 2 }));
  });
  await act(async () => fireEvent(screen.getByTestId('invites-list'), 'onEndReached'));
  // Even a page without rows moves the next page on from 2 to 3.
  await waitFor(() => expect(h.S.store.getState().invite.page).toBe(3));
  expect(sent[1].query).toEqual({ page: '2', results: '10' });
});

test('ghost-mode co-hosts and members show blurred to the invited user, each by their own setting', async () => {
  await signIn(h, verified);
  // Builds a person whose ghostMode is the one setting that differs between the pictures checked
  // below.
  const someone = (id: string, ghostMode: boolean) => ({
    _id: id,
    name: `Name ${id}`,
    gender: 'female',
    profilePic: `https://img.test/${id}.png`,
    ghostMode,
  });
  // One co-host and one of the two members are in ghost mode, so the test can tell a per-person
  // blur from one applied to the whole card.
  const record: InviteRecord = {
    _id: 'ghostly',
    requestType: 'member',
    isFree: false,
    table: {
      _id: 'tg',
      createrId: someone('host', false),
      coHostIds: [someone('co', true)],
      memberIds: [someone('m1', false), someone('m2', true)],
      coZindlers: { male: { count: 1, amount: 5 }, female: { count: 4, amount: 5 } },
      eventId: { _id: 'e', eventName: 'Ghost Night', eventStartTime: '2027-05-01T19:00:00Z' },
    },
  };
  h.S.store.dispatch(h.S.inviteActions.setInvite({ data: [record], total: 1, page: 2 }));
  mount();
  const card = within(screen.getByTestId('invite-ghostly'));
  expect(card.getByTestId('host-picture')).toBeTruthy();
  expect(card.getByTestId('cohost-picture-blurred')).toBeTruthy();
  expect(card.getAllByTestId('member-picture')).toHaveLength(1);
  expect(card.getAllByTestId('member-picture-blurred')).toHaveLength(1);
  // Two counts run together: 2/4 female seats and 0/1 male. The ghost member is blurred but still
  // counted.
  expect(card.getByTestId('table-info')).toHaveTextContent('2/40/1');

  // Opens the organisers drawer, where the ghost co-host is listed as "Ghost" and the real name
  // must not appear.
  await act(async () => fireEvent.press(card.getByTestId('card-host')));
  expect(screen.getByText('Name host')).toBeTruthy();
  expect(screen.getByText('Ghost')).toBeTruthy();
  expect(screen.queryByText('Name co')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('organiser-cohost-0')));
  expect(
    screen.getByText('Ghost Mode active. Profile and Photos visible to accepted users only.'),
  ).toBeTruthy();
});

test('the home banner and this screen page one list: a banner reload drops the page in flight, and no page goes before its answer', async () => {
  await signIn(h, verified);
  // Loaded inside the test, after the harness has started, as the screen itself is.
  const { PendingRequestBtn } =
    require('../../components/HomeBanners') as typeof import('../../components/HomeBanners');
  const rows = (tag: string, n: number): InviteRecord[] =>
    Array.from({ length: n }, (_, i) => ({
      _id: `${tag}${i}`,
      requestType: 'coHost',
      table: { _id: `t-${tag}${i}` },
    }));
  // Two pages held (the start-up page and the next).
  h.S.store.dispatch(h.S.inviteActions.setInvite({ data: rows('seed', 20), total: 30, page: 3 }));
  // Holds one release function per request, so the test decides in which order the answers arrive.
  const held: Record<string, () => void> = {};
  const sent = recordRequests((r) => {
    if (r.path !== '/api/v1/invite' || r.method !== 'GET') return undefined;
    // The tag joins the page to the request's position. The request is recorded before this runs,
    // so the first one for page 1 is p1-1.
    const tag = `p${r.query.page}-${sent.length}`;
    return new Promise((resolve) => {
      held[tag] = () => resolve(jsonResponse(200, { results: rows(tag, 10), total: 30 }));
    });
  });
  // Rendered without mount() because the banner has to sit beside the navigator, sharing its
  // store.
  render(
    <Provider store={h.S.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="invites" component={Invites as ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
      <PendingRequestBtn navigation={{ navigate: jest.fn() } as never} />
    </Provider>,
  );
  // The banner's own first page at mount.
  await waitFor(() => expect(Object.keys(held)).toEqual(['p1-1']));
  // Its answer is not in yet: the page after the one held is not known.
  await act(async () => fireEvent(screen.getByTestId('invites-list'), 'onEndReached'));
  // Reaching the end sent nothing, although the store's page 3 was within the 3 pages there are:
  // the first-page read still out holds it back.
  expect(sent).toHaveLength(1);
  await act(async () => held['p1-1']());
  // The banner's answer replaced the two seeded pages, so the next page fell from 3 to 2.
  await waitFor(() => expect(h.S.store.getState().invite.page).toBe(2));

  await act(async () => fireEvent(screen.getByTestId('invites-list'), 'onEndReached'));
  await waitFor(() => expect(Object.keys(held)).toContain('p2-2'));
  // A banner reload (pull to refresh on home) while page 2 is out.
  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadPendingInvites());
  });
  await waitFor(() => expect(Object.keys(held)).toContain('p1-3'));
  // The newer first page is answered before the older page 2, so the late answer would be appended
  // if it were not dropped.
  await act(async () => held['p1-3']());
  await act(async () => held['p2-2']());
  await waitFor(() => expect(screen.queryByTestId('banner-invites-busy')).toBeNull());
  const ids = h.S.store.getState().invite.data.map((i: InviteRecord) => i._id);
  // Just the ten rows of the reload; an accepted page 2 would have made twenty.
  expect(ids).toEqual(rows('p1-3', 10).map((i) => i._id));
  // A dropped page must not move the next page on to 3 either.
  expect(h.S.store.getState().invite.page).toBe(2);
});

test.each([
  ['Accept', 'accept'],
  ['Deny', 'deny'],
] as const)(
  'an answer to %s without a reply in 30 s is no refusal; the row answers again only after the list is read again',
  async (_n, button) => {
    await signIn(h, verified);
    await invitedTo('coHosts', false);
    const [invite] = await loadFirstPage();
    // Holds the re-read open, so the test can press the button while the list is still on its way.
    const reread = deferred<void>();
    let lists = 0;
    // The PUT never settles, so only the time limit can end it.
    const sent = recordRequests((r) => {
      if (r.method === 'PUT' && r.path === '/api/v1/invite') return new Promise<Response>(() => {});
      if (r.method === 'GET' && r.path === '/api/v1/invite') {
        lists += 1;
        // The value is never used, because the test rejects this promise further down.
        return reread.promise.then(() => undefined as never);
      }
      return undefined;
    });
    mount();
    // Switched on after the sign-in and the first load, which wait for the real server.
    jest.useFakeTimers();
    try {
      await press(`invite-${button}-${invite._id}`);
      // The async form lets promise callbacks run between timers, so the timeout reaches
      // afterTimeout and the list is asked for.
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(lists).toBe(1);
      expect(screen.queryByText('Something Went Wrong')).toBeNull();
      await press(`invite-${button}-${invite._id}`);
      // The second press was ignored: the key stays taken until the re-read settles.
      expect(answers(sent)).toHaveLength(1);
    } finally {
      // In a finally, so that a failed check does not leave fake timers on for what follows.
      jest.useRealTimers();
    }
    // A failed re-read frees the row too, and the old invitation is still there to press.
    await act(async () => reread.reject(new TypeError('Network request failed')));
    await press(`invite-${button}-${invite._id}`);
    expect(answers(sent)).toHaveLength(2);
  },
);
