/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_IDS } from '../../../../devserver/seed';
import type * as BoostModule from '../BoostMyTable';
import { openFrom, pressTwiceInOneFrame } from '../../home/__tests__/walletScreens';
import {
  requestsTo,
  signedInHost,
  type WalletHarness,
  withWalletHarness,
} from '../../home/__tests__/walletServer';

// Jest's default limit of 5 s is too short here: one `waitFor` below may take 10 s on its own.
jest.setTimeout(40_000);

let h: WalletHarness;
/**
 * Filled with `h` once the harness has started, so both may be read inside tests and helpers but
 * not while the module loads. The type-only import above loads nothing.
 */
let wallet: typeof BoostModule;
const skyline = SEED_IDS.tables.skyline;

withWalletHarness((started) => {
  h = started;
  wallet = require('../BoostMyTable');
});

/**
 * Drives the test server's control routes. The status check stops a test at the setup step that
 * failed, not later at a puzzling screen. Without `body` the request is sent with none.
 */
async function control(method: string, name: string, body?: unknown) {
  const res = await fetch(`${h.server.restUrl}/__control/${name}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Two tiers share the price 15, to show that their order decides: a search for 15 passes the 25
 * and stops at 'More than 24 hours before the start'.
 */
const TIERS = [
  { min: 48, price: 25, text: 'More than 48 hours before the start' },
  { min: 24, price: 15, text: 'More than 24 hours before the start' },
  { min: 0, price: 15, text: 'A second tier at the same price' },
];

/** A host of the skyline table, its listing in `singleTable` as the boost offer leaves it. */
async function hostOfSkyline(withCard: boolean) {
  const host = await signedInHost(h);
  // The signed-in user must own the table first, since the server refuses a boost from anyone
  // else.
  await control('POST', 'table', { id: skyline, fields: { createrId: host.id } });
  let cardId = '';
  if (withCard) {
    await control('POST', 'cards', { userId: host.id, hasCard: true });
    // The id is read back from the server, so that the posted body can be compared with it.
    const read = await fetch(`${h.server.restUrl}/__control/cards?userId=${host.id}`);
    cardId = ((await read.json()) as { cards: { cardId: string }[] }).cards[0].cardId;
  }
  // Read after the change of host, so that the stored listing names the new one.
  const res = await fetch(`${h.server.restUrl}/api/v2/zindler/zindler/${skyline}`, {
    headers: { authorization: `Bearer ${host.token}` },
  });
  h.app.store.dispatch(h.app.tablesActions.setSingleTable(await res.json()));
  h.app.store.dispatch(h.app.configActions.setBoostPrice(TIERS));
  return { ...host, cardId };
}

/**
 * Opens the review from an 'offer' screen, so a test can tell that it went back by finding 'offer'
 * again. The payment of 15 matches two of the `TIERS`.
 */
const openReview = () =>
  openFrom(h, {
    start: 'offer',
    link: 'offer',
    name: 'boost_my_table',
    component: wallet.BoostMyTable,
    params: { payment: 15 },
    heading: 'Review your boost',
  });

/**
 * Looked up afresh at each call, so it gives the field's value after the latest render.
 */
const promo = () => screen.getByTestId('boost-promo');

test('the default card is charged by its card id, and the screen returns with the fresh table', async () => {
  const host = await hostOfSkyline(true);
  await openReview();
  // The first tier of the chosen price names the budget.
  expect(screen.getByTestId('boost-tier').props.children).toBe(
    'More than 24 hours before the start',
  );
  await waitFor(() => expect(screen.getByTestId('boost-card-last4')).toBeTruthy());
  expect(screen.getByText('Boost')).toBeDisabled();
  // Blanks alone count as a name: the button is enabled without trimming the text.
  fireEvent.changeText(promo(), '  ');
  expect(screen.getByText('Boost')).toBeEnabled();
  // 21 characters are typed and the first 20 are kept, without the closing '?'.
  fireEvent.changeText(promo(), 'Rooftop boost night!?');
  expect(promo().props.value).toBe('Rooftop boost night!');
  // Taken before the purchase, because success flips this flag; the check below expects the
  // opposite of the value held here.
  const reload = h.app.store.getState().config.reloadMyTables;

  // Two taps in one frame buy one boost; no second answer can replace the success.
  await pressTwiceInOneFrame('Boost');
  await waitFor(() => expect(screen.getByText('Your boost is submitted for review')).toBeTruthy());
  const posts = await requestsTo(h, '/api/v1/boostTable', 'POST');
  expect(posts).toHaveLength(1);
  const [sent] = posts;
  expect(sent?.body).toEqual({
    zindlerId: skyline,
    cardId: host.cardId,
    promoName: 'Rooftop boost night!',
    chargedPayment: 15,
  });
  expect(h.app.store.getState().config.reloadMyTables).toBe(!reload);
  await waitFor(() =>
    expect(h.app.store.getState().tables.singleTable.isBoosted).toMatchObject({ status: 'New' }),
  );
  // Checked a second time after the table's re-read, which must not clear the success message.
  expect(screen.getByText('Your boost is submitted for review')).toBeTruthy();
  // Back 2 s after the table was fetched again.
  await waitFor(() => expect(screen.getByText('offer')).toBeTruthy(), { timeout: 10_000 });
  expect(screen.queryByText('Review your boost')).toBeNull();
});

test('without a default card nothing can be bought until a card is chosen', async () => {
  await hostOfSkyline(false);
  await openReview();
  fireEvent.changeText(promo(), 'Rooftop');
  // The card list loads in its drawer while that is still closed.
  await waitFor(() =>
    expect(screen.getByText('Choose Card', { includeHiddenElements: true })).toBeTruthy(),
  );
  expect(screen.queryByTestId('boost-card-last4')).toBeNull();
  expect(screen.getByText('Boost')).toBeDisabled();
  // Exactly one request is expected, for page 1: opening the screen must not fetch further pages.
  // Query values arrive as strings.
  expect((await requestsTo(h, '/api/v1/card/getActiveCard')).map((r) => r.query)).toEqual([
    { page: '1', result: '25' },
  ]);
});

test('a refused boost shows the server message and keeps the form', async () => {
  await hostOfSkyline(true);
  // Someone else's table now: the server refuses.
  await control('POST', 'table', { id: skyline, fields: { createrId: SEED_IDS.users.ben } });
  // The store still holds the listing read while the user was host, so the screen offers the boost
  // and the refusal comes from the server alone.
  await openReview();
  await waitFor(() => expect(screen.getByTestId('boost-card-last4')).toBeTruthy());
  fireEvent.changeText(promo(), 'Rooftop');
  fireEvent.press(screen.getByText('Boost'));
  await waitFor(() =>
    expect(screen.getByText('Only the host of this table can boost it')).toBeTruthy(),
  );
  // Nothing was bought, so the user may try again with the text already typed.
  await waitFor(() => expect(screen.getByText('Boost')).toBeEnabled());
  expect(promo().props.value).toBe('Rooftop');
});

describe('the table read again after a bought boost', () => {
  // Puts back the real clock and the real `fetch` even when a check failed midway, so the next
  // case can set up against the server.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Buys a boost with the table's re-read held; `settle` answers it once timers are fake. */
  async function buyWithReadHeld() {
    await hostOfSkyline(true);
    const before = h.app.store.getState().tables.singleTable;
    // The Promise constructor runs its callback at once, so `answer` is set before anyone uses it;
    // the `!` tells the compiler so.
    let answer!: { resolve: (r: Response) => void; reject: (e: unknown) => void };
    const held = new Promise<Response>((resolve, reject) => {
      answer = { resolve, reject };
    });
    let reads = 0;
    // Kept before the spy replaces it: calling `global.fetch` inside the mock would call the mock
    // again without end.
    const real = global.fetch;
    // Installed after `hostOfSkyline`, whose own read of this path must get through. Other
    // requests still reach the server, so `reads` counts only the re-reads.
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      const url = new URL(String(input));
      const method = (init?.method ?? 'GET').toUpperCase();
      if (method === 'GET' && url.pathname === `/api/v2/zindler/zindler/${skyline}`) {
        reads += 1;
        return held;
      }
      return real(input, init);
    });
    await openReview();
    await waitFor(() => expect(screen.getByTestId('boost-card-last4')).toBeTruthy());
    fireEvent.changeText(promo(), 'Rooftop');
    fireEvent.press(screen.getByText('Boost'));
    await waitFor(() => expect(reads).toBe(1));
    expect(screen.getByText('Your boost is submitted for review')).toBeTruthy();
    // Switched only now: the steps above need the real server and clock, and the 2 s wait cannot
    // have begun while the read is held.
    jest.useFakeTimers();
    return { before, answer };
  }

  // `fetchTable` gives null for all three: the 500 by its status, the broken JSON in its catch,
  // the array because it is no table.
  test.each([
    ['a 200 that is no table', () => new Response('[]', { status: 200 })],
    ['a 200 that is no JSON', () => new Response('<html>', { status: 200 })],
    ['a 500', () => new Response('{}', { status: 500 })],
  ])('%s: the screen goes back 2000 ms later, the held table unchanged', async (_n, reply) => {
    const { before, answer } = await buyWithReadHeld();
    await act(async () => answer.resolve(reply()));
    // 1999 ms and then 1 more pin the delay: the review is still there after the first step and
    // gone after the second.
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByText('Review your boost')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('offer')).toBeTruthy();
    expect(screen.queryByText('Review your boost')).toBeNull();
    expect(h.app.store.getState().tables.singleTable).toEqual(before);
  });

  // A rejected read is not the same as a bad answer: here the screen must not go back at all. The
  // 10 s waited are five times the delay of the cases above.
  test('no answer: the screen stays with "Boost" busy and "Cancel" disabled', async () => {
    await buyWithReadHeld().then(({ answer }) =>
      act(async () => answer.reject(new TypeError('Network request failed'))),
    );
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.getByText('Review your boost')).toBeTruthy();
    expect(screen.getByText('Boost')).toBeDisabled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // The gradient label draws its text twice (mask and fill).
    for (const label of screen.getAllByText('Cancel')) expect(label).toBeDisabled();
  });
});

test('a purchase without an answer in 30 s is no refusal: "Boost" stays taken until the table is read again', async () => {
  await hostOfSkyline(true);
  await openReview();
  await waitFor(() => expect(screen.getByTestId('boost-card-last4')).toBeTruthy());
  fireEvent.changeText(promo(), 'Rooftop');
  const real = global.fetch;
  let posts = 0;
  let tableReads = 0;
  let answerTable = () => {};
  // The callback stores the resolver at once, replacing the empty function; calling `answerTable`
  // later releases the held read.
  const table = new Promise<void>((resolve) => (answerTable = resolve));
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const path = new URL(String(input)).pathname;
    if (path === '/api/v1/boostTable') {
      posts += 1;
      // Never settles, like a server that takes the request and stays silent, so only the client's
      // own time limit can end it.
      return new Promise<Response>(() => {});
    }
    if (path === `/api/v2/zindler/zindler/${skyline}`) {
      tableReads += 1;
      // Waits for `answerTable` and then asks the real server, which leaves time to check the
      // button while the read is open.
      return table.then(() => real(input, init));
    }
    return real(input, init);
  });
  // Faked once the screen is ready but before the press, so that the 30 s limit is set on the fake
  // clock.
  jest.useFakeTimers();
  try {
    await act(async () => fireEvent.press(screen.getByText('Boost')));
    // The async variant also lets promises run between timers, so the timeout can reach the screen
    // and start the table's re-read within this step.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(tableReads).toBe(1);
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
    // The first purchase may have gone through, so two more taps during the re-read must send
    // nothing: `posts` stays at 1.
    await pressTwiceInOneFrame('Boost');
    expect(posts).toBe(1);
  } finally {
    // Real time must be back before the held read goes to the server, also when a check above has
    // failed.
    jest.useRealTimers();
  }
  await act(async () => answerTable());
  await waitFor(() => expect(screen.getByText('Boost')).toBeEnabled());
  expect(screen.queryByText('Something Went Wrong')).toBeNull();
  expect(posts).toBe(1);
});
