/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import {
  deferred,
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
  type SentRequest,
} from '../../home/__tests__/mainTabsHarness';

jest.setTimeout(30_000);

let h: Harness;
let AddCard: ComponentType<any>;

// The screen is required after the harness has started, not imported at the top, so its module
// loads into the environment the harness has set up.
beforeAll(async () => {
  h = await startHarness();
  AddCard = require('../screens/AddCard').AddCard;
}, 40_000);

afterAll(async () => {
  // `h` is still undefined if the harness failed to start, and this hook runs even then.
  await h?.server.stop();
});

afterEach(() => jest.restoreAllMocks());

/**
 * `card(3)` has _id "id3", cardId "card3" and last4 "1003"; just card 0 is the default. `extra` is
 * spread last, so it overrides any of these.
 */
function card(i: number, extra: Record<string, unknown> = {}) {
  return {
    _id: `id${i}`,
    cardId: `card${i}`,
    cardType: 'Visa',
    last4: String(1000 + i),
    exp_month: 4,
    exp_year: 2031,
    isDefault: i === 0,
    kycId: { status: 'approved' },
    ...extra,
  };
}

/** Answers the card list from `all` as the server pages it. */
function serve(all: object[], hold?: Promise<void>) {
  // Paths other than the card list get undefined, which leaves them to the recorder. For 26 cards,
  // page 2 of 25 slices rows 25 to 50 and returns one row with total 26. `hold` delays the answer
  // until the test releases it.
  return recordRequests((r: SentRequest) => {
    if (r.path !== '/api/v1/card') return undefined;
    const page = Number(r.query.page ?? 1);
    const size = Number(r.query.result ?? 25);
    const answer = jsonResponse(200, {
      results: all.slice((page - 1) * size, page * size),
      total: all.length,
    });
    return hold ? hold.then(() => answer) : Promise.resolve(answer);
  });
}

/**
 * Query values are strings, hence '1' and '25' in the expectations.
 */
const listRequests = (sent: SentRequest[]) =>
  sent.filter((r) => r.path === '/api/v1/card').map((r) => r.query);

function show() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={h.S.store}>
      <AddCard navigation={navigation} route={{ key: 'k', name: 'add_card' }} />
    </Provider>,
  );
  return navigation;
}

/**
 * The test renderer does no layout or scrolling, so the list's end callback is called by hand.
 */
const endOfList = () =>
  act(() => {
    screen.getByTestId('card-list').props.onEndReached();
  });

test('no cards: the empty line, and the end of the list asks nothing more', async () => {
  await signIn(h);
  const sent = serve([]);
  show();
  expect(await screen.findByText('No cards added yet')).toBeTruthy();
  expect(listRequests(sent)).toEqual([{ page: '1', result: '25' }]);
  // The stored page is the next one to ask, so it moves to 2 even after an empty first page.
  expect(h.S.store.getState().cards.cards).toMatchObject({ page: 2, total: 0 });
});

// The 26 cards fill one page of 25 and one of a single row. After that the rows held equal the
// total, so the second end of list must send nothing.
test('26 cards: the end of the list asks page 2 once, then paging stops', async () => {
  await signIn(h);
  const all = Array.from({ length: 26 }, (_, i) => card(i));
  const sent = serve(all);
  show();
  await screen.findByTestId('card-row-card0');
  await endOfList();
  await waitFor(() => expect(h.S.store.getState().cards.cards.data).toHaveLength(26));
  // The list has to be on screen again before its end can be reached.
  await screen.findByTestId('card-row-card0');
  await endOfList();
  expect(listRequests(sent)).toEqual([
    { page: '1', result: '25' },
    { page: '2', result: '25' },
  ]);
  expect(h.S.store.getState().cards.cards).toMatchObject({ page: 3, total: 26 });

  // A flip after two pages re-reads every loaded row at once and keeps the page counter.
  act(() => {
    h.S.store.dispatch(h.S.cardsActions.reloadCard());
  });
  await waitFor(() => expect(listRequests(sent)).toHaveLength(3));
  // Two loaded pages of 25 are re-read as one page of 50, which keeps every row already shown.
  expect(listRequests(sent)[2]).toEqual({ page: '1', result: '50' });
  await waitFor(() => expect(h.S.store.getState().cards.cards.data).toHaveLength(26));
  expect(h.S.store.getState().cards.cards.page).toBe(3);
});

