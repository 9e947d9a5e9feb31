/*
 * Checks the event drawer and the sponsored-table drawer against the real store with made-up
 * records. A test builds its data with `person`, `table` and `event`, and `renderDrawer` mounts
 * one of the two drawers with mocked navigation, close and message callbacks. Before each test the
 * store is reset, signed in and given one currency, so the prices and the ghost rules have a known
 * viewer and currency to work from.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configActions, resetApp, store, userActions } from '../../../core/store';
import type { EventRecord, TableListing } from '../../../core/types';
import { AccordionChildren, EventDrawer, EventDrawer2 } from '../EventDrawers';

const VIEWER = 'viewer-1';
/**
 * `extra` is spread last, so a test can add a gender or ghost mode, or replace a default.
 */
const person = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name: `Person ${id}`,
  profilePic: `https://pics.example/${id}.png`,
  ...extra,
});
/**
 * The defaults cover both price cases: two free female seats and three male seats at 20. The
 * creator's id is built from the table's, so `t2` is hosted by `Person host-t2`.
 */
const table = (id: string, extra: Partial<TableListing> = {}): TableListing => ({
  _id: id,
  timeZone: 'Europe/London',
  currency: 'USD',
  coZindlers: { female: { count: 2, amount: 0 }, male: { count: 3, amount: 20 } },
  createrId: person(`host-${id}`),
  coHostIds: [],
  memberIds: [],
  ...extra,
});
const event = (tables: TableListing[]): EventRecord => ({
  _id: 'event-1',
  eventName: 'Harbour Nights',
  imageUrl: 'https://pics.example/event.png',
  performer: 'DJ Test',
  eventStartTime: '2026-12-31T22:00:00.000Z',
  placeId: { _id: 'venue-1', name: 'Pier Hall' },
  zindlerIds: tables,
});

beforeEach(() => {
  // The store is shared by the tests here, so it is reset before the user and the currency are put
  // in.
  store.dispatch(resetApp());
  store.dispatch(
    userActions.firstLogin({
      tokens: { accessToken: 'a', refreshToken: 'r' } as never,
      user: { _id: VIEWER, name: 'Viewer' } as never,
    }),
  );
  // The code is lower case here and upper case in `table`. The sponsored test expects them to
  // match, so the lookup has to ignore case.
  store.dispatch(
    configActions.setCurrency({
      currency: [{ _id: 'c1', code: 'usd', icon: '$', iconPrefix: 'US' }],
      countries: [],
      payerFee: 10,
    } as never),
  );
});

function renderDrawer(element: 'event' | 'table', data: EventRecord | TableListing) {
  const navigation = { navigate: jest.fn() };
  const closeDrawer = jest.fn();
  const setMessage = jest.fn();
  const props = { closeDrawer, navigation, setMessage };
  const utils = render(
    <Provider store={store}>
      {element === 'event' ? (
        <EventDrawer data={data as EventRecord} {...props} />
      ) : (
        <EventDrawer2 data={data as TableListing} {...props} />
      )}
    </Provider>,
  );
  return { ...utils, navigate: navigation.navigate, closeDrawer, setMessage };
}

/**
 * An open table shows one female seat row, so the number of rows is the number of open tables. The
 * `queryAll` form gives 0 instead of throwing when none is open.
 */
const openBodies = () => screen.queryAllByTestId('seat-row-female').length;
const details = () => screen.getByText('Details');

