/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import {
  deferred,
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
} from '../../home/__tests__/mainTabsHarness';

// These tests talk to a running server over fetch, so the limit is raised well above Jest's
// default of five seconds. The start-up hook below passes its own limit of 40 seconds.
jest.setTimeout(30_000);

let h: Harness;
let CardDetails: ComponentType<any>;
let EditCard: ComponentType<any>;

// The screens are loaded with require once the harness is up. A top-level import would run their
// modules before startHarness had done its work.
beforeAll(async () => {
  h = await startHarness();
  CardDetails = require('../screens/CardDetails').CardDetails;
  EditCard = require('../screens/EditCard').EditCard;
}, 40_000);

// If startHarness rejected, h is still undefined; the optional call keeps the teardown from
// throwing a second error on top of the real one.
afterAll(async () => {
  await h?.server.stop();
});

// Puts the real fetch back after each test, so a held or faked answer does not leak into the next
// one.
afterEach(() => jest.restoreAllMocks());

/**
 * Two years ahead keeps the June expiry in the future on whatever day the tests run: a run in 2026
 * saves 6/2028.
 */
const YEAR = new Date().getFullYear() + 2;
const NUMBER = '5555555555554444';

/** A card of the signed-in user saved through the stand-in, with the list stored. */
async function savedCard(): Promise<Record<string, any>> {
  // Needs signIn to have finished: with no tokens in the store this line throws.
  const token = h.S.store.getState().user.tokens!.accessToken;
  const call = (method: string, path: string, body?: unknown) =>
    fetch(`${h.server.restUrl}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json());
  // The answer to the POST is ignored. The record used by the tests is the one read back from the
  // list, in the shape the screens get from the store.
  await call('POST', '/api/v1/card', {
    cardNumber: NUMBER,
    expYear: String(YEAR),
    expMonth: '6',
    cvc: '123',
  });
  const list = await call('GET', '/api/v1/card');
  // Page 2 is stored on purpose: the expiry test later checks that saving an edit leaves this
  // number as it was.
  h.S.store.dispatch(
    h.S.cardsActions.setCardData({ data: list.results, total: list.total, page: 2 }),
  );
  return list.results[0];
}

/**
 * Fresh mocks on each call, so the calls counted in one test cannot come from another.
 */
function nav() {
  return { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn(), popTo: jest.fn() };
}

/**
 * The route carries just the id, so the card has to be in the store before this renders. The
 * returned navigation is how a test sees where the screen went.
 */
function details(id: string) {
  const navigation = nav();
  render(
    <Provider store={h.S.store}>
      <CardDetails
        navigation={navigation}
        route={{ key: 'k', name: 'card_details', params: { id } }}
      />
    </Provider>,
  );
  return navigation;
}

/**
 * Lays the fields over every stored card while keeping total and page. The server's record is
 * untouched, so a later read of the list would bring the old values back.
 */
function setCard(fields: Record<string, unknown>) {
  const cards = h.S.store.getState().cards.cards;
  h.S.store.dispatch(
    h.S.cardsActions.setCardData({
      data: cards.data.map((c: object) => ({ ...c, ...fields })),
      total: cards.total,
      page: cards.page,
    }),
  );
}

describe('card screen', () => {
  // The last column lists the second-button labels that must show. A denied card that is not the
  // default expects just "Complete KYC", so verification comes before the offer to make it the
  // default.
  test.each([
    ['no verification, default', { kycId: null, isDefault: true }, ['Complete KYC']],
    ['denied', { kycId: { status: 'denied' }, isDefault: false }, ['Complete KYC']],
    [
      'pending, not default',
      { kycId: { status: 'pending' }, isDefault: false },
      ['Set As Default'],
    ],
    ['verified, default', { kycId: { status: 'approved' }, isDefault: true }, []],
  ])('%s: Edit, removal and the second button as the state asks', async (_name, fields, second) => {
    await signIn(h);
    const card = await savedCard();
    setCard(fields);
    details(card.cardId);
    expect(await screen.findByText('**** 4444')).toBeTruthy();
    expect(screen.getByText('MasterCard')).toBeTruthy();
    expect(screen.getByTestId('card-expiry').props.children).toBe(`6/${YEAR}`);
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.getByText('Remove Payment Method')).toBeTruthy();
    // Both labels are checked in each row, so a button that should be absent fails the test too.
    // For "verified, default" the list is empty and neither may appear.
    for (const label of ['Complete KYC', 'Set As Default']) {
      expect(screen.queryByText(label) !== null).toBe(second.includes(label));
    }
  });

  test('Set As Default: PUT, reloadCard flipped and back to the list; both buttons wait meanwhile', async () => {
    await signIn(h);
    const card = await savedCard();
    setCard({ kycId: { status: 'pending' }, isDefault: false });
    // Holds the setDefault request open until resolve is called, which gives the test time to see
    // the busy state.
    const held = deferred<void>();
    // Taken before the spy is installed. Read afterwards, it would be the mock itself, and the
    // pass-through would call itself without end.
    const real = global.fetch;
    jest.spyOn(global, 'fetch');
    (global.fetch as jest.Mock).mockImplementation((input, init) =>
      String(input).endsWith('/setDefault')
        ? held.promise.then(() => real(input, init))
        : real(input, init),
    );
    const navigation = details(card.cardId);
    // reloadCard is toggled, not set to true, so its old value is needed for the comparison at the
    // end.
    const before = h.S.store.getState().cards.reloadCard;
    fireEvent.press(await screen.findByTestId('card-set-default'));
    // The pressed button is "Set As Default", yet the one checked is Remove: one running request
    // has to block both.
    await waitFor(() =>
      expect(screen.getByTestId('card-remove').props.accessibilityState?.disabled).toBe(true),
    );
    held.resolve();
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('add_card'));
    expect(h.S.store.getState().cards.reloadCard).toBe(!before);
  });

  test('Set As Default and Remove pressed in one frame: only the first is sent', async () => {
    await signIn(h);
    const card = await savedCard();
    setCard({ kycId: { status: 'pending' }, isDefault: false });
    const sent = recordRequests();
    const navigation = details(card.cardId);
    // Climbs from the node with the test id to the nearest ancestor that has an onPress, and
    // returns that function so it can be called without going through the disabled check of a
    // press event.
    const handler = (testID: string) => {
      let node: ReactTestInstance | null = screen.getByTestId(testID);
      while (node && typeof node.props.onPress !== 'function') node = node.parent;
      return node!.props.onPress as () => void;
    };
    await screen.findByTestId('card-set-default');
    // Both handlers come from the same render, before anything was sent, so neither has seen a
    // busy state.
    const setDefault = handler('card-set-default');
    const remove = handler('card-remove');
    // The three calls run in one synchronous stretch with no render between them. A guard that
    // relied on the disabled prop alone would let all three through.
    await act(async () => {
      setDefault();
      remove();
      setDefault();
    });
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('add_card'));
    // Reads are filtered out, since fetching the list again is allowed; exactly one write may
    // remain.
    expect(sent.filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual([
      '/api/v1/card/setDefault',
    ]);
  });

  test('Remove Payment Method removes at once; a refusal shows the message and frees the buttons', async () => {
    await signIn(h);
    const card = await savedCard();
    // Only DELETE gets a made-up answer here; for other requests the callback returns undefined.
    recordRequests((r) =>
      r.method === 'DELETE'
        ? Promise.resolve(jsonResponse(400, { message: 'Card is in use' }))
        : undefined,
    );
    const navigation = details(card.cardId);
    fireEvent.press(await screen.findByTestId('card-remove'));
    expect(await screen.findByText('Card is in use')).toBeTruthy();
    expect(navigation.popTo).not.toHaveBeenCalled();
    // Restoring in mid-test brings the real fetch back, so the second press reaches the server.
    // That it works also shows the refusal left the button usable.
    jest.restoreAllMocks();
    fireEvent.press(screen.getByTestId('card-remove'));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('add_card'));
    const token = h.S.store.getState().user.tokens!.accessToken;
    // Asks the server instead of the store, so the removal is proved where the card is kept.
    const list = await fetch(`${h.server.restUrl}/api/v1/card`, {
      headers: { authorization: `Bearer ${token}` },
    }).then((r) => r.json());
    expect(list.total).toBe(0);
  });

  // No card is saved here, so the id matches nothing in the store.
  test('a card no longer in the list shows a line instead of its actions', async () => {
    await signIn(h);
    details('card_gone');
    expect(await screen.findByText('This card is no longer on file')).toBeTruthy();
    expect(screen.queryByText('Remove Payment Method')).toBeNull();
  });
});

describe('new expiry', () => {
  // Unlike the card screen, the edit screen receives the whole card as its route params.
  function edit(card: Record<string, any>) {
    const navigation = nav();
    render(
      <Provider store={h.S.store}>
        <EditCard navigation={navigation} route={{ key: 'k', name: 'edit_card', params: card }} />
      </Provider>,
    );
    return navigation;
  }

  // The stand-in's log masks expiry values, so the body is read as it leaves the app.
  let bodies: unknown[] = [];
  // Wraps fetch anew for each test and still passes the request on. The afterEach above has
  // already restored the real one, so the wrappers do not pile up.
  beforeEach(() => {
    bodies = [];
    const real = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (init?.method === 'PUT') bodies.push(JSON.parse(String(init.body)));
      return real(input, init);
    });
  });
  // The body of the latest PUT, or undefined when none was sent.
  const sentBody = async () => bodies[bodies.length - 1];

  test('an untouched field keeps the record type, a typed one goes as text; then the list', async () => {
    await signIn(h);
    const card = await savedCard();
    const navigation = edit(card);
    expect(screen.getByDisplayValue('**** **** **** ****')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('edit-exp-month'), '9');
    fireEvent.press(screen.getByTestId('edit-card-save'));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('add_card'));
    // toEqual tells 9 from '9': the untouched year is still the record's number, while the typed
    // month leaves as a string.
    expect(await sentBody()).toEqual({ cardId: card.cardId, exp_year: YEAR, exp_month: '9' });
    const stored = h.S.store.getState().cards.cards;
    expect(stored.page).toBe(2);
    // The month was sent as '9' but is stored as the number 9, the type the record had before.
    expect(stored.data[0]).toMatchObject({ exp_month: 9, exp_year: YEAR });
  });

  test('an emptied month goes as an empty text and the refusal shows', async () => {
    await signIn(h);
    const card = await savedCard();
    const navigation = edit(card);
    fireEvent.changeText(screen.getByTestId('edit-exp-month'), '');
    fireEvent.press(screen.getByTestId('edit-card-save'));
    expect(await screen.findByText('Expiry month is required')).toBeTruthy();
    // The body proves that the empty month did leave the app: the form does not hold the request
    // back.
    expect(await sentBody()).toEqual({ cardId: card.cardId, exp_year: YEAR, exp_month: '' });
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
