/*
 * Exercises the lower part of the table creation form: seat counts and prices, currency, free
 * joining, additional info and the friend and co-host buttons. The pure helpers are called
 * directly with plain records. Everything else goes through mount, which resets the store, sets a
 * user and renders Harness. Harness holds the form record, feeds changes through applyChange and
 * copies the result into the shared seen object, where the tests read it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { configActions, friendCoHostActions, resetApp, store, userActions } from '../../core/store';
import type { CurrencyRecord, UserRecord } from '../../core/types';
import { changeSeat, DesiredCompanyCounter, lowerSeat } from '../create/DesiredCompanyCounter';
import { currencyItems, ShareTableFooter } from '../create/ShareTableFooter';
import { applyChange, startRecord, type FormChange, type TableForm } from '../create/tableForm';

/**
 * Both amounts are fixed at '0', so two records built here can differ in their counts alone.
 */
const seats = (male: number, female: number) => ({
  male: { amount: '0', count: male },
  female: { amount: '0', count: female },
});

describe('counter operations', () => {
  // A null result means there is nothing to change, and without a minimum the floor is 0. With a
  // minimum of 2, a female count of 3 drops to 2, while 2 and 1 both give null: a count already
  // under the minimum is not pulled up to it either.
  test.each([
    ['0 stays 0', seats(0, 0), 'male', undefined, null],
    ['1 goes to 0', seats(1, 0), 'male', undefined, seats(0, 0)],
    ['the minimum stays', seats(0, 2), 'female', { male: 0, female: 2 }, null],
    ['above the minimum goes down', seats(0, 3), 'female', { male: 0, female: 2 }, seats(0, 2)],
    // More joined than the count allows (the host lowered it elsewhere): no further down.
    ['below the minimum stays', seats(0, 1), 'female', { male: 0, female: 2 }, null],
  ] as const)('"-": %s', (_name, given, gender, minimum, expected) => {
    expect(lowerSeat(given, gender, minimum)).toEqual(expected);
  });

  test('a change keeps the other gender, the other key and the key order', () => {
    const next = changeSeat(
      { male: { amount: '5', count: 1 }, female: { amount: '7', count: 2 } },
      'female',
      'amount',
      '',
    );
    // Compared as text because toEqual ignores key order: male must stay before female, and amount
    // before count.
    expect(JSON.stringify(next)).toBe(
      '{"male":{"amount":"5","count":1},"female":{"amount":"","count":2}}',
    );
  });
});

function Harness({
  initial,
  minimum,
}: {
  initial: TableForm;
  minimum?: { male: number; female: number };
}) {
  const [state, setStateRaw] = useState(initial);
  // Copies the record out after each commit that changed it. seen is declared further down, which
  // works because this effect first runs when a test renders, after the module has loaded.
  useEffect(() => {
    seen.state = state;
  }, [state]);
  // The updater form works on the latest record, so several presses in a row add up instead of
  // starting from the same snapshot.
  const setState = (change: FormChange) => setStateRaw((s) => applyChange(s, change, initial));
  // A minimum renders the counter alone, without the footer around it.
  return minimum ? (
    <DesiredCompanyCounter state={state} setState={setState} minimum={minimum} />
  ) : (
    <ShareTableFooter state={state} setState={setState} navigation={navigation} />
  );
}

const seen: { state?: TableForm } = {};
const navigation = { navigate: jest.fn() };

function mount(
  user: Partial<UserRecord>,
  initial = startRecord(false, undefined),
  minimum?: { male: number; female: number },
) {
  // The tests of this file share one store, so the reset has to come before the user data is set,
  // and both before the first render.
  store.dispatch(resetApp());
  store.dispatch(userActions.setUserData({ _id: 'me', ...user } as UserRecord));
  render(
    <Provider store={store}>
      <Harness initial={initial} minimum={minimum} />
    </Provider>,
  );
}

// One test compares the complete list of navigate calls, so calls from earlier tests must not
// remain in it.
beforeEach(() => navigation.navigate.mockClear());

test('"+" raises without limit, "-" stops at 0; a typed amount is kept unchanged', async () => {
  mount({ stripeAccountId: 'acct' });
  for (let i = 0; i < 7; i++) fireEvent.press(screen.getByTestId('company-female-plus'));
  fireEvent.press(screen.getByTestId('company-male-minus'));
  expect(screen.getByTestId('company-female-count')).toHaveTextContent('7');
  expect(screen.getByTestId('company-male-count')).toHaveTextContent('0');
  // The text is no valid price, yet it must reach the record character by character; an emptied
  // field likewise stays '' and does not turn into '0'.
  fireEvent.changeText(screen.getByTestId('company-male-amount'), '12,5 abc');
  fireEvent.changeText(screen.getByTestId('company-female-amount'), '');
  expect(seen.state?.coZindlers).toEqual({
    male: { amount: '12,5 abc', count: 0 },
    female: { amount: '', count: 7 },
  });
});

