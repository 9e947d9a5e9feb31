/*
 * Checks the prompt that asks a host for a bank account after a table was created or updated. It
 * waits until the store holds the table with the given id, and fetches that table when another one
 * is held. Its buttons lower the caller's flag at once and navigate 100 ms later, a delay the fake
 * timers step over. strict selects a second form with its own text, without "Add Later", which a
 * tap outside closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { fetchWithToken } from '../../core/AuthorizedFetch';
import { resetApp, store, tablesActions } from '../../core/store';
import type { TableListing } from '../../core/types';
import { MissingBankModal, type MissingBankModalProps } from '../prompts/MissingBankModal';

jest.mock('../../core/AuthorizedFetch', () => ({ fetchWithToken: jest.fn() }));
const fetchMock = fetchWithToken as jest.MockedFunction<typeof fetchWithToken>;

const navigation = { navigate: jest.fn(), replace: jest.fn() };
/**
 * Carries the state of Caller out of the component, so a test can read it after a press.
 */
const flag: { value?: boolean } = {};

beforeEach(() => {
  jest.useFakeTimers();
  // Also drops the answer set by an earlier test, so a test that expects a fetch must give its
  // own.
  fetchMock.mockReset();
  navigation.navigate.mockReset();
  navigation.replace.mockReset();
  store.dispatch(resetApp());
});
afterEach(() => jest.useRealTimers());

function Caller(
  props: Omit<MissingBankModalProps, 'missingBank' | 'setMissingBank' | 'navigation'>,
) {
  const [missingBank, setMissingBank] = useState(true);
  // Runs after the commit, so flag holds the value that was rendered. Mounting writes true, which
  // replaces whatever the previous test left.
  useEffect(() => {
    flag.value = missingBank;
  }, [missingBank]);
  return (
    <MissingBankModal
      {...props}
      missingBank={missingBank}
      setMissingBank={setMissingBank}
      navigation={navigation}
    />
  );
}

const mount = (
  props: Omit<MissingBankModalProps, 'missingBank' | 'setMissingBank' | 'navigation'>,
) =>
  render(
    <Provider store={store}>
      <Caller {...props} />
    </Provider>,
  );

const table = (id: string) => ({ _id: id }) as TableListing;

test('after a creation it fetches the table once and shows "Created" when it is held', async () => {
  // The store holds a different table, so nothing may show until t1 has been fetched and stored.
  store.dispatch(tablesActions.setSingleTable(table('other')));
  fetchMock.mockResolvedValue({ status: 200, json: async () => table('t1') } as Response);
  mount({ tableId: 't1' });
  expect(screen.queryByTestId('missing-bank')).toBeNull();
  await act(async () => {});
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/v2\/zindler\/zindler\/t1$/);
  expect(screen.getByText('Table Created Successfully')).toBeTruthy();
  // The host must choose: a tap outside does nothing.
  fireEvent.press(screen.getByTestId('missing-bank-backdrop'));
  expect(flag.value).toBe(true);
});

test('"Add Later" hides at once and 100 ms later opens the manage screen, fetching nothing', () => {
  // t1 is already held, so the prompt is there on the first render and no request is needed.
  store.dispatch(tablesActions.setSingleTable(table('t1')));
  mount({ tableId: 't1', updated: true });
  expect(screen.getByText('Table Updated Successfully')).toBeTruthy();
  fireEvent.press(screen.getByTestId('missing-bank-later'));
  expect(flag.value).toBe(false);
  expect(navigation.replace).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(100));
  expect(navigation.replace).toHaveBeenCalledWith('manageTable_Screen', {
    screen: 'manage_table',
    params: { id: 't1' },
  });
  expect(fetchMock).not.toHaveBeenCalled();
});

// The ordinary form replaces the current screen and passes fromCreateTable to the bank form. The
// strict one uses navigate and leaves that parameter out.
test.each([
  [false, 'replace', { screen: 'add_bank_info', params: { fromCreateTable: true } }],
  [true, 'navigate', { screen: 'add_bank_info' }],
] as const)('"Add Now" (strict %s) %ss to the bank form', (strict, way, params) => {
  store.dispatch(tablesActions.setSingleTable(table('t1')));
  mount({ tableId: 't1', strict });
  fireEvent.press(screen.getByTestId('missing-bank-now'));
  act(() => jest.advanceTimersByTime(100));
  expect(navigation[way]).toHaveBeenCalledWith('wallet', params);
});

test('the strict form closes on a tap outside, and goes nowhere', () => {
  store.dispatch(tablesActions.setSingleTable(table('t1')));
  mount({ tableId: 't1', strict: true });
  expect(screen.getByText('Add a bank account\nin order to accept payments.')).toBeTruthy();
  expect(screen.queryByTestId('missing-bank-later')).toBeNull();
  fireEvent.press(screen.getByTestId('missing-bank-backdrop'));
  expect(flag.value).toBe(false);
  // Twice the delay of the buttons, so a postponed navigation would have happened by now.
  act(() => jest.advanceTimersByTime(200));
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('an empty table id fetches nothing and shows nothing; a failed fetch shows nothing', async () => {
  // The flag is true here as well, but without an id there is no table to ask for.
  mount({ tableId: '' });
  await act(async () => {});
  expect(fetchMock).not.toHaveBeenCalled();
  expect(screen.queryByTestId('missing-bank')).toBeNull();
  fetchMock.mockResolvedValue({ status: 500, json: async () => ({}) } as Response);
  // The first tree is still mounted, but screen follows the latest render. The answer with status
  // 500 brings no table, so the store does not come to hold t2 and the prompt stays hidden.
  mount({ tableId: 't2' });
  await act(async () => {});
  expect(screen.queryByTestId('missing-bank')).toBeNull();
});
