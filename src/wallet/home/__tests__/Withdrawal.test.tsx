/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the addresses point at the stand-in */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import type * as MoneyScreens from '../../moneyScreens';
import { pressTwiceInOneFrame, renderStack } from './walletScreens';
import { requestsTo, signedInHost, type WalletHarness, withWalletHarness } from './walletServer';

// Jest allows a test 5 s by default; these go through real HTTP requests and several waits each.
jest.setTimeout(40_000);

/**
 * Set by the `started` callback before the first test runs, so neither variable can be read while
 * the file is still loading, for instance in a `test.each` table.
 */
let h: WalletHarness;
let screens: typeof MoneyScreens;

withWalletHarness((started) => {
  h = started;
  // The harness has already required the store in this file's module registry, so the screens and
  // `h.app` share one store instance.
  screens = require('../../moneyScreens');
});

/**
 * Fills the routes that a test at most has to arrive at. Printing the route name makes the arrival
 * visible, as 'route add_bank_info'.
 */
const Other = ({ route }: { route: { name: string } }) => <Text>{`route ${route.name}`}</Text>;

/**
 * `wallet_home` has to stay the first key, since the stack opens on it. `WalletHome` and
 * `BankInfo` are the real screens, so a withdrawal can be followed from the drawer to the request.
 */
function renderWallet() {
  renderStack(h, {
    wallet_home: screens.WalletHome,
    bank_info: screens.BankInfo,
    add_card: Other,
    edit_bank_info: Other,
    add_bank_info: Other,
  });
}

/**
 * Posts a payout account straight to the server for the token's user, without the app's forms.
 * Call it before `renderWallet`, so that the wallet read on opening already has the account. The
 * account number ends in 6789, which is why the tests wait for '**** **** **** 6789'.
 */