test('with a minimum, "-" stops there and "+" still raises', () => {
  // Both counts start exactly at their minimum, so the two "-" presses must leave the record as it
  // was.
  mount({}, { ...startRecord(false, undefined), coZindlers: seats(1, 2) }, { male: 1, female: 2 });
  fireEvent.press(screen.getByTestId('company-female-minus'));
  fireEvent.press(screen.getByTestId('company-male-minus'));
  expect(seen.state?.coZindlers).toEqual(seats(1, 2));
  fireEvent.press(screen.getByTestId('company-female-plus'));
  expect(seen.state?.coZindlers.female.count).toBe(3);
});

test('currency items are keyed by id and labelled prefix, icon and code', () => {
  const list = [
    { _id: 'c1', code: 'usd', icon: '$', iconPrefix: '' },
    { _id: 'c2', code: 'cad', icon: '$', iconPrefix: 'CA' },
    { _id: 'c3', code: 'eur' },
  ] as (CurrencyRecord & { _id: string })[];
  // The code is upper-cased for the label but stored as given. With neither prefix nor icon the
  // separating space remains, hence ' EUR'.
  expect(currencyItems(list)).toEqual([
    { key: 'c1', label: '$ USD', value: 'usd' },
    { key: 'c2', label: 'CA$ CAD', value: 'cad' },
    { key: 'c3', label: ' EUR', value: 'eur' },
  ]);
});

test('choosing a currency stores its code', () => {
  mount({ stripeAccountId: 'acct' });
  // The currencies arrive after the first render, so the dispatch is wrapped in act to let the
  // mounted footer update before the list is opened.
  act(() => {
    store.dispatch(
      configActions.setCurrency({
        currency: [{ _id: 'c2', code: 'cad', icon: '$', iconPrefix: 'CA' } as CurrencyRecord],
        countries: [],
        payerFee: 0,
      }),
    );
  });
  fireEvent.press(screen.getByTestId('gradient-dropdown'));
  fireEvent.press(screen.getByText('CA$ CAD'));
  expect(seen.state?.currency).toBe('cad');
});

test('without a payout account free joining stays on and says why', () => {
  mount({});
  expect(screen.getByText('Add Bank Account in order to disable this!')).toBeTruthy();
  // The record starts with free joining on. This user has no stripeAccountId, so the press must
  // leave isFree at true.
  fireEvent.press(screen.getByTestId('switch'));
  expect(seen.state?.isFree).toBe(true);
});

test('with a payout account free joining can be switched off', () => {
  mount({ stripeAccountId: 'acct' });
  expect(screen.queryByText('Add Bank Account in order to disable this!')).toBeNull();
  fireEvent.press(screen.getByTestId('switch'));
  expect(seen.state?.isFree).toBe(false);
});

test('additional info: a seed shows untouched; typing is kept only after the first focus', () => {
  const initial = { ...startRecord(false, undefined), additionalInfo: 'Bring a gift' };
  mount({}, initial);
  const field = screen.getByTestId('additional-info');
  expect(field.props.value).toBe('Bring a gift');
  // No focus event has come yet, so this text must be dropped and the seed kept. The same kind of
  // event after the focus is stored.
  fireEvent.changeText(field, 'ignored');
  expect(seen.state?.additionalInfo).toBe('Bring a gift');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, 'Bring a gift and a smile');
  expect(seen.state?.additionalInfo).toBe('Bring a gift and a smile');
  // 'Bring a gift and a smile' has 24 characters, spaces included.
  expect(screen.getAllByText('24/120').length).toBeGreaterThan(0);
});

test('invited friends and co-hosts show their pictures; the buttons open the pickers', () => {
  mount({});
  expect(screen.queryByTestId('picture-f1')).toBeNull();
  act(() => {
    store.dispatch(
      friendCoHostActions.setInviteFriend([{ _id: 'f1', profilePic: 'http://x/p.png' }]),
    );
    store.dispatch(
      friendCoHostActions.setCoHost([{ _id: 'c1' }, { _id: 'c2', profilePic: 'http://x/q.png' }]),
    );
  });
  expect(screen.getByTestId('picture-f1')).toBeTruthy();
  expect(screen.getByTestId('picture-c1')).toBeTruthy();
  expect(screen.getByTestId('picture-c2')).toBeTruthy();
  // A person without a picture shows the outlined circle with the person icon.
  expect(screen.getAllByTestId('person-icon')).toHaveLength(1);
  fireEvent.press(screen.getByText('Add or invite friends'));
  fireEvent.press(screen.getAllByText('Manage Co-Host')[0]);
  // Matching the whole list checks the order and also that each press navigated once.
  expect(navigation.navigate.mock.calls).toEqual([
    ['join_table', { id: 'Friends' }],
    ['join_table', { id: 'CoHost' }],
  ]);
});