// The boundary case: a full first page could suggest more to come, but the total of 25 is already
// reached.
test('25 cards: one request, and page 2 is never asked', async () => {
  await signIn(h);
  const sent = serve(Array.from({ length: 25 }, (_, i) => card(i)));
  show();
  await screen.findByTestId('card-row-card0');
  await endOfList();
  expect(listRequests(sent)).toHaveLength(1);
});

test('a flip during the first load is dropped, and one before any page was stored asks a page', async () => {
  await signIn(h);
  // The gate keeps the first page unanswered while the flip is dispatched. The single request seen
  // after its release shows the flip added none.
  const gate = deferred<void>();
  const sent = serve([card(0)], gate.promise);
  show();
  act(() => {
    h.S.store.dispatch(h.S.cardsActions.reloadCard());
  });
  gate.resolve();
  await screen.findByTestId('card-row-card0');
  expect(listRequests(sent)).toEqual([{ page: '1', result: '25' }]);

  // Nothing stored yet (page 1): the re-read asks the normal first page, never 0 rows.
  act(() => {
    h.S.store.dispatch(h.S.cardsActions.setCardData({ data: [], total: 0, page: 1 }));
  });
  act(() => {
    h.S.store.dispatch(h.S.cardsActions.reloadCard());
  });
  await waitFor(() => expect(listRequests(sent)).toHaveLength(2));
  expect(listRequests(sent)[1]).toEqual({ page: '1', result: '25' });
  // The counter going from 1 to 2 shows the answer was stored as an ordinary first page.
  await waitFor(() => expect(h.S.store.getState().cards.cards.page).toBe(2));
});

// The three rows differ in their KYC record: none, pending and approved. Two tags are expected for
// three rows, so one row goes without.
test('rows show brand, masked number and tag; a press opens the card by its cardId', async () => {
  await signIn(h);
  serve([
    card(0, { kycId: null, isDefault: true }),
    card(1, { kycId: { status: 'pending' } }),
    card(2, { isDefault: false }),
  ]);
  const navigation = show();
  const first = await screen.findByTestId('card-row-card0');
  expect(screen.getByText('**** **** **** 1000')).toBeTruthy();
  expect(screen.getByText('KYC Pending')).toBeTruthy();
  expect(screen.getByText('Awaiting Approval')).toBeTruthy();
  expect(screen.getAllByTestId('card-state-tag')).toHaveLength(2);
  fireEvent.press(first);
  // The row passes "card0", the cardId, and not "id0", the _id.
  expect(navigation.navigate).toHaveBeenCalledWith('card_details', { id: 'card0' });
  fireEvent.press(screen.getByTestId('add-new-card'));
  expect(navigation.navigate).toHaveBeenCalledWith('add_card_details');
});

// Three ways to fail: an error status, a rejected fetch, and a 200 whose body is an array instead
// of an object with results and total. The first column just fills in the test name.
test.each([
  ['refused', () => Promise.resolve(jsonResponse(500, {}))],
  ['not answered', () => Promise.reject(new TypeError('Network request failed'))],
  ['answered as no page', () => Promise.resolve(jsonResponse(200, []))],
])(
  'a first page %s leaves the store as it stood and is told, not drawn as no cards',
  async (_, answer) => {
    await signIn(h);
    recordRequests((r) => (r.path === '/api/v1/card' ? answer() : undefined));
    show();
    expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
    expect(screen.queryByText('No cards added yet')).toBeNull();
    // With the page still at 1, the next load asks for the first page again.
    expect(h.S.store.getState().cards.cards).toMatchObject({ page: 1, total: 0 });
  },
);
