/*
 * Renders the full list through the shared harness with one table for each status, then checks
 * what a row says and where its controls lead. The destination is read from the `landed` element
 * as a route name plus JSON parameters. Several tests also read the held table from the store,
 * since holding it is what sets apart managing one's own table from opening details.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { store } from '../../../core/store';
import type { TableListing } from '../../../core/types';
import { MyTables } from '../MyTables';
import { myTable, person, renderScreen } from './myTablesHarness';

const user = { name: 'Ada', gender: 'female', phoneVerified: true };
const mount = (tables: TableListing[]) => renderScreen(MyTables as never, user, tables);
/**
 * Limits a search to one row, as labels such as "Manage" and "Details" occur in more than one.
 */
const row = (t: TableListing) => within(screen.getByTestId(`my-tables-row-${t._id}`));
const landed = () => screen.getByTestId('landed').props.children as string;
const pressButton = (t: TableListing) =>
  act(async () => fireEvent.press(screen.getByTestId(`my-tables-button-${t._id}`)));

/**
 * A single entry that carries `requests: 4` must show as 4, so the count comes from that field and
 * not from the length of the list.
 */
const sharing = myTable({
  createrId: person('me'),
  memberIds: [person('m1', { gender: 'male' }), person('m2')],
  joinRequests: [{ requests: 4 }],
});
const coHosting = myTable({ coHostIds: [person('me')], joinRequests: [] });
const joined = myTable({ memberIds: [person('me')] });
/**
 * The viewer is in none of its lists, which is what makes the status fall back to 'Pending'.
 */
const pending = myTable();

test('each row says where the user stands, with its own footer and button', () => {
  mount([sharing, coHosting, joined, pending]);
  // Once in the frame's header and once as the heading above the list.
  expect(screen.getAllByText('My Tables').length).toBe(2);
  expect(row(sharing).getByText('Sharing')).toBeTruthy();
  // Separate texts are joined here without spaces, so this is no date: the last 4 is the request
  // count from the fixture, and the seat figures stand before it.
  expect(row(sharing).getByTestId('table-info')).toHaveTextContent('1/31/24 new join requests');
  expect(row(sharing).getByText('Manage')).toBeTruthy();
  // An empty request list counts 0.
  expect(row(coHosting).getByText('Co-Host')).toBeTruthy();
  expect(row(coHosting).getByText('0 new join requests')).toBeTruthy();
  expect(row(coHosting).getByText('Manage')).toBeTruthy();
  expect(row(joined).getByText('Your request is accepted')).toBeTruthy();
  expect(row(joined).getByText('Details')).toBeTruthy();
  expect(row(pending).getByText('Your request is pending')).toBeTruthy();
  expect(row(pending).getByText('Details')).toBeTruthy();
});

test('"Manage" of a shared table holds it and opens its manage screen', async () => {
  mount([sharing]);
  await pressButton(sharing);
  expect(store.getState().tables.singleTable._id).toBe(sharing._id);
  expect(landed()).toBe(
    `manageTable_Screen {"screen":"manage_table","params":{"id":"${sharing._id}"}}`,
  );
});

test.each([
  ['a co-host’s "Manage"', coHosting],
  ['"Details"', pending],
])('%s opens the details screen', async (_n, table) => {
  mount([table]);
  await pressButton(table);
  expect(landed()).toBe(`table_booking {"screen":"Event_Details","params":{"id":"${table._id}"}}`);
  // Only 'Sharing' holds a table. An earlier test did hold one, so this also needs the store to
  // start empty in each test.
  expect(store.getState().tables.singleTable).toEqual({});
});

test('a pending requester sees a ghost-mode member as "Ghost" and gets the warning on a press', async () => {
  // The viewer is neither host nor member here, so the ghost-mode member has to stay hidden from
  // them.
  const ghostly = myTable({ memberIds: [person('g', { ghostMode: true, name: 'Gina' })] });
  mount([ghostly]);
  await act(async () => fireEvent.press(row(ghostly).getByTestId('card-members')));
  expect(screen.getByTestId('organisers')).toBeTruthy();
  expect(screen.getByText('Ghost')).toBeTruthy();
  expect(screen.queryByText('Gina')).toBeNull();
  expect(screen.getAllByTestId('organiser-picture-blurred')).toHaveLength(1);
  await act(async () => fireEvent.press(screen.getByTestId('organiser-member-0')));
  // The text arrives through the list's message callback and its toast, which shows that the
  // drawer's warnings reach this screen.
  expect(
    screen.getByText('Ghost Mode active. Profile and Photos visible to accepted users only.'),
  ).toBeTruthy();
  expect(screen.queryByTestId('landed')).toBeNull();
});

test('the host picture opens the host’s profile, or the organisers when there are co-hosts', async () => {
  // The first table has a co-host and the second has none; that alone decides between opening the
  // drawer and going straight to the profile.
  mount([coHosting, pending]);
  await act(async () => fireEvent.press(row(coHosting).getByTestId('card-host')));
  expect(screen.getByTestId('organiser-cohost-0')).toBeTruthy();
  expect(screen.queryByTestId('landed')).toBeNull();
  await act(async () => fireEvent.press(row(pending).getByTestId('card-host')));
  expect(landed()).toBe('profile_public {"publicProfileId":"host"}');
});

test('the bell opens the notification list', async () => {
  // The bell belongs to the header, so it must work with no tables at all.
  mount([]);
  await act(async () => fireEvent.press(screen.getByTestId('my-tables-bell')));
  expect(landed()).toBe('notification {"screen":"table_notification"}');
});
