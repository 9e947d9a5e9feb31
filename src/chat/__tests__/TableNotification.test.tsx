/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { holdTimers, type HeldTimers } from '../../../jest/heldTimers';
import { live } from '../../../jest/live';
import type { NotificationRecord } from '../../core/types';
import {
  deferred,
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
  type SentRequest,
} from '../../home/__tests__/mainTabsHarness';
import type * as AgeModule from '../notifications/age';

// This limit holds for each test and hook that names none of its own; the `beforeAll` below takes
// 40 seconds instead.
jest.setTimeout(30_000);

/**
 * These three are filled in `beforeAll`, so they are undefined while `describe` bodies and
 * `test.each` tables are evaluated. Read them only inside a test, a hook or a function called from
 * one.
 */
let h: Harness;
let TableNotification: ComponentType;
let notificationAge: typeof AgeModule.notificationAge;

beforeAll(async () => {
  h = await startHarness();
  // Required here rather than imported, because a static import would be evaluated before
  // `beforeAll` runs. The type-only import of the age module leaves no load behind.
  TableNotification = require('../notifications/TableNotification').TableNotification;
  notificationAge = (require('../notifications/age') as typeof AgeModule).notificationAge;
}, 40_000);

afterAll(async () => {
  // When `startHarness` fails, `h` is still undefined and there is no server to stop; the optional
  // call keeps that first error from being followed by a second one.
  await h?.server.stop();
});

afterEach(() => {
  // This puts the real `fetch` back. If the spy stayed, the next `record()` would take it for the
  // real function, and a request falling through to it would call itself without end.
  jest.restoreAllMocks();
  // A test that ends on the fake clock would otherwise leave the next one waiting on real requests
  // with timers that nobody advances.
  jest.useRealTimers();
  hint?.restore();
  hint = undefined;
});

// The first row's swipe hint starts after its delay; held in the lists opened here, so that it
// never redraws a row behind a test's back (it has a test of its own, on a fake clock).
let hint: HeldTimers | undefined;

const Stack = createNativeStackNavigator();

/**
 * An empty screen under the list, so that going back has somewhere to land and the list really
 * leaves the stack.
 */
function Below() {
  return null;
}

type Hook = Parameters<typeof recordRequests>[0];
/**
 * Read anew at every request, so a test can change the answers halfway. Returning undefined lets
 * that request through to the server.
 */
let hook: Hook;
/**
 * The very array the spy pushes into. Empty it with `splice(0)`; assigning a new array would cut
 * it off from later requests.
 */
let sent: SentRequest[] = [];
let answers: Promise<unknown>[] = [];

/** Every request the app sends, answered by `hook` or else by the stand-in. */
function record(): SentRequest[] {
  // Taken before the spy goes in, so the fallback below reaches the server and not the spy.
  const real = global.fetch;
  const list: SentRequest[] = [];
  answers = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input));
    const request = {
      method: (init?.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
    };
    list.push(request);
    // The hook goes first, and only a missing answer falls through. A rejected promise counts as
    // an answer, which is how a test plays a broken network.
    const answer = hook?.(request) ?? real(input, init);
    // The copy kept for `settled` swallows a rejection, so waiting on it cannot throw, while the
    // app gets the original promise and sees the failure.
    answers.push(answer.catch(() => undefined));
    return answer;
  });
  return list;
}

/** Waits until every request sent so far has been answered and the app has taken the answer. */
const settled = () =>
  act(async () => {
    // Covers the requests sent up to this call; one sent while waiting is not added. The turns
    // after it give the app room to read the body and update its state. It needs real timers: on
    // the fake clock `setImmediate` would not fire by itself and the wait would hang.
    await Promise.all(answers);
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });

