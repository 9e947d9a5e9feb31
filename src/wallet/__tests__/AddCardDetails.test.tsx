/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CardField } from '@stripe/stripe-react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { live } from '../../../jest/live';
import {
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
} from '../../home/__tests__/mainTabsHarness';

// Jest hoists this call above the imports, so the `CardField` imported above is already the mock.
// The factory requires its module inside because it runs before the file's own variables are set.
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));

jest.setTimeout(30_000);

let h: Harness;
let AddCardDetails: ComponentType<any>;

beforeAll(async () => {
  h = await startHarness();
  // Loaded after the harness is up, for the same reason a top-level import is avoided: the screen
  // must see the environment the harness prepares.
  AddCardDetails = require('../screens/AddCardDetails').AddCardDetails;
}, 40_000);

afterAll(async () => {
  await h?.server.stop();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Also the text searched for in the store and in saved storage, so it has to be distinctive enough
 * not to turn up there by chance.
 */
const NUMBER = '4000056655665556';
const now = new Date();
const thisMonth = { month: now.getMonth() + 1, year: now.getFullYear() };
/**
 * Dates come from the clock, so the tests do not expire. December 2030 rolls over to month 1 of
 * 2031; `getMonth` counts from 0, hence the + 1 above.
 */
const nextMonth =
  thisMonth.month === 12
    ? { month: 1, year: thisMonth.year + 1 }
    : { month: thisMonth.month + 1, year: thisMonth.year };

/** What the provider's form reports once a whole card is in it. */
function details(month: number, year: number) {
  return {
    complete: true,
    number: NUMBER,
    cvc: '123',
    expiryMonth: month,
    expiryYear: year,
    last4: '5556',
    brand: 'Visa',
    validNumber: 'Valid',
    validCVC: 'Valid',
    validExpiryDate: 'Valid',
  };
}

/**
 * A hook that returns undefined lets the request through to the harness server, so a test
 * overrides just the calls it cares about.
 */
function show(hook?: Parameters<typeof recordRequests>[0]) {
  const sent = recordRequests(hook);
  const navigation = { replace: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
  const utils = render(
    <Provider store={h.S.store}>
      <AddCardDetails navigation={navigation} route={{ key: 'k', name: 'add_card_details' }} />
    </Provider>,
  );
  // The mocked field takes no typing, so its change callback is called directly. The field is
  // looked up on each report, which picks up the callback of the latest render.
  const report = (card: object) =>
    act(() => {
      screen.UNSAFE_getByType(CardField).props.onCardChange(card);
    });
  return { sent, navigation, report, ...utils };
}

const save = () => screen.getByTestId('card-save');
/**
 * Saving and re-reading share one path, so the method is what tells them apart.
 */
const posts = (sent: { method: string; path: string }[]) =>
  sent.filter((r) => r.method === 'POST' && r.path === '/api/v1/card');

test('asks the provider form for the full details and keeps them out of the store', async () => {
  await signIn(h);
  const { report } = show();
  const field = screen.UNSAFE_getByType(CardField);
  // Without this flag the form withholds the full number and the CVC, both of which the screen
  // posts itself.
  expect(field.props.dangerouslyGetFullCardDetails).toBe(true);
  // The disabled state is read from the accessibility state first and from the plain prop if that
  // is missing.
  expect(save().props.accessibilityState?.disabled ?? save().props.disabled).toBeTruthy();
  await report(details(nextMonth.month, nextMonth.year));
  expect(JSON.stringify(h.S.store.getState())).not.toContain(NUMBER);
});

// The expiry must lie in a later month: in June, a card expiring that same June is refused, and
// one for July passes.
test('an expiry in the current month is refused before anything is sent', async () => {
  await signIn(h);
  const { sent, report } = show();
  await report(details(thisMonth.month, thisMonth.year));
  fireEvent.press(save());
  expect(await screen.findByText('Expiry date should be in future')).toBeTruthy();
  expect(posts(sent)).toEqual([]);
});

test('a saved card is stored as the first page and leads to its verification', async () => {
  await signIn(h);
  const { sent, navigation, report } = show();
  // The year is reported in two digits here, such as 31 for 2031, and still has to pass the future
  // check.
  await report(details(nextMonth.month, nextMonth.year % 100));
  fireEvent.press(save());
  await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
  const [route, params] = navigation.replace.mock.calls[0];
  // `replace` drops the form from the stack, so going back from verification does not return to a
  // card already saved.
  expect(route).toBe('start_kyc');
  expect(params.cardId).toEqual(expect.stringMatching(/^card_/));
  const cards = h.S.store.getState().cards.cards;
  // Page 2 is the next to ask, which marks the re-read list as a stored first page.
  expect(cards.page).toBe(2);
  expect(cards.data.map((c: { cardId: string }) => c.cardId)).toEqual([params.cardId]);
  // The re-read asks the list without paging keys.
  expect(sent.filter((r) => r.method === 'GET' && r.path === '/api/v1/card')).toEqual([
    { method: 'GET', path: '/api/v1/card', query: {} },
  ]);
  // The body went as the form reported it: the year in two digits, keys in order.
  const logged = (await live(h.server.control.requests())).find(
    (r) => r.method === 'POST' && r.path === '/api/v1/card',
  );
  // The order of the array matters to `toEqual`, so this checks the order of the keys as well as
  // their names.
  expect(Object.keys(logged!.body as object)).toEqual(['cardNumber', 'expYear', 'expMonth', 'cvc']);
  expect(logged?.status).toBe(200);

  // Neither the store nor the saved state holds the number.
  await act(async () => {
    // Persisting may lag behind the store. Without the flush, the storage check below could pass
    // simply because nothing had been written yet.
    await h.S.persistor.flush();
  });
  expect(JSON.stringify(h.S.store.getState())).not.toContain(NUMBER);
  // All keys are read, so the check does not depend on the name the state is saved under.
  const savedKeys = await AsyncStorage.getAllKeys();
  const saved = await AsyncStorage.multiGet(savedKeys);
  expect(JSON.stringify(saved)).not.toContain(NUMBER);
});

test('the two-digit year goes to the server as reported', async () => {
  await signIn(h);
  let sentBody: unknown;
  const { navigation, report } = show();
  const real = global.fetch as jest.Mock;
  // The recorder's implementation is taken before it is replaced. Calling `real` from inside the
  // new one would call itself without end.
  const inner = real.getMockImplementation()!;
  real.mockImplementation((input, init) => {
    if (init?.method === 'POST') sentBody = JSON.parse(String(init.body));
    return inner(input, init);
  });
  // Next year's March is in the future whatever today's date is. For 2032 this gives 32, sent as
  // "32", and month 3 goes as "3" without padding.
  const yy = (nextMonth.year + 1) % 100;
  await report(details(3, yy));
  fireEvent.press(save());
  await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
  expect(sentBody).toEqual({
    cardNumber: NUMBER,
    expYear: String(yy),
    expMonth: '3',
    cvc: '123',
  });
});

// The card already exists on the server by the time the re-read fails, so staying on the form
// would invite saving it twice.
test('after a save the screen moves on even when the re-read fails, and flips reloadCard', async () => {
  await signIn(h);
  const { navigation, report } = show((r) =>
    r.method === 'GET' && r.path === '/api/v1/card'
      ? Promise.resolve(jsonResponse(500, { message: 'down' }))
      : undefined,
  );
  // The flag is a toggle with no meaning in its value, so it is compared with what it was before
  // the save.
  const before = h.S.store.getState().cards.reloadCard;
  await report(details(nextMonth.month, nextMonth.year));
  fireEvent.press(save());
  await waitFor(() =>
    expect(navigation.replace).toHaveBeenCalledWith('start_kyc', expect.anything()),
  );
  expect(h.S.store.getState().cards.reloadCard).toBe(!before);
  // The failed re-read stores no rows; the flipped flag is what tells the card list to load them.
  expect(h.S.store.getState().cards.cards.data).toEqual([]);
});

test('a refusal shows the server message and keeps what was typed', async () => {
  await signIn(h);
  const { navigation, report, sent } = show((r) =>
    r.method === 'POST' && r.path === '/api/v1/card'
      ? Promise.resolve(jsonResponse(400, { message: 'Your card was declined' }))
      : undefined,
  );
  await report(details(nextMonth.month, nextMonth.year));
  fireEvent.press(save());
  expect(await screen.findByText('Your card was declined')).toBeTruthy();
  expect(navigation.replace).not.toHaveBeenCalled();
  // Pressed again, the same card goes out again.
  fireEvent.press(save());
  // No new report comes between the two presses, so a second POST shows the entry was kept.
  await waitFor(() => expect(posts(sent)).toHaveLength(2));
});

test('an aborted save says so and keeps what was typed for another try', async () => {
  await signIn(h);
  // One abort is allotted: the first POST is rejected and later ones go through to the server.
  let aborts = 1;
  const { navigation, report, sent } = show((r) => {
    if (r.method !== 'POST' || r.path !== '/api/v1/card' || aborts === 0) return undefined;
    aborts -= 1;
    // The error `fetch` rejects with when its request is aborted.
    return Promise.reject(new DOMException('The operation was aborted.', 'AbortError'));
  });
  await report(details(nextMonth.month, nextMonth.year));
  fireEvent.press(save());
  expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
  expect(navigation.replace).not.toHaveBeenCalled();
  // A press on a button that is still disabled would be ignored, so the retry waits for the first
  // attempt to finish.
  await waitFor(() => expect(save()).toBeEnabled());
  // The same card goes out again, and this time it is saved.
  fireEvent.press(save());
  await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
  // The recorder counts the aborted attempt too, which makes two.
  expect(posts(sent)).toHaveLength(2);
});

test('a report without a number clears the entry and disables Save', async () => {
  await signIn(h);
  const { report, sent } = show();
  await report(details(nextMonth.month, nextMonth.year));
  // The expiry stays valid in this report, so the missing number alone has to clear the entry.
  await report({ ...details(nextMonth.month, nextMonth.year), number: undefined, complete: false });
  fireEvent.press(save());
  await act(async () => {
    // Checking at once could pass before a late request was sent, so the test allows 50 ms for one
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(posts(sent)).toEqual([]);
  // No expiry message either: the press did not get as far as checking the cleared entry.
  expect(screen.queryByText('Expiry date should be in future')).toBeNull();
});
