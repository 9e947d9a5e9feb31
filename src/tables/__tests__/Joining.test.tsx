/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { SEED_IDS } from '../../../devserver/seed';
import {
  deferred,
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
} from '../../home/__tests__/mainTabsHarness';
import type { JoiningParams, TablePriceParams } from '../joining/params';

// Applies to each test of the file. Most of them talk to the harness's server, and several also
// wait on the app's own delays on the real clock.
jest.setTimeout(30_000);

/**
 * Filled in by beforeAll, so it is still undefined while the describe blocks are being read.
 * Anything that needs it there has to be wrapped in a function, as the cases of the 30 s tests
 * are.
 */
let h: Harness;
let TableBookingStack: ComponentType;
let NotificationScreen: ComponentType;
const skyline = SEED_IDS.tables.skyline;

beforeAll(async () => {
  h = await startHarness();
  // The screens are required here, after the harness has started, because a top-level import would
  // be evaluated before it. renderAt reads the two variables when it is called, by which time they
  // are set.
  TableBookingStack = require('../TableBookingStack').TableBookingStack;
  NotificationScreen = require('../../chat/NotificationStack').NotificationScreen;
}, 40_000);

afterAll(async () => {
  // The optional chaining covers a harness that failed to start: h is then undefined, and a
  // TypeError here would only add noise to the real failure.
  await h?.server.stop();
});