/** The list opened; `sent` then holds what the app asks after the mark-all-seen request. */
async function renderList() {
  // Set up before the render, so the hold is already there when the first row starts its delay.
  hint = holdTimers(500, undefined, { setIn: 'TimingAnimation' });
  // Cleared here, so a test that wants its own answers must set `hook` after this function
  // returns.
  hook = undefined;
  sent = record();
  const view = render(
    <Provider store={h.S.store}>
      <NavigationContainer
        ref={h.nav.navigationRef}
        initialState={{ index: 1, routes: [{ name: 'below' }, { name: 'table_notification' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="below" component={Below} />
          <Stack.Screen name="table_notification" component={TableNotification} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The mark-all-seen request has to be seen before the list is emptied. Cleared too early, it
  // would turn up later in `sent` and upset the tests that compare the whole list.
  await waitFor(() => expect(sent.map((r) => r.method)).toContain('POST'));
  sent.splice(0);
  return view;
}

/** A signed-in user with `count` pushes sent to them, and the section loaded as the tabs do. */
async function userWithNotifications(count: number) {
  // The pushes are awaited one after another, so they reach the server in number order. The load
  // at the end leaves at most one page: with 30 pushed, 25 rows are held, `total` is 30 and `page`
  // is 2, the next page to ask for.
  const user = await signIn(h);
  for (let n = 1; n <= count; n++) {
    await h.server.control.push({
      userId: user._id,
      data: { action: 'newFriendRequest', id: `u${n}`, show: 'true' },
      notification: { title: `Title ${n}`, body: `Body ${n}` },
    });
  }
  const { fetchNotifications } =
    require('../../home/startData') as typeof import('../../home/startData');
  await fetchNotifications(h.S.store.dispatch, h.S.store.getState, 'first');
  return user;
}

/**
 * Reads the store at each call, so it can be used inside `waitFor`; a value kept in a variable
 * would stay as it was.
 */
const section = () => h.S.store.getState().notification;
const ids = () => section().data.map((n: NotificationRecord) => n._id);
/**
 * Turns requests into short strings for comparison. A GET also shows page and page size, so the
 * second page of 25 reads `GET /api/v1/notification 2/25`; other methods show only the path.
 */
const lines = (sent: SentRequest[]) =>
  sent.map(
    (r) =>
      `${r.method} ${r.path}${r.method === 'GET' ? ` ${r.query.page}/${r.query.results}` : ''}`,
  );

/**
 * Calls the list's handler directly, since no real scrolling or measuring takes place in the test
 * renderer.
 */
const endOfList = () =>
  act(async () => {
    screen.getByTestId('notification-list').props.onEndReached({ distanceFromEnd: 0 });
  });

/**
 * `moves` are distances from the starting point, not steps: [-80, -150, -201] ends 201 px to the
 * left, not 431. The release repeats the last value, so `moves` must not be empty.
 */
async function swipe(id: string, moves: number[]) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`notification-swipe-${id}`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      ...moves.map((translationX) => ({ translationX })),
      { state: State.END, translationX: moves[moves.length - 1] },
    ]);
  });
}

/**
 * Horizontal shift of the row's content in px, negative to the left. It reads the first entry of
 * `transform`, so `translateX` must stay first in that style.
 */
const shiftOf = (id: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(`notification-content-${id}`).props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
};