test('with three tables the first is open; a press on the second selects it and Details opens it', () => {
  const { navigate, closeDrawer } = renderDrawer(
    'event',
    event([table('t1'), table('t2'), table('t3')]),
  );
  expect(openBodies()).toBe(1);
  expect(within(screen.getByTestId('drawer-table-t1')).getByTestId('seat-row-female')).toBeTruthy();

  fireEvent.press(within(screen.getByTestId('drawer-table-t2')).getByText('Person host-t2'));
  // Still one: opening the second table closed the first.
  expect(openBodies()).toBe(1);
  expect(within(screen.getByTestId('drawer-table-t2')).getByTestId('seat-row-female')).toBeTruthy();
  // The creator line of an unselected table only selected it.
  expect(navigate).not.toHaveBeenCalled();

  fireEvent.press(details());
  // The id has to be that of the selected table, not of the event or of the first table.
  expect(navigate).toHaveBeenCalledWith('table_booking', {
    screen: 'Event_Details',
    params: { id: 't2' },
  });
  expect(closeDrawer).toHaveBeenCalledTimes(1);
});

// The last value says whether the viewer is kept out: membership of the table alone turns the
// warning into a visit to the profile.
test.each([
  ['an outsider', [], true],
  ['a member', [person(VIEWER, { gender: 'male' })], false],
])('%s pressing the ghost-mode creator of the selected table', (_who, members, warned) => {
  const ghost = table('t1', {
    createrId: person('ghost-host', { ghostMode: true }),
    memberIds: members,
  });
  const { navigate, setMessage } = renderDrawer('event', event([ghost]));
  // The name `Ghost` is expected exactly when the press is to warn.
  expect(screen.queryByText('Ghost') !== null).toBe(warned);
  fireEvent.press(screen.getByTestId('drawer-creator'));
  if (warned) {
    expect(setMessage).toHaveBeenCalledWith({
      body: 'Ghost Mode active. Profile and Photos visible to accepted users only.',
      type: 'warning',
    });
    expect(navigate).not.toHaveBeenCalled();
  } else {
    expect(navigate).toHaveBeenCalledWith('profile_public_index', {
      publicProfileId: 'ghost-host',
    });
  }
});

test('free seats less the members of that gender in the summary; the wanted seats in the company rows', () => {
  // One female member leaves 2 - 1 = 1 seat in the summary, and `chf` is not among the configured
  // currencies.
  const t = table('t1', {
    memberIds: [person('m1', { gender: 'female' })],
    currency: 'chf',
  });
  renderDrawer('event', event([t]));
  expect(screen.getByTestId('seat-price-female').props.children).toBe('Free');
  expect(screen.getByTestId('seat-count-female').props.children).toBe('1');
  // No configured currency matches: a blank before the amount.
  expect(screen.getByTestId('seat-price-male').props.children).toBe(' 20');

  // The company rows are given the seats but no members, so the female count stays at 2.
  render(
    <Provider store={store}>
      <AccordionChildren coZindlers={t.coZindlers} currency={undefined} />
    </Provider>,
  );
  expect(screen.getByTestId('company-price-female').props.children).toBe('Free');
  expect(screen.getByTestId('company-count-female').props.children).toBe('2');
});

test('an event without tables: no date, no table, Details disabled', () => {
  // The event still has its start time of 31 December, so the date missing below comes from the
  // missing table.
  const { navigate } = renderDrawer('event', event([]));
  expect(screen.queryByTestId('drawer-creator')).toBeNull();
  expect(screen.queryByText(/Dec 31/)).toBeNull();
  fireEvent.press(details());
  expect(navigate).not.toHaveBeenCalled();
});

test('the sponsored drawer shows its one table selected, with the configured currency', () => {
  // Here the event hangs on the table through `eventId`, the reverse of the event drawer, where
  // the tables hang on the event.
  const sponsored = table('s1', {
    eventId: { _id: 'e9', eventName: 'Rooftop', placeId: { _id: 'v', name: 'Roof' } },
  });
  const { navigate } = renderDrawer('table', sponsored);
  expect(screen.getByText('Rooftop')).toBeTruthy();
  // Prefix, icon, a space and the amount: `US`, `$` and 20.
  expect(screen.getByTestId('seat-price-male').props.children).toBe('US$ 20');
  fireEvent.press(details());
  expect(navigate).toHaveBeenCalledWith('table_booking', {
    screen: 'Event_Details',
    params: { id: 's1' },
  });
});