afterEach(() => {
  // Undoes the spies on global.fetch and the fake clock even when a test stops halfway. The test
  // with the held answer never returns to real timers itself and depends on this.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Sets up server-side state, such as a card or a friendship, through the server's control route.
 * The status is checked here so that a failed setup shows at its cause and not as a puzzling
 * screen later.
 */
async function control(name: string, body: unknown) {
  const res = await fetch(`${h.server.restUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

const Root = createNativeStackNavigator();
/**
 * Stands in for the tabs and the wallet. Its testID carries the nested screen asked for, so
 * navigating to "wallet" with screen "add_card_details" gives "at-wallet-add_card_details";
 * without a nested screen the id ends in a dash.
 */
const Named = ({ route }: { route: { name: string; params?: { screen?: string } } }) => {
  const { Text } = require('react-native') as typeof import('react-native');
  return <Text testID={`at-${route.name}-${route.params?.screen ?? ''}`}>{route.name}</Text>;
};

/**
 * Mounts the real table and notification stacks in one root navigator, starting at the given
 * route. Only that route is in the stack at first, so a "bottomTabs" entry seen later was put
 * there by the code under test. The params go to the starting route alone; the other one gets its
 * params from whoever navigates to it.
 */
function renderAt(first: 'table_booking' | 'notification', params: object) {
  render(
    <Provider store={h.S.store}>
      <NavigationContainer ref={h.nav.navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }} initialRouteName={first}>
          <Root.Screen name="bottomTabs" component={Named} />
          <Root.Screen
            name="table_booking"
            component={TableBookingStack}
            initialParams={first === 'table_booking' ? params : undefined}
          />
          <Root.Screen
            name="notification"
            component={NotificationScreen}
            initialParams={first === 'notification' ? params : undefined}
          />
          <Root.Screen name="wallet" component={Named} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Three male and two female seats, with only the amounts varying. The cast to never lets a test
 * pass any amount without matching the full seat type.
 */
const seats = (male: unknown, female: unknown) =>
  ({ male: { count: 3, amount: male }, female: { count: 2, amount: female } }) as never;

/**
 * Opens the joining options. With these defaults a male seat costs 20 and a female seat nothing,
 * so the gender of the signed-in user decides between the price page and an immediate request.
 * Fields passed in override the defaults.
 */
function options(fields: Partial<JoiningParams> = {}) {
  const params: JoiningParams = {
    coZindlers: seats(20, 0),
    eventName: 'Sunset Sessions',
    createrName: 'Ben Carter',
    zindlerId: skyline,
    maleCount: 1,
    femaleCount: 2,
    currency: 'usd',
    ...fields,
  };
  renderAt('table_booking', { screen: 'Joining_Options', params });
}

/**
 * Shows the root stack as text, bottom first, each route with the focused screen of its nested
 * navigator: tabs under a success screen read as ['bottomTabs', 'notification/success']. Screens
 * lying below the focused one in a nested stack are not shown; tableStack further down lists
 * those.
 */
const rootRoutes = () =>
  (h.nav.navigationRef.getRootState()?.routes ?? []).map((r) => {
    // A route whose nested navigator has no state yet yields undefined here and is listed by its
    // bare name.
    const inner = (r.state?.routes ?? [])[r.state?.index ?? 0];
    return inner ? `${r.name}/${inner.name}` : r.name;
  });

/**
 * A missing accessibility state counts as enabled, since only an explicit true passes.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('joining options', () => {
  // Joining alone needs one open seat and joining with friends needs two: 1 + 0 leaves the group
  // option off, 1 + 1 turns it on.
  test.each([
    [0, 0, true, true],
    [1, 0, false, true],
    [1, 1, false, false],
  ])(
    '%p male and %p female seats: "Just me" off %p, "Me with Friends" off %p',
    (m, f, alone, group) => {
      options({ maleCount: m, femaleCount: f });
      expect(disabled('option-just_me')).toBe(alone);
      expect(disabled('option-join_in_group')).toBe(group);
    },
  );

  test('a female user on a free female seat is asked for at once and lands on join_success', async () => {
    await signIn(h, { name: 'Fe', gender: 'female', phoneVerified: true });
    options({ referral: 'shr-x', zindlerId: SEED_IDS.tables.harbour });
    const sent = recordRequests();
    fireEvent.press(screen.getByTestId('option-just_me'));
    expect(await screen.findByText('Saving you a seat...')).toBeTruthy();
    // The success screen comes only after the server's answer and a further short wait, so the
    // limit is raised above the library's default of one second.
    await screen.findByTestId('success-headline', {}, { timeout: 5000 });
    expect(screen.getByTestId('success-headline')).toHaveTextContent(
      ' Your request to join Ben Carter @Sunset Sessions was successfully sent',
    );
    expect(sent.filter((r) => r.path === '/api/v1/zindler/join')).toHaveLength(1);
    // A free request stays inside the table stack; no notification route is pushed for it.
    expect(rootRoutes()).toEqual(['table_booking/join_success']);
  });

  test('after the request was taken a tap before the success screen sends nothing', async () => {
    await signIn(h, { name: 'Fe', gender: 'female', phoneVerified: true });
    options({ zindlerId: SEED_IDS.tables.harbour });
    // The answer is held until the clock is fake, so that the wait before the success screen
    // runs on it.
    let answered = false;
    // The promise executor runs synchronously, so release is assigned before anything can call it,
    // which is what the definite assignment mark relies on.
    let release!: () => void;
    const gate = new Promise<void>((open) => {
      release = open;
    });
    let joins = 0;
    // Kept before the spy goes in. Reading global.fetch inside the mock would find the mock again
    // and recurse.
    const real = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (!String(input).endsWith('/api/v1/zindler/join')) return real(input, init);
      joins += 1;
      // The request really reaches the server, and answered flips once its response is in. The app
      // still sees nothing until the gate opens.
      return real(input, init).then(async (response) => {
        answered = true;
        await gate;
        return response;
      });
    });
    // The option's own press handler, as a tap that lands before the row is drawn disabled.
    const tap = () => {
      let node: { props: { onPress?: unknown }; parent: unknown } | null =
        screen.getByTestId('option-just_me');
      while (node && typeof node.props.onPress !== 'function') node = node.parent as typeof node;
      return node?.props.onPress as () => void;
    };
    fireEvent.press(screen.getByTestId('option-just_me'));
    // The order matters from here on: the server's answer has to arrive on the real clock, then
    // the clock is faked, and only then is the answer released, so that the timer it starts is a
    // fake one.
    await waitFor(() => expect(answered).toBe(true));
    jest.useFakeTimers();
    await act(async () => release());
    expect(screen.queryByTestId('success-headline')).toBeNull();
    // The option stays off, and a tap that reaches it all the same is dropped.
    expect(disabled('option-just_me')).toBe(true);
    // The first call finds the handler, the second runs it.
    await act(async () => tap()());
    expect(joins).toBe(1);
    // Nothing but the clock has moved since the last check, so the 100 ms are what brings up the
    // success screen.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('success-headline')).toBeTruthy();
    expect(joins).toBe(1);
  });

  test('a male user on the same table goes to the price with his seat price and seats', async () => {
    await signIn(h, { name: 'Ma', gender: 'male', phoneVerified: true });
    options();
    fireEvent.press(screen.getByTestId('option-just_me'));
    await screen.findByTestId('table-price');
    const route = h.nav.navigationRef.getCurrentRoute();
    expect(route?.name).toBe('table_price');
    // The male seat price of 20 from the defaults, and maleCount 1 as the number of seats left for
    // him.
    expect(route?.params).toEqual(
      expect.objectContaining({ amount: 20, count: 1, zindlerId: skyline, currency: 'usd' }),
    );
    // The price page is pushed above the table stack, which keeps the options screen underneath to
    // go back to.
    expect(rootRoutes()).toEqual(['table_booking/Joining_Options', 'notification/table_price']);
  });

  test('a refused free request shows the server’s message; a tap clears it', async () => {
    // The seat is free for her, so the request goes out at once and it is the server that turns it
    // down for the unverified phone.
    await signIn(h, { name: 'Fe', gender: 'female', phoneVerified: false });
    options();
    fireEvent.press(screen.getByTestId('option-just_me'));
    expect(await screen.findByText('Please verify your phone number first')).toBeTruthy();
    fireEvent.press(screen.getByTestId('joining-modal'));
    await waitFor(() =>
      expect(screen.queryByText('Please verify your phone number first')).toBeNull(),
    );
  });
});

describe('the price confirmation', () => {
  // Gives the store a currency and a payer fee of 10, which the price line needs. The code is
  // upper case here while the route params carry 'usd', so the match has to ignore case.
  const withConfig = () =>
    h.S.store.dispatch(
      h.S.configActions.setCurrency({
        currency: [{ code: 'USD', icon: '$', iconPrefix: '' }],
        countries: [],
        payerFee: 10,
      }),
    );
  // Opens the price page directly, with neither the tabs nor the table stack beneath it. count is
  // the number of seats left, not the number being requested.
  const price = (fields: Partial<TablePriceParams> = {}) =>
    renderAt('notification', {
      screen: 'table_price',
      params: {
        amount: 20,
        count: 2,
        zindlerId: skyline,
        eventName: 'Sunset Sessions',
        createrName: 'Ben Carter',
        currency: 'usd',
        ...fields,
      },
    });

  test('without a card the prompt opens, no toast shows, and "Add Now" opens the wallet', async () => {
    await signIn(h, { name: 'Ma', gender: 'male', phoneVerified: true });
    withConfig();
    price();
    // The fee is a percentage on top of the amount: 20 plus 10 per cent is 22.00.
    expect(screen.getByTestId('price-line')).toHaveTextContent('Table price is $22.00');
    expect(screen.getByTestId('spots-line')).toHaveTextContent(
      'It’s almost yours! Only 2 spots left!',
    );
    expect(screen.queryByTestId('friends-line')).toBeNull();
    fireEvent.press(screen.getByTestId('price-request'));
    expect(await screen.findByTestId('missing-card')).toBeTruthy();
    // The missing card has a prompt of its own, so the same news must not also appear as a toast.
    expect(screen.queryByText('Please add a card to join this table')).toBeNull();
    fireEvent.press(screen.getByText('Add Now'));
    await screen.findByTestId('at-wallet-add_card_details');
  });

  test('with a card the request carries no price and the stack becomes the tabs under success', async () => {
    const user = await signIn(h, { name: 'Fe', gender: 'female', phoneVerified: true });
    // The card and the friendship must exist on the server before the press, because the request
    // goes to the real server and has to succeed there.
    await control('cards', { userId: user._id, hasCard: true });
    const friend = await h.server.control.createUser({ name: 'Mo', gender: 'male' });
    await control('friends', { a: user._id, b: friend.user._id });
    // One seat left, which switches the spots line from "Only 2 spots left" to the last-one text,
    // and one male friend, which makes the friends line read 1 male and 0 female.
    price({ count: 1, friends: [{ _id: friend.user._id, name: 'Mo', gender: 'male' }] });
    expect(screen.getByTestId('friends-line')).toHaveTextContent(
      '(Joining with 1 male and 0 female friends)',
    );
    expect(screen.getByTestId('spots-line')).toHaveTextContent(
      'Congratulations, you are the last one. The table is now full.',
    );
    const bodies: unknown[] = [];
    const real = global.fetch;
    // Only watches: each request still goes to the server, and the body of a join is parsed and
    // kept on the way.
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (String(input).endsWith('/api/v1/zindler/join'))
        bodies.push(JSON.parse(String(init?.body)));
      return real(input, init);
    });
    fireEvent.press(screen.getByTestId('price-request'));
    await screen.findByTestId('success-headline');
    // toEqual compares the whole body, so an amount or currency added to the request would fail
    // here. The price must not come from the client.
    expect(bodies).toEqual([
      { zindlerId: skyline, friends: [{ _id: friend.user._id, name: 'Mo', gender: 'male' }] },
    ]);
    // The test began with the notification route alone, so the tabs below it were added on
    // success. Going back from there leads to the tabs and not to a price already settled.
    expect(rootRoutes()).toEqual(['bottomTabs', 'notification/success']);
  });

  test('an invitation reads "Accept Now" and its success says the user has joined', async () => {
    await signIn(h, { name: 'Fe', gender: 'female', phoneVerified: true });
    price({ navigationFromInvite: true });
    expect(screen.getAllByText('Accept Now').length).toBeGreaterThan(0);
    // Goes straight to the success screen without sending a request, which shows that the wording
    // hangs on the navigationFromInvite param alone.
    await act(async () => {
      h.nav.navigationRef.navigate('notification', {
        screen: 'success',
        params: { eventName: 'E', createrName: 'H', navigationFromInvite: true },
      });
    });
    expect(screen.getByTestId('success-headline')).toHaveTextContent('Your have joined H @E');
  });
});

describe('a table deleted while joining', () => {
  // Matches the join request and the read of the table's details. Both have to answer 404, or the
  // details screen opened after the refusal would load the table as if it still existed.
  const gone = (r: { method: string; path: string }) =>
    (r.method === 'POST' && r.path === '/api/v1/zindler/join') ||
    (r.method === 'GET' && r.path.endsWith(`/zindler/${skyline}`));
  // One inner list for each table_booking route in the root stack. The expected
  // [['Event_Details']] therefore rules out a second table stack as well as a leftover screen in
  // the first.
  const tableStack = () =>
    (h.nav.navigationRef.getRootState()?.routes ?? [])
      .filter((r) => r.name === 'table_booking')
      .map((r) => (r.state?.routes ?? []).map((inner) => inner.name));

  test.each([
    ['the price confirmation', 'price'],
    ['a free seat alone, over the details', 'details'],
    ['a free seat alone, the joining screen alone', 'alone'],
    ['a free invitation, the joining screen alone', 'invite'],
  ])(
    'a 404 from %s leaves the details of the gone table alone in the table stack',
    async (_n, where) => {
      await signIn(h, { name: 'Fe', gender: 'female', phoneVerified: true });
      // The details have to load from the real server before the 404s are installed below;
      // otherwise they would already show the failure before anyone tried to join.
      if (where === 'details') {
        renderAt('table_booking', { screen: 'Event_Details', params: { id: skyline } });
        await screen.findByTestId('event-details-table');
      }
      const sent = recordRequests((r) =>
        gone(r) ? Promise.resolve(jsonResponse(404, { message: 'Table not found' })) : undefined,
      );
      if (where === 'price') {
        renderAt('notification', {
          screen: 'table_price',
          params: { amount: 20, count: 2, zindlerId: skyline, eventName: 'S', createrName: 'B' },
        });
        fireEvent.press(screen.getByTestId('price-request'));
      } else if (where === 'invite') {
        // No press follows in this case. Opening the options for a free invitation is enough to
        // send the request, and the single POST counted at the end confirms it.
        options({ coZindlers: seats(20, 20), isFree: true, navigationFromInvite: true });
      } else {
        if (where === 'details') {
          // Puts the joining screen on top of the details already open in the same table stack,
          // unlike the branch below, where it is the stack's only screen.
          act(() => {
            h.nav.navigationRef.navigate('table_booking', {
              screen: 'Joining_Options',
              params: {
                coZindlers: seats(20, 0),
                eventName: 'Sunset Sessions',
                createrName: 'Ben Carter',
                zindlerId: skyline,
                maleCount: 1,
                femaleCount: 2,
                currency: 'usd',
              },
            });
          });
        } else {
          options({ coZindlers: seats(20, 0) });
        }
        fireEvent.press(await screen.findByTestId('option-just_me'));
      }
      expect(await screen.findByTestId('details-failure')).toHaveTextContent(
        'Table has been deleted',
      );
      expect(screen.queryByTestId('table-price')).toBeNull();
      expect(h.nav.navigationRef.getCurrentRoute()?.name).toBe('Event_Details');
      // Back leaves the details; no emptied joining screen waits under them.
      expect(tableStack()).toEqual([['Event_Details']]);
      // The refusal must not lead to a second attempt.
      expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    },
  );
});

describe('joining with friends', () => {
  // Signs in a user with seven friends and opens the group screen with three male and two female
  // seats. There are four male friends, one more than the seats, so the limit can be reached. The
  // friends come back in the order of creation, and the tests pick them by position.
  async function group(gender: string, zindlerId: string = skyline) {
    const user = await signIn(h, { name: 'Me', gender, phoneVerified: true });
    const made = [];
    for (const [name, g] of [
      ['F1', 'female'],
      ['F2', 'female'],
      ['M1', 'male'],
      ['M2', 'male'],
      ['M3', 'male'],
      ['M4', 'male'],
      ['N1', 'nonbinary'],
    ]) {
      // Created one after another, not in parallel, which keeps that order fixed.
      const f = await h.server.control.createUser({ name, gender: g });
      await control('friends', { a: user._id, b: f.user._id });
      made.push(f.user);
    }
    renderAt('table_booking', {
      screen: 'Joining_In_Group',
      params: {
        coZindlers: seats(20, 0),
        eventName: 'Sunset Sessions',
        createrName: 'Ben Carter',
        zindlerId,
        maleCount: 3,
        femaleCount: 2,
        currency: 'usd',
      },
    });
    // The first friend's row shows that the list has loaded, so the tests can press add buttons
    // straight away.
    await screen.findByTestId(`friend-${made[0]._id}`);
    return made;
  }

  // Throws when the row has no add button, which is the case once the friend has been chosen.
  const add = (id: string) => fireEvent.press(screen.getByTestId(`friend-add-${id}`));

  // A friend list that failed or came back as no page is no list of "no friends".
  test.each<[string, () => Promise<Response>]>([
    ['refused', async () => new Response('{"message":"down"}', { status: 500 })],
    ['answered as a list', async () => new Response('[]', { status: 200 })],
    ['answered null', async () => new Response('null', { status: 200 })],
  ])('a friend list %s says so instead of "no friends"', async (_name, answer) => {
    await signIn(h, { name: 'Me', gender: 'female', phoneVerified: true });
    // Installed before the screen is rendered, because the friend list is requested as soon as it
    // opens.
    recordRequests((r) => (r.path === '/api/v1/friend' ? answer() : undefined));
    renderAt('table_booking', {
      screen: 'Joining_In_Group',
      params: {
        coZindlers: seats(20, 0),
        eventName: 'Sunset Sessions',
        createrName: 'Ben Carter',
        zindlerId: skyline,
        maleCount: 3,
        femaleCount: 2,
        currency: 'usd',
      },
    });
    expect(await screen.findByTestId('friends-failed')).toHaveTextContent('Something Went Wrong');
    expect(screen.queryByTestId('no-friends')).toBeNull();
  });

  // The user takes a seat too, hence 1/2 before anybody is added. f1 makes it 2/2, so f2 is turned
  // away, and so is n1 although three male seats are open. m1 to m3 fill those and m4 is left
  // over.
  test('a female user fills one female and three male seats; no friend goes past them', async () => {
    const [f1, f2, m1, m2, m3, m4, n1] = await group('female');
    expect(screen.getByTestId('female-counter')).toHaveTextContent('1/2');
    expect(screen.getByTestId('male-counter')).toHaveTextContent('0/3');
    add(f1._id);
    add(f2._id);
    add(n1._id);
    for (const m of [m1, m2, m3, m4]) add(m._id);
    expect(screen.getByTestId('female-counter')).toHaveTextContent('2/2');
    expect(screen.getByTestId('male-counter')).toHaveTextContent('3/3');
    // A row that still offers its add button was not taken; a chosen one offers friend-remove
    // instead.
    expect(screen.getByTestId(`friend-add-${f2._id}`)).toBeTruthy();
    expect(screen.getByTestId(`friend-add-${n1._id}`)).toBeTruthy();
    expect(screen.getByTestId(`friend-add-${m4._id}`)).toBeTruthy();
    // Removing frees the seat again.
    fireEvent.press(screen.getByTestId(`friend-remove-${f1._id}`));
    expect(screen.getByTestId('female-counter')).toHaveTextContent('1/2');
    // The nonbinary friend takes the freed female seat, bringing it back to 2/2, so f2 is turned
    // away once more.
    add(n1._id);
    expect(screen.getByTestId(`friend-remove-${n1._id}`)).toBeTruthy();
    add(f2._id);
    expect(screen.getByTestId(`friend-add-${f2._id}`)).toBeTruthy();
  });

  test('a group paying nothing is requested at once and lands above the tabs', async () => {
    // Two female seats at 0 each add up to nothing, so no price page comes in between.
    const [f1] = await group('female', SEED_IDS.tables.harbour);
    add(f1._id);
    fireEvent.press(screen.getByTestId('join-in-group'));
    await waitFor(() => expect(rootRoutes()).toEqual(['bottomTabs', 'notification/success']));
  });

  test('a paid group goes to the price with both genders’ seats and keeps the choice', async () => {
    const [, , m1] = await group('female');
    add(m1._id);
    fireEvent.press(screen.getByTestId('join-in-group'));
    await screen.findByTestId('table-price');
    // The amount covers the whole group: 0 for her and 20 for the male friend. count is the sum of
    // the seats left, 3 + 2, and both parts are passed along as well.
    expect(h.nav.navigationRef.getCurrentRoute()?.params).toEqual(
      expect.objectContaining({ amount: 20, count: 5, maleCount: 3, femaleCount: 2 }),
    );
  });

  test('typing settles for 500 ms into one refresh; a new type empties the field and refreshes', async () => {
    await group('male');
    // Starts recording after the first page of friends has loaded, so that the request for it is
    // not counted.
    const sent = recordRequests();
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('friend-search'), 'ab');
    // 300 ms is short of the 500, so 'ab' is never sent. The next change starts the wait afresh,
    // and only 'abc' goes out.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByTestId('friend-search'), 'abc');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // The polling and the server's answer need the real clock again.
    jest.useRealTimers();
    await waitFor(() => expect(sent.filter((r) => r.path === '/api/v1/friend')).toHaveLength(1));
    expect(sent[0].query).toEqual(
      expect.objectContaining({ page: '1', results: '25', searchQuery: 'abc', type: 'userName' }),
    );
    fireEvent.press(screen.getByText('Name'));
    await waitFor(() => expect(sent.filter((r) => r.path === '/api/v1/friend')).toHaveLength(2), {
      timeout: 3000,
    });
    expect(sent[1].query).toEqual(expect.objectContaining({ searchQuery: '', type: 'name' }));
  });

  test('two presses on "Join in a group" in one frame send one request', async () => {
    const [f1] = await group('female', SEED_IDS.tables.harbour);
    add(f1._id);
    // Keeps the request unanswered while the second press arrives, so the two cannot simply follow
    // one another.
    const held = deferred<Response>();
    const sent = recordRequests((r) => (r.method === 'POST' ? held.promise : undefined));
    // Both in one frame: no redraw between them.
    act(() => {
      fireEvent.press(screen.getByTestId('join-in-group'));
      fireEvent.press(screen.getByTestId('join-in-group'));
    });
    held.resolve(jsonResponse(200, { message: 'Requested' }));
    await waitFor(() => expect(rootRoutes()).toEqual(['bottomTabs', 'notification/success']));
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('a newer search replaces one still out: its rows stay under its text', async () => {
    const [f1, , m1] = await group('male');
    const older = deferred<Response>();
    // 'F' stays open until the test resolves it and 'M' is answered at once, so the answers arrive
    // in the reverse order of the searches.
    const sent = recordRequests((r) => {
      if (r.path !== '/api/v1/friend') return undefined;
      if (r.query.searchQuery === 'F') return older.promise;
      if (r.query.searchQuery === 'M')
        return Promise.resolve(jsonResponse(200, { results: [m1], total: 1 }));
      return undefined;
    });
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('friend-search'), 'F');
    // Lets the wait for 'F' run out before 'M' is typed. Without this 'M' would replace the text
    // before it was sent, and there would be no older request to outrun.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    fireEvent.changeText(screen.getByTestId('friend-search'), 'M');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    jest.useRealTimers();
    await waitFor(() => expect(screen.queryByTestId(`friend-${f1._id}`)).toBeNull());
    expect(screen.getByTestId(`friend-${m1._id}`)).toBeTruthy();
    // The late answer to 'F' carries f1, whose row must not come back under the text 'M'.
    await act(async () => older.resolve(jsonResponse(200, { results: [f1], total: 1 })));
    expect(screen.queryByTestId(`friend-${f1._id}`)).toBeNull();
    expect(screen.getByTestId(`friend-${m1._id}`)).toBeTruthy();
    expect(sent.map((r) => r.query.searchQuery)).toEqual(['F', 'M']);
  });
});

describe('joining with friends: newest search only', () => {
  test('an older search failing late neither says "Something Went Wrong" nor ends the spinner of the newer one', async () => {
    await signIn(h, { name: 'Me', gender: 'female', phoneVerified: true });
    const opening = deferred<Response>();
    const search = deferred<Response>();
    const sent = recordRequests((r) => {
      if (r.path !== '/api/v1/friend') return undefined;
      // Any friend request other than the 'zz' search gets the opening promise, which covers the
      // first load of the screen.
      return r.query.searchQuery === 'zz' ? search.promise : opening.promise;
    });
    renderAt('table_booking', {
      screen: 'Joining_In_Group',
      params: {
        coZindlers: seats(20, 0),
        eventName: 'Sunset Sessions',
        createrName: 'Ben Carter',
        zindlerId: skyline,
        maleCount: 3,
        femaleCount: 2,
        currency: 'usd',
      },
    });
    // The opening request has to be out before the text changes, or there would be no older one
    // left to fail.
    await waitFor(() => expect(sent.filter((r) => r.path === '/api/v1/friend')).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('friend-search'), 'zz');
    // The search goes once the text has settled.
    await waitFor(() => expect(sent.filter((r) => r.path === '/api/v1/friend')).toHaveLength(2), {
      timeout: 5000,
    });
    // Fails the way fetch does without a network. The newer search is still open, so its spinner
    // has to stay and the error must not show.
    await act(async () => opening.reject(new TypeError('Network request failed')));
    expect(screen.getByTestId('friends-loading')).toBeTruthy();
    expect(screen.queryByTestId('friends-failed')).toBeNull();
    await act(async () => search.resolve(jsonResponse(200, { results: [], total: 0 })));
    expect(await screen.findByTestId('no-friends')).toHaveTextContent(
      'No Friends are available to join the table',
    );
    expect(screen.queryByTestId('friends-failed')).toBeNull();
  });
});

describe('a join request without an answer in 30 s', () => {
  const harbour = SEED_IDS.tables.harbour;
  // Each case signs in, opens its screen and returns the testID of the button that sends the join.
  // They are functions because this table is read before the harness exists.
  const cases: [string, () => Promise<string>][] = [
    [
      'a free seat alone',
      async () => {
        await signIn(h, { name: 'Fe', gender: 'female', phoneVerified: true });
        options({ zindlerId: harbour });
        return 'option-just_me';
      },
    ],
    [
      'a paid seat on the price page',
      async () => {
        await signIn(h, { name: 'Ma', gender: 'male', phoneVerified: true });
        renderAt('notification', {
          screen: 'table_price',
          params: {
            amount: 20,
            count: 2,
            zindlerId: harbour,
            eventName: 'Sunset Sessions',
            createrName: 'Ben Carter',
            currency: 'usd',
          },
        });
        return 'price-request';
      },
    ],
    [
      'a group',
      async () => {
        // Both are female and their seats cost nothing, so the group button sends the request
        // itself and does not lead to the price page.
        const user = await signIn(h, { name: 'Me', gender: 'female', phoneVerified: true });
        const friend = await h.server.control.createUser({ name: 'F1', gender: 'female' });
        await control('friends', { a: user._id, b: friend.user._id });
        renderAt('table_booking', {
          screen: 'Joining_In_Group',
          params: {
            coZindlers: seats(20, 0),
            eventName: 'Sunset Sessions',
            createrName: 'Ben Carter',
            zindlerId: harbour,
            maleCount: 3,
            femaleCount: 2,
            currency: 'usd',
          },
        });
        fireEvent.press(await screen.findByTestId(`friend-add-${friend.user._id}`));
        return 'join-in-group';
      },
    ],
  ];

  test.each(cases)(
    '%s: no refusal, and no second request before the table has been read again',
    async (_name, open) => {
      // Done before the recorder and the fake clock are in place, so the setup runs against the
      // real server in real time.
      const button = await open();
      let posts = 0;
      // Holds the read of the table that follows the timeout, which leaves room to press the
      // button while that read is still open.
      const reread = deferred<void>();
      const tableReads: string[] = [];
      const sent = recordRequests((r) => {
        if (r.method === 'POST' && r.path === '/api/v1/zindler/join') {
          posts += 1;
          // The first one never answers (it is given up when aborted); a later one is refused.
          return posts === 1
            ? new Promise<Response>(() => {})
            : Promise.resolve(jsonResponse(400, { message: 'Already requested' }));
        }
        if (r.path === `/api/v2/zindler/zindler/${harbour}`) {
          tableReads.push(r.method);
          return reread.promise.then(() => undefined as never);
        }
        return undefined;
      });
      jest.useFakeTimers();
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      // The async form lets promise callbacks run between timers. The give-up after 30 s and the
      // table read it sets off are both needed before the next check.
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(tableReads).toEqual(['GET']);
      expect(screen.queryByText('Something Went Wrong')).toBeNull();
      // The first request may have reached the server, so this press has to be dropped until the
      // state of the table is known.
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(posts).toBe(1);
      jest.useRealTimers();
      // A failed read ends the block as well as a good one would; otherwise the button would stay
      // dead without a network.
      await act(async () => reread.reject(new TypeError('Network request failed')));
      // Read again (here without an answer): the press is offered again.
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      await waitFor(() => expect(posts).toBe(2));
      expect(sent.filter((r) => r.path === '/api/v1/zindler/join')).toHaveLength(2);
    },
  );
});