describe('opening', () => {
  test('marks everything seen, clears the badge at once and loads nothing', async () => {
    await userWithNotifications(2);
    expect(section().viewCount).toBe(2);
    hook = undefined;
    sent = record();
    // Rendered here and not through `renderList`, which would wait for the POST and drop it from
    // `sent`.
    render(
      <Provider store={h.S.store}>
        <NavigationContainer ref={h.nav.navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="table_notification" component={TableNotification} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // Checked straight after the render with no wait between, so the badge has to clear without
    // the server's answer.
    expect(section().viewCount).toBe(0);
    await waitFor(() => expect(lines(sent)).toEqual(['POST /api/v1/notification']));
    expect(screen.getByText('Title 2')).toBeTruthy();
    expect(screen.getByText('Body 1')).toBeTruthy();
    expect(screen.getByText('Notifications')).toBeTruthy();
    // The server's count followed.
    const answer = await live(async () => {
      const response = await fetch(`${h.server.restUrl}/api/v1/notification`, {
        headers: { authorization: `Bearer ${h.S.store.getState().user.tokens!.accessToken}` },
      });
      return (await response.json()) as { viewCount: number };
    });
    expect(answer.viewCount).toBe(0);
  });

  test('an empty section says so and offers no list to pull', async () => {
    await userWithNotifications(0);
    await renderList();
    expect(screen.getByText('No Notification Found')).toBeTruthy();
    expect(screen.queryByTestId('notification-list')).toBeNull();
  });

  test('a tap opens the row\u2019s target and sends nothing', async () => {
    await userWithNotifications(1);
    await renderList();
    await act(async () => undefined);
    // The spy also keeps the navigation from happening: this small stack has no `friends` route.
    const navigate = jest.spyOn(h.nav, 'navigate').mockReturnValue(true);
    fireEvent.press(screen.getByTestId(`notification-open-${ids()[0]}`));
    expect(navigate).toHaveBeenCalledWith(['friends', { screen: 'friend_request' }]);
    expect(sent).toEqual([]);
  });
  test('the press that ends a swipe opens nothing; the next tap does', async () => {
    await userWithNotifications(2);
    await renderList();
    const id = ids()[1];
    const navigate = jest.spyOn(h.nav, 'navigate').mockReturnValue(true);
    await swipe(id, [-40, -90]);
    // The swipe suppresses exactly one press. The second press on the same row has to go through,
    // so the suppression must not outlast the first.
    fireEvent.press(screen.getByTestId(`notification-open-${id}`));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(`notification-open-${id}`));
    expect(navigate).toHaveBeenCalledTimes(1);
    // Released short of the delete shift, the row slides back.
    await waitFor(() => expect(shiftOf(id)).toBe(0));
  });
});

describe('paging', () => {
  test('the end of the list asks the next page until every page is held', async () => {
    await userWithNotifications(30);
    await renderList();
    await endOfList();
    await waitFor(() => expect(section().data).toHaveLength(30));
    // 30 records fill two pages of 25. After the second, `page` is 3 and all 30 are held, so the
    // next end of the list has nothing to ask.
    expect(section().page).toBe(3);
    await endOfList();
    expect(lines(sent).filter((l) => l.startsWith('GET'))).toEqual([
      'GET /api/v1/notification 2/25',
    ]);
  });

  test('a refused page changes nothing and is asked again', async () => {
    await userWithNotifications(30);
    await renderList();
    let refuse = true;
    hook = (r) =>
      r.method === 'GET' && refuse
        ? Promise.resolve(jsonResponse(503, { message: 'busy' }))
        : undefined;
    await endOfList();
    await settled();
    expect(sent).toHaveLength(1);
    // `page` moves on only after a page has arrived. Had it advanced here, the retry would ask for
    // page 3 and records 26 to 30 would be skipped.
    expect(section()).toMatchObject({ page: 2, total: 30 });
    refuse = false;
    await endOfList();
    await waitFor(() => expect(section().data).toHaveLength(30));
    expect(lines(sent)).toEqual(['GET /api/v1/notification 2/25', 'GET /api/v1/notification 2/25']);
  });

  test('pull to refresh reads the first page again and sets the next page to 2', async () => {
    await userWithNotifications(30);
    await renderList();
    await endOfList();
    await waitFor(() => expect(section().page).toBe(3));
    sent.splice(0);
    await act(async () => {
      screen.getByTestId('notification-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(section().page).toBe(2));
    // The first page replaces what was held instead of being merged into it: 30 rows become 25,
    // and `page` drops from 3 to 2 to match.
    expect(section().data).toHaveLength(25);
    expect(lines(sent)).toEqual(['GET /api/v1/notification 1/25']);
    expect(screen.getByTestId('notification-list').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });
});

describe('swipe to delete', () => {
  test('past -200 px deletes the row; the next end of the list reads the loaded range back', async () => {
    await userWithNotifications(30);
    await renderList();
    await endOfList();
    await waitFor(() => expect(section().page).toBe(3));
    sent.splice(0);
    const [first, second] = ids();
    // -201 is the first whole pixel past the limit; a release at exactly -200 is covered below and
    // deletes nothing.
    await swipe(second, [-80, -150, -201]);
    await settled();
    expect(lines(sent)).toEqual(['DELETE /api/v1/notification']);
    // The collapsed row stays until the next reload.
    expect(ids()).toContain(second);
    await endOfList();
    await waitFor(() => expect(ids()).not.toContain(second));
    // `page` is 3, so two pages are loaded and the reload asks for 2 × 25 = 50 records as one
    // page. Asking for page 3 instead would miss a record, because the deletion moved the later
    // ones up by one.
    expect(lines(sent)).toEqual(['DELETE /api/v1/notification', 'GET /api/v1/notification 1/50']);
    expect(section()).toMatchObject({ page: 3, total: 29 });
    expect(ids()[0]).toBe(first);
    // The mark is spent: every page is held, so nothing more is asked.
    await endOfList();
    expect(sent).toHaveLength(2);
  });

  test('a failed range reload keeps the mark, so the next end of the list asks the range again', async () => {
    await userWithNotifications(3);
    await renderList();
    const [first] = ids();
    let fail = true;
    hook = (r) =>
      r.method === 'GET' && fail ? Promise.reject(new TypeError('network down')) : undefined;
    await swipe(first, [-250]);
    await settled();
    await endOfList();
    await settled();
    // The DELETE and the one failed reload; the failure alone starts no retry.
    expect(sent).toHaveLength(2);
    expect(ids()).toContain(first);
    fail = false;
    await endOfList();
    await waitFor(() => expect(ids()).not.toContain(first));
    // Only one page is loaded here, so the range is (2 - 1) × 25 = 25 records, and the retry asks
    // for the same range.
    expect(lines(sent)).toEqual([
      'DELETE /api/v1/notification',
      'GET /api/v1/notification 1/25',
      'GET /api/v1/notification 1/25',
    ]);
  });

  test.each([
    ['released at exactly -200 px springs back', [-120, -200]],
    ['moved only to the right never moves', [30, 90]],
  ])('a swipe %s and deletes nothing', async (_, moves) => {
    // The second row: the first one plays its hint.
    await userWithNotifications(2);
    await renderList();
    const id = ids()[1];
    // The fake clock starts only now, because `renderList` waits for a real answer from the
    // server.
    jest.useFakeTimers();
    await swipe(id, moves);
    act(() => jest.advanceTimersByTime(600));
    expect(shiftOf(id)).toBe(0);
    expect(sent).toEqual([]);
  });

  test('a swipe that goes left and back past its start keeps its last left position', async () => {
    await userWithNotifications(2);
    await renderList();
    const id = ids()[1];
    // Released after coming back to +40: the row still stands at -210, so it is deleted.
    await swipe(id, [-150, -210, 40]);
    await waitFor(() => expect(lines(sent)).toEqual(['DELETE /api/v1/notification']));
  });

  test('a refused deletion brings the row back without a message', async () => {
    await userWithNotifications(2);
    await renderList();
    const id = ids()[1];
    // Nothing is laid out in the test renderer, so the row's height of 72 is handed in; the
    // collapse needs a height to start from and to return to.
    fireEvent(screen.getByTestId(`notification-content-${id}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 72 } },
    });
    // Holding the answer back lets the test look at the row while it is collapsing, before the
    // refusal arrives.
    const answer = deferred<Response>();
    hook = (r) => (r.method === 'DELETE' ? answer.promise : undefined);
    jest.useFakeTimers();
    await swipe(id, [-240]);
    act(() => jest.advanceTimersByTime(250));
    const height = () =>
      StyleSheet.flatten(screen.getByTestId(`notification-row-${id}`).props.style).height;
    // Collapsing while the answer is awaited.
    expect(height()).toBeLessThan(72);
    await act(async () => answer.resolve(jsonResponse(404, { message: 'Notification not found' })));
    act(() => jest.advanceTimersByTime(300));
    expect(height()).toBe(72);
    expect(shiftOf(id)).toBe(0);
    expect(lines(sent)).toEqual(['DELETE /api/v1/notification']);
    expect(ids()).toContain(id);
    expect(screen.queryByText(/went wrong/i)).toBeNull();
  });
});

describe('leaving', () => {
  // Each way of leaving is wrapped in a function, because the table is built before `h` and
  // `screen` can be used.
  test.each([
    ['the back button', () => fireEvent.press(screen.getByTestId('header-back'))],
    ['the system back key', () => h.nav.navigationRef.goBack()],
  ])('by %s after a deletion reloads the first page', async (_, leave) => {
    await userWithNotifications(3);
    await renderList();
    const [first] = ids();
    await swipe(first, [-230]);
    await settled();
    expect(sent).toHaveLength(1);
    await act(async () => leave());
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(lines(sent)[1]).toBe('GET /api/v1/notification 1/25');
    await waitFor(() => expect(ids()).not.toContain(first));
    expect(section().page).toBe(2);
  });

  test('without a deletion sends nothing', async () => {
    await userWithNotifications(3);
    await renderList();
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    // A request that must not happen cannot be waited for, so a late one gets 100 ms of real time
    // to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(sent).toEqual([]);
  });
});

describe('rows', () => {
  test.each([
    [23, /^a day ago$/],
    [30, /^yesterday$/],
    [50, /^2 days ago$/],
    [24 * 9 + 1, /^9 days ago$/],
  ])('a record made %s hours ago shows its age', (hours, expected) => {
    // A fixed `now` keeps the result independent of the day the test runs. The 23 and 30 hour
    // cases both fall on 31 May in UTC yet read differently, so the wording follows the elapsed
    // hours and not just the date.
    const now = Date.parse('2026-06-01T12:00:00Z');
    expect(notificationAge(new Date(now - hours * 3600_000).toISOString(), now)).toMatch(expected);
  });

  test('an unreadable time shows no age', () => {
    expect(notificationAge('not a date')).toBe('');
    expect(notificationAge(undefined)).toBe('');
  });

  test('only the first row hints, 500 + 1000 + 1000 ms', async () => {
    await userWithNotifications(2);
    // The order matters: the pushes need real time, while the hint's timer must be created on the
    // fake clock to be advanced by hand.
    jest.useFakeTimers();
    render(
      <Provider store={h.S.store}>
        <NavigationContainer ref={h.nav.navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="table_notification" component={TableNotification} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    const [first, second] = ids();
    act(() => jest.advanceTimersByTime(500));
    expect(shiftOf(first)).toBe(0);
    // The 1000 ms slide to the left plus 20 ms of slack for the last animation frame. The checks
    // on the shift accept a difference below 0.5 px.
    act(() => jest.advanceTimersByTime(1020));
    expect(shiftOf(first)).toBeCloseTo(-140, 0);
    expect(shiftOf(second)).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(shiftOf(first)).toBeCloseTo(0, 0);
  });

  // Unlike `renderList`, this does not hold the hint, so it runs as the fake clock is advanced. It
  // records no requests either.
  function renderHinting() {
    jest.useFakeTimers();
    render(
      <Provider store={h.S.store}>
        <NavigationContainer ref={h.nav.navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="table_notification" component={TableNotification} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  }

  test('during the hint a press whose pointer travelled opens nothing; a still tap opens', async () => {
    await userWithNotifications(2);
    renderHinting();
    const [first] = ids();
    // 500 ms of delay and 300 ms of sliding, so the row is caught in motion.
    act(() => jest.advanceTimersByTime(800));
    expect(shiftOf(first)).toBeLessThan(-10);
    const navigate = jest.spyOn(h.nav, 'navigate').mockReturnValue(true);
    const row = screen.getByTestId(`notification-open-${first}`);
    // A swipe whose pan reported nothing: only the press saw the pointer go down and up.
    fireEvent(row, 'pressIn', { nativeEvent: { pageX: 330, pageY: 40 } });
    // 270 px lie between pointer down and up, which makes it a swipe. The second press moves 3 px
    // across and 2 px down and still counts as a tap.
    fireEvent.press(row, { nativeEvent: { pageX: 60, pageY: 44 } });
    expect(navigate).not.toHaveBeenCalled();
    fireEvent(row, 'pressIn', { nativeEvent: { pageX: 200, pageY: 40 } });
    fireEvent.press(row, { nativeEvent: { pageX: 203, pageY: 42 } });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  test('a swipe before the hint has moved ends the hint', async () => {
    await userWithNotifications(2);
    renderHinting();
    const [first] = ids();
    act(() => jest.advanceTimersByTime(200));
    await swipe(first, [-60, -100]);
    // 1600 ms in all. A hint still running would have the row far to the left at this point; near
    // 0 means the swipe cancelled it and the released row slid back.
    act(() => jest.advanceTimersByTime(1400));
    expect(shiftOf(first)).toBeCloseTo(0, 0);
  });

  test('an offline record is dimmed; an online one is not', async () => {
    await signIn(h);
    // The records go straight into the store to control `online`. With `page` at 2 the section
    // counts as loaded.
    h.S.store.dispatch(
      h.S.notificationActions.setNotification({
        data: [
          { _id: 'on', title: 'Online', body: 'b', online: true },
          { _id: 'off', title: 'Offline', body: 'b', online: false },
        ],
        total: 2,
        viewCount: 0,
        page: 2,
      }),
    );
    await renderList();
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    // The offline colour is the online one with B3 appended; as the alpha pair of a hex colour
    // that is 179 of 255, about 70 % opaque.
    expect(colour('Offline')).toBe(`${colour('Online')}B3`);
  });
});

describe('a section that never loaded', () => {
  // Refuses only the reading of notifications; the mark-all-seen POST on the same path still
  // reaches the server.
  const refusing = (status: number) => (r: SentRequest) =>
    r.method === 'GET' && r.path === '/api/v1/notification'
      ? Promise.resolve(jsonResponse(status, { message: 'busy' }))
      : undefined;

  function openList() {
    return render(
      <Provider store={h.S.store}>
        <NavigationContainer ref={h.nav.navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="table_notification" component={TableNotification} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  }

  test.each([500, 503])(
    'a failed start-up load (%s) is shown as failed; a pull and a reopening ask as the start-up did',
    async (status) => {
      const user = await signIn(h);
      for (const n of [1, 2]) {
        await h.server.control.push({
          userId: user._id,
          data: { action: 'newFriendRequest', id: `u${n}`, show: 'true' },
          notification: { title: `Title ${n}`, body: `Body ${n}` },
        });
      }
      sent = record();
      hook = refusing(status);
      const { fetchNotifications } =
        require('../../home/startData') as typeof import('../../home/startData');
      await fetchNotifications(h.S.store.dispatch, h.S.store.getState, 'first');
      // `page` still at 1 tells a section that never loaded from an empty one that did, and
      // opening the list relies on that difference.
      expect(section()).toMatchObject({ data: [], page: 1 });

      // Opened with nothing loaded: it asks itself, and a failure is not an empty list.
      const first = openList();
      await settled();
      expect(screen.getByText('Something Went Wrong')).toBeTruthy();
      expect(screen.queryByText('No Notification Found')).toBeNull();
      const asked = lines(sent).filter((line) => line.startsWith('GET'));
      // One request from the start-up load and one from the opening list; neither repeats by
      // itself after the refusal.
      expect(asked).toEqual(['GET /api/v1/notification 1/25', 'GET /api/v1/notification 1/25']);

      // Closed and opened again: asked again; this time it answers.
      first.unmount();
      hook = undefined;
      sent.splice(0);
      const second = openList();
      await settled();
      expect(lines(sent)).toContain('GET /api/v1/notification 1/25');
      await waitFor(() => expect(screen.getByText('Title 2')).toBeTruthy());
      expect(section()).toMatchObject({ page: 2, total: 2 });
      second.unmount();

      // The pull on the failure asks the same first page.
      act(() => {
        // Puts the section back to its state before any load, so the next opening fails afresh
        // under the same user.
        h.S.store.dispatch(
          h.S.notificationActions.setNotification({ data: [], total: 0, viewCount: 0, page: 1 }),
        );
      });
      hook = refusing(status);
      openList();
      await settled();
      expect(screen.getByText('Something Went Wrong')).toBeTruthy();
      hook = undefined;
      sent.splice(0);
      await act(async () => {
        // The pull handler of the failure view is reached through its `ScrollView`. The lookup
        // throws unless exactly one is mounted.
        screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
      });
      await settled();
      expect(lines(sent)).toEqual(['GET /api/v1/notification 1/25']);
      await waitFor(() => expect(screen.getByText('Title 1')).toBeTruthy());
    },
  );
});

test('a range reload past what the server sends in one answer is asked in pieces', async () => {
  const user = await signIn(h);
  const count = 1030;
  // Sent all at once to save time, so the order of arrival is open; the checks below use counts
  // and not titles.
  await Promise.all(
    Array.from({ length: count }, (_, n) =>
      h.server.control.push({
        userId: user._id,
        data: { action: 'newFriendRequest', id: `u${n}`, show: 'true' },
        notification: { title: `Title ${n}`, body: `Body ${n}` },
      }),
    ),
  );
  // 42 pages loaded: the reload asks for 41 × 25 = 1025 records.
  act(() => {
    h.S.store.dispatch(
      h.S.notificationActions.setNotification({ data: [], total: count, viewCount: 0, page: 42 }),
    );
  });
  hook = undefined;
  sent = record();
  const { fetchNotifications } =
    require('../../home/startData') as typeof import('../../home/startData');
  await fetchNotifications(h.S.store.dispatch, h.S.store.getState, 'reload');
  // Both pieces use the same size, because page 2 continues where page 1 stopped only if the size
  // stays equal. A second request for 2/25 would return records 26 to 50 again.
  expect(lines(sent)).toEqual([
    'GET /api/v1/notification 1/1000',
    'GET /api/v1/notification 2/1000',
  ]);
  expect(section()).toMatchObject({ page: 42, total: count });
  // The answers hold 1000 and 30 records, 1030 together, of which the 1025 of the loaded range are
  // kept. Counting distinct ids also catches a record taken twice.
  expect(new Set(ids()).size).toBe(1025);
});
