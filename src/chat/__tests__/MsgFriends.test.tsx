/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { Provider } from 'react-redux';

import { live } from '../../../jest/live';
import type * as ChatModule from '../list/MsgFriends';
import { SEED_IDS, SEED_PASSWORD } from '../../../devserver/seed';
import { startChatHarness, type ChatHarness } from './chatServer';

jest.setTimeout(40_000);

/**
 * The emulator's host comes from the environment, with the local default port as the fallback.
 */
const EMULATOR = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099'}`;

let h: ChatHarness;
let chat: typeof ChatModule;

beforeAll(async () => {
  h = await startChatHarness();
  chat = require('../list/MsgFriends');
}, 40_000);

afterAll(async () => {
  await h?.server.stop();
});

/**
 * Signs in along the whole path: the emulator turns the seeded password into an ID token, the
 * server's login exchanges that for its own tokens and the user, and both go into the store. The
 * friend requests of the screen then run as a signed-in user.
 */
async function signInAlice() {
  const res = await fetch(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'alice@example.com',
        password: SEED_PASSWORD,
        returnSecureToken: true,
      }),
    },
  );
  const { idToken } = (await res.json()) as { idToken: string };
  const login = await fetch(`${h.server.restUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken }),
  });
  const answer = await login.json();
  // The server names the field token, while the store's action expects it as tokens.
  h.app.store.dispatch(h.app.userActions.firstLogin({ tokens: answer.token, user: answer.user }));
}

const Stack = createNativeStackNavigator();
function Room({ route }: { route: { params?: { item?: { _id?: string } } } }) {
  // Shows the id of the item it was opened with, so a test can tell which friend was picked.
  return <Text>room with {route.params?.item?._id}</Text>;
}

/**
 * Reads the requests from the server's own record rather than from a spy, so the queries are what
 * arrived after decoding. That is why page and results are strings in the expectations.
 */
async function friendRequests() {
  return (await live(h.server.control.requests()))
    .filter((r) => r.path === '/api/v1/friend')
    .map((r) => r.query);
}

// The order counts: the screen asks for its first page when it is rendered, so the store, the
// server and the sign-in must be ready by then. The tests also count requests from the start,
// which needs the server's reset before the render.
beforeEach(async () => {
  h.app.store.dispatch(h.app.resetApp());
  await h.server.control.reset();
  await signInAlice();
  render(
    <Provider store={h.app.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="msg_friend" component={chat.MsgFriends as never} />
          <Stack.Screen name="message_room" component={Room} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
});

test('lists the friends, searches by the chosen type and opens a chat in place of the picker', async () => {
  await waitFor(() => expect(screen.getByText('Ben Carter')).toBeTruthy());
  expect(screen.getByText('Chloe Nguyen')).toBeTruthy();
  expect(await friendRequests()).toEqual([{ page: '1', results: '25', searchQuery: '', type: '' }]);
  // Both friends fit on the first page: the total is 2 and page 2 would be the next one.
  expect(h.app.store.getState().friends.friends).toMatchObject({ page: 2, total: 2 });

  // The space and the ampersand would break an unescaped query string. The server must receive the
  // text whole, as the expectation below shows.
  fireEvent.changeText(screen.getByPlaceholderText('Search friends'), 'be n&');
  await waitFor(async () => expect(await friendRequests()).toHaveLength(2), { timeout: 5000 });
  // A search goes back to page 1 and now carries the chosen type, which the first request left
  // blank.
  expect((await friendRequests())[1]).toEqual({
    page: '1',
    results: '25',
    searchQuery: 'be n&',
    type: 'userName',
  });
  // The server searches: nobody's user name holds that text.
  await waitFor(() => expect(screen.getByText('No Friend Found')).toBeTruthy());

  fireEvent.changeText(screen.getByPlaceholderText('Search friends'), 'ben');
  await waitFor(() => expect(screen.getByTestId(`friend-${SEED_IDS.users.ben}`)).toBeTruthy(), {
    timeout: 5000,
  });
  expect(screen.queryByText('Chloe Nguyen')).toBeNull();
  fireEvent.press(screen.getByTestId(`friend-${SEED_IDS.users.ben}`));
  await waitFor(() => expect(screen.getByText(`room with ${SEED_IDS.users.ben}`)).toBeTruthy());
});

test('asks one further page at a time, and none once every page is loaded', async () => {
  await waitFor(() => expect(screen.getByText('Ben Carter')).toBeTruthy());
  const list = () => screen.UNSAFE_getByType(FlatList);
  // Both of the 2 friends are loaded, so the end of the list causes no request and the count stays
  // at 1.
  await act(async () => list().props.onEndReached());
  expect(await friendRequests()).toHaveLength(1);

  // As if the server had more friends than the first page holds.
  act(() => {
    const { data } = h.app.store.getState().friends.friends;
    // The total of 60 is far above the two friends held, so page 2 counts as still to be loaded.
    h.app.store.dispatch(h.app.friendsActions.setFriends({ data, total: 60, page: 2 }));
  });
  // Two calls in one step, before the first is answered, may lead to one request only.
  await act(async () => {
    list().props.onEndReached();
    list().props.onEndReached();
  });
  await waitFor(() => expect(h.app.store.getState().friends.friends.page).toBe(3));
  const pages = (await friendRequests()).map((q) => q.page);
  expect(pages).toEqual(['1', '2']);
});

test('a failed or unreadable first page says so instead of "No Friend Found"', async () => {
  await waitFor(() => expect(screen.getByText('Ben Carter')).toBeTruthy());
  // Kept so that the spy can pass other requests on to the server.
  const real = global.fetch;
  // Three ways to fail: the request itself is rejected, a 200 carries an array where a page of
  // friends is expected, and a 500 carries readable JSON.
  const odd: (() => Promise<Response>)[] = [
    () => Promise.reject(new TypeError('Failed to fetch')),
    async () => new Response('[]', { status: 200 }),
    async () => new Response('{"message":"x"}', { status: 500 }),
  ];
  for (const [i, answer] of odd.entries()) {
    // Nothing shown before: the failure is not drawn as an empty list.
    act(() => {
      h.app.store.dispatch(h.app.friendsActions.setFriends({ data: [], total: 0, page: 1 }));
    });
    const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      // fetch accepts a string, a URL or a Request, so the address is taken from whichever was
      // given.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // The question mark in the pattern limits the false answer to the friend list with its
      // query.
      return /\/api\/v1\/friend\?/.test(url) ? answer() : real(input, init);
    });
    // The text differs in each round (nobody0, nobody1, nobody2), so each change starts a new
    // search.
    fireEvent.changeText(screen.getByPlaceholderText('Search friends'), `nobody${i}`);
    await waitFor(() => expect(screen.getByText('Something Went Wrong')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(screen.queryByText('No Friend Found')).toBeNull();
    // Removed in every round, so the last search below gets a real answer from the server.
    spy.mockRestore();
  }
  // A 200 that holds no one is an empty list again.
  fireEvent.changeText(screen.getByPlaceholderText('Search friends'), 'nobody');
  await waitFor(() => expect(screen.getByText('No Friend Found')).toBeTruthy(), { timeout: 5000 });
});