async function withBank(token: string) {
  const form = new FormData();
  const fields: Record<string, string> = {
    accountType: 'individual',
    firstName: 'Hana',
    phoneNumber: '+12125550199',
    ext: '+1',
    ext_cc: 'US',
    personalIdNumber: '1234',
    bankName: 'Test Bank',
    accountNumber: '000123456789',
    routingNumber: '110000000',
    country: 'US',
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  form.append('frontFileImage', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'temp.png');
  // No `content-type` is set: for a `FormData` body, fetch writes the multipart header itself,
  // with the boundary the server needs to split the fields.
  const res = await fetch(`${h.server.restUrl}/api/v1/bank`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  // Stops a failed set-up here, rather than later as a wait for a card that never appears.
  expect(res.status).toBe(200);
}

/**
 * Matches come in tree order, the wallet home's button first and the open drawer's last; having no
 * match throws.
 */
function withdrawButtons() {
  return screen.getAllByText('Withdraw');
}

/**
 * Goes from the wallet home through the drawer to the `bank_info` screen. The drawer must be
 * closed at the start, because `getByText` throws on two matches, and the amount must pass the
 * drawer's check, or the disabled button never leads to 'Bank Info'.
 */
async function openConfirmation(amount: string) {
  fireEvent.press(screen.getByText('Withdraw'));
  // The drawer is shown to screen readers once it is open.
  const field = await waitFor(() => screen.getByTestId('withdraw-amount'));
  fireEvent.changeText(field, amount);
  fireEvent.press(drawerButton());
  await waitFor(() => expect(screen.getByText('Bank Info')).toBeTruthy());
}

const drawerButton = () => withdrawButtons()[withdrawButtons().length - 1];

test('the drawer refuses what is not a whole amount within the funds, and says why', async () => {
  const host = await signedInHost(h, { availableFund: 80 });
  await withBank(host.token);
  renderWallet();
  await waitFor(() => expect(screen.getByText('**** **** **** 6789')).toBeTruthy());
  expect(screen.getByTestId('wallet-available').props.children).toBe('$80');

  fireEvent.press(screen.getByText('Withdraw'));
  const field = screen.getByTestId('withdraw-amount');
  // `queryByTestId` answers null instead of throwing, so `null` here means that no message is
  // shown.
  const problem = () => screen.queryByTestId('withdraw-problem')?.props.children ?? null;
  expect(problem()).toBeNull();
  // Each text replaces the one before, with 80 available. '12.5' is within the funds but refused
  // for its form, '0' has the right form but is too low, and '81' is over by one.
  for (const [typed, message] of [
    ['1,000', 'Enter the amount as a whole number, digits only'],
    ['1.000', 'Enter the amount as a whole number, digits only'],
    ['12.5', 'Enter the amount as a whole number, digits only'],
    ['0', 'Enter an amount above 0'],
    ['81', 'The amount is more than your available funds'],
  ]) {
    fireEvent.changeText(field, typed);
    expect(drawerButton()).toBeDisabled();
    expect(problem()).toBe(message);
  }
  // The limit is inclusive: all 80 may be withdrawn, and the message left by '81' has to go.
  fireEvent.changeText(field, '80');
  expect(problem()).toBeNull();
  expect(drawerButton()).toBeEnabled();
});

test('a withdrawal sends the typed amount once, and the list shows its payout row', async () => {
  const host = await signedInHost(h, { availableFund: 80 });
  await withBank(host.token);
  renderWallet();
  await waitFor(() => expect(screen.getByText('**** **** **** 6789')).toBeTruthy());
  await waitFor(() => expect(screen.getByText('No Transaction Found')).toBeTruthy());
  await openConfirmation('30');
  expect(screen.getByDisplayValue('Test Bank')).toBeTruthy();
  // Both presses come before a render, so a button that is merely drawn as disabled would let the
  // second through.
  await pressTwiceInOneFrame('Withdraw');
  // Back on the wallet home, which follows the store, once the wallet answered.
  await waitFor(() => expect(screen.getByTestId('wallet-available').props.children).toBe('$50'));
  // Asked for after the balance has become 80 - 30 = 50, when the request is certain to be in the
  // log. One entry proves the second press sent nothing, and its body holds the number 30, not the
  // route's text.
  const sent = await requestsTo(h, '/api/v1/withdraw', 'POST');
  expect(sent.map((r) => r.body)).toEqual([{ amount: 30 }]);
  expect(screen.queryByText('Bank Info')).toBeNull();
  expect(h.app.store.getState().wallet).toMatchObject({ availableFund: 50 });
  // The transactions were read again with the wallet, and the typed amount stays.
  await waitFor(() => expect(screen.getByText('Withdrawn')).toBeTruthy());
  expect(screen.getByText('- USD 30')).toBeTruthy();
  // Page 1 appears twice, for the opening of the home and for the reload after the payout; no page
  // 2 was asked for.
  expect((await requestsTo(h, '/api/v1/transaction')).map((r) => r.query.page)).toEqual(['1', '1']);
  // The closed drawer still holds it.
  expect(screen.getByTestId('withdraw-amount', { includeHiddenElements: true }).props.value).toBe(
    '30',
  );
});

test('a refused withdrawal shows the server message and can be sent again', async () => {
  // No payout account: the server refuses.
  await signedInHost(h, { availableFund: 20 });
  renderWallet();
  await waitFor(() => expect(screen.getByText('+ Add bank account')).toBeTruthy());
  // The amount equals the funds, so the drawer lets it through and the refusal can come only from
  // the server.
  await openConfirmation('20');
  fireEvent.press(screen.getByText('Withdraw'));
  await waitFor(() =>
    expect(screen.getByText('Add a bank account before withdrawing')).toBeTruthy(),
  );
  await waitFor(() => expect(screen.getByText('Withdraw')).toBeEnabled());
  // A single entry also shows that the app does not repeat a refused request by itself.
  expect((await requestsTo(h, '/api/v1/withdraw', 'POST')).map((r) => r.body)).toEqual([
    { amount: 20 },
  ]);
});

test('a withdrawal without an answer in 30 s is no refusal: the button stays taken until the wallet is read again', async () => {
  const host = await signedInHost(h, { availableFund: 80 });
  await withBank(host.token);
  renderWallet();
  await waitFor(() => expect(screen.getByText('**** **** **** 6789')).toBeTruthy());
  await openConfirmation('30');
  const real = global.fetch;
  let posts = 0;
  let walletReads = 0;
  // The promise's executor runs at once and puts its resolver here; calling it later releases the
  // wallet reads held below.
  let answerWallet = () => {};
  const wallet = new Promise<void>((resolve) => (answerWallet = resolve));
  // Installed only once the confirmation is open, so the wallet read made on opening is not
  // counted and `walletReads` starts at 0 for the press.
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const path = new URL(String(input)).pathname;
    if (path === '/api/v1/withdraw') {
      posts += 1;
      // Never answers; gives up like the runtime's fetch once aborted.
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    if (path === '/api/v1/wallet') {
      // Counted when asked, but passed on to the server only after `answerWallet`, which lets the
      // test look at the button while the read is still under way.
      walletReads += 1;
      return wallet.then(() => real(input, init));
    }
    return real(input, init);
  });
  // The 30 s timer is faked only if it is created after this line, so it comes before the press.
  // It cannot come much sooner, as the set-up waits in real time for HTTP answers.
  jest.useFakeTimers();
  try {
    await act(async () => fireEvent.press(screen.getByText('Withdraw')));
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(walletReads).toBe(0);
    // 29,999 + 1 = 30,000 ms: the wallet is read exactly at the limit and not a millisecond
    // before.
    await act(() => jest.advanceTimersByTimeAsync(1));
    // It may have been paid out: read again, and not told as a failure.
    expect(walletReads).toBe(1);
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
    // This calls `onPress` directly, so `posts` staying at 1 does not rest on the button merely
    // looking disabled.
    await pressTwiceInOneFrame('Withdraw');
    expect(posts).toBe(1);
  } finally {
    // Real time has to be back before the wallet read is released, since that read is a real
    // request. Being in `finally`, it also spares the later tests if an expectation above throws.
    jest.useRealTimers();
  }
  await act(async () => answerWallet());
  await waitFor(() => expect(screen.getByText('Withdraw')).toBeEnabled());
  expect(screen.queryByText('Something Went Wrong')).toBeNull();
  // Reading the wallet again must not send the withdrawal a second time.
  expect(posts).toBe(1);
  jest.restoreAllMocks();
});

test('a withdrawal answered 502 with a proxy page says "Something Went Wrong"', async () => {
  await signedInHost(h, { availableFund: 20 });
  const realFetch = global.fetch;
  // Only the withdraw path gets the HTML page, so the screens load as usual. The body is not JSON
  // and holds no server message, which leaves the general text to be shown.
  const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
    new URL(String(input)).pathname === '/api/v1/withdraw'
      ? Promise.resolve(
          new Response('<html><body>502 Bad Gateway</body></html>', {
            status: 502,
            headers: { 'Content-Type': 'text/html' },
          }),
        )
      : realFetch(input, init),
  );
  try {
    renderWallet();
    await waitFor(() => expect(screen.getByText('+ Add bank account')).toBeTruthy());
    await openConfirmation('20');
    fireEvent.press(screen.getByText('Withdraw'));
    await waitFor(() => expect(screen.getByText('Something Went Wrong')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Withdraw')).toBeEnabled());
  } finally {
    // Done in `finally`, so that a failed expectation does not leave the faked 502 to the tests
    // that follow.
    fetchSpy.mockRestore();
  }
});

test('transactions ask one further page at a time, and none past the last', async () => {
  // At 25 rows a page, 26 make two pages, the second with a single row.
  const transactions = Array.from({ length: 26 }, (_, i) => ({
    amount: i + 1,
    type: 'joinRequest',
    name: `guest ${i}`,
  }));
  await signedInHost(h, { transactions });
  renderWallet();
  await waitFor(() => expect(screen.getByText('Guest 0')).toBeTruthy());
  // "Withdraw" on the home is off while nothing is available.
  expect(withdrawButtons()[0]).toBeDisabled();
  // Looked up on each call, because the list's `data` and `onEndReached` change from render to
  // render.
  const list = () => screen.UNSAFE_getByType(FlatList);
  // No real scrolling happens here, so the end is reported by calling the prop. The second call
  // comes before the first has rendered anything and must not ask for page 2 again.
  await act(async () => {
    list().props.onEndReached();
    list().props.onEndReached();
  });
  await waitFor(() => expect(list().props.data).toHaveLength(26));
  // With all 26 rows held there is no page 3, so this call must leave the log unchanged.
  await act(async () => list().props.onEndReached());
  const pages = (await requestsTo(h, '/api/v1/transaction')).map((r) => r.query);
  expect(pages).toEqual([
    { page: '1', result: '25' },
    { page: '2', result: '25' },
  ]);
});

test('an empty wallet shows no transaction and offers to add an account', async () => {
  await signedInHost(h);
  renderWallet();
  await waitFor(() => expect(screen.getByText('No Transaction Found')).toBeTruthy());
  // A wallet that was read and holds nothing shows '$0'; after a failed load the same element has
  // to be blank, as the tests below check.
  expect(screen.getByTestId('wallet-available').props.children).toBe('$0');
  fireEvent.press(screen.getByText('+ Add bank account'));
  await waitFor(() => expect(screen.getByText('route add_bank_info')).toBeTruthy());
});

describe('a failed load is told, never drawn as zeros or an empty list', () => {
  // Taken while the file loads, before a test has put a spy in place, so `failing` cannot end up
  // calling itself through it.
  const realFetch = global.fetch;
  afterEach(() => jest.restoreAllMocks());

  /** The wallet and transactions requests fail as `fail` says; the rest reach the stand-in. */
  function failing(fail: () => Promise<Response>) {
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      const path = new URL(String(input)).pathname;
      if (path === '/api/v1/wallet' || path === '/api/v1/transaction') return fail();
      return realFetch(input, init);
    });
  }

  // Two kinds of failure: an answer with an error status, and a fetch that rejects. They are
  // functions because a response body can be read only once, and a promise rejected while the
  // table is built would count as unhandled.
  const outcomes: [string, () => Promise<Response>][] = [
    ['a 500', async () => new Response('{"message":"down"}', { status: 500 })],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
  ];

  test.each(outcomes)('%s before any wallet was held', async (_, fail) => {
    await signedInHost(h, { availableFund: 80, pendingFund: 20 });
    failing(fail);
    renderWallet();
    await waitFor(() => expect(screen.getByTestId('wallet-failed')).toBeTruthy());
    // The server holds 80 and 20, so '$0' would be a false statement and the amounts stay blank.
    expect(screen.getByTestId('wallet-available').props.children).toBe('');
    expect(screen.getByTestId('wallet-pending').props.children).toBe('');
    // An unread wallet does not tell whether there is an account, so none is offered to be added.
    expect(screen.queryByText('+ Add bank account')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('transactions-empty').props.children).toBe('Something Went Wrong'),
    );
    expect(screen.queryByText('No Transaction Found')).toBeNull();
  });

  test('a failed reload keeps the wallet held from an earlier answer', async () => {
    await signedInHost(h, { availableFund: 80, pendingFund: 20 });
    const { refetchWallet } = require('../walletRequests') as typeof import('../walletRequests');
    // Fills the store while requests still succeed. `failing` has to come after it, so that the
    // reads made by rendering are the ones answered 503.
    await refetchWallet(h.app.store.dispatch);
    failing(async () => new Response('{}', { status: 503 }));
    renderWallet();
    // The toast tells of the failure; the card keeps what it held.
    await waitFor(() => expect(screen.getAllByText('Something Went Wrong')).toHaveLength(2));
    expect(screen.queryByTestId('wallet-failed')).toBeNull();
    expect(screen.getByTestId('wallet-available').props.children).toBe('$80');
    expect(screen.getByTestId('wallet-pending').props.children).toBe('$20');
  });
});
