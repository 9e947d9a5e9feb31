/*
 * Checks editing a table from the rendered form down to the request sent, with the network
 * function mocked and the real store in place. beforeEach puts one table in the store, from which
 * the screen fills its form; pressing Done sends a PUT, after which the table is read again and
 * stored. The mock tells the two requests apart by method: a PUT gets saveAnswer, anything else
 * gets the table with drink set to "saved", so finding that value in the store proves the second
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fetchWithToken } from '../../core/AuthorizedFetch';
import { resetApp, store, tablesActions } from '../../core/store';
import type { TableListing } from '../../core/types';
import { EditTableScreen } from '../edit/EditTableScreen';
import { saveZindler } from '../edit/saveTable';
import { seedEditForm } from '../edit/editForm';

// Jest hoists this call above the imports, so the screen already receives the mocked function when
// it loads.
jest.mock('../../core/AuthorizedFetch', () => ({ fetchWithToken: jest.fn() }));
// The device file of a pick is not readable here; the parts themselves are tested on their own.
jest.mock('../create/submitTable', () => ({
  ...jest.requireActual('../create/submitTable'),
  buildTableForm: jest.fn(async () => 'multipart body'),
}));
const fetchMock = fetchWithToken as jest.MockedFunction<typeof fetchWithToken>;
const reply = (status: number, body: unknown) =>
  ({ status, json: async () => body }) as unknown as Response;

/**
 * 01:00 UTC on 2 May is 21:00 on 1 May in New York, four hours behind in summer time, so a zone
 * mistake shows in the day as well as the hour. The male count is 3 and two men are members, which
 * leaves one step down.
 */
const table = {
  _id: 't1',
  zindlerType: 'club',
  startTime: '2027-05-02T01:00:00.000Z',
  timeZone: 'America/New_York',
  currency: 'usd',
  coZindlers: { male: { amount: 40, count: 3 }, female: { amount: '30', count: 1 } },
  memberIds: [
    { _id: 'a', gender: 'male' },
    { _id: 'b', gender: 'male' },
  ],
  eventId: { eventName: 'Velvet Room', imageUrl: 'http://x/img', placeId: { name: 'Velvet Room' } },
} as unknown as TableListing;

/**
 * Read when the PUT is made, so a test may replace it at any time before it presses Done.
 */
let saveAnswer: { status: number; body: unknown };
beforeEach(() => {
  saveAnswer = { status: 200, body: { message: 'Table updated successfully', missingBank: false } };
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url: string, method?: string) =>
    String(method).toLowerCase() === 'put'
      ? reply(saveAnswer.status, saveAnswer.body)
      : reply(200, { ...table, drink: 'saved' }),
  );
  store.dispatch(resetApp());
  store.dispatch(tablesActions.setSingleTable(table));
});

const navigation = { goBack: jest.fn(), navigate: jest.fn(), replace: jest.fn() };

/**
 * The empty async act lets pending promises and the state changes they cause finish before a test
 * looks at the screen.
 */
async function mount() {
  const props = { route: { key: 'k', name: 'edit_table' }, navigation } as unknown as Parameters<
    typeof EditTableScreen
  >[0];
  render(
    <Provider store={store}>
      <EditTableScreen {...props} />
    </Provider>,
  );
  await act(async () => {});
}

test('the venue clock shows; "-" stops at the men who joined; a save goes back', async () => {
  // navigation is shared by the whole file and beforeEach does not reset it, so a test that checks
  // goBack clears it first.
  navigation.goBack.mockClear();
  await mount();
  expect(screen.getByTestId('time-input').props.value).toBe('01-May-2027 09:00 PM');
  fireEvent.press(screen.getByTestId('company-male-minus'));
  // The first press went from 3 to 2; this one must change nothing, as two men have already
  // joined.
  fireEvent.press(screen.getByTestId('company-male-minus'));
  expect(screen.getByTestId('company-male-count')).toHaveTextContent('2');
  fireEvent.press(screen.getByTestId('edit-done'));
  await act(async () => {});
  // That the PUT is call 0 also shows that mounting the screen fetched nothing.
  const [url, method, , body] = fetchMock.mock.calls[0];
  expect([url, method]).toEqual([expect.stringMatching(/\/api\/v2\/zindler\/zindler\/$/), 'put']);
  // The start goes out as the venue's clock reading written as if it were UTC: 21:00 on 1 May, not
  // the true instant, 01:00 on 2 May. Month 4 is May, since Date.UTC counts months from 0.
  expect(JSON.parse(body as string)).toMatchObject({
    zindlerId: 't1',
    startTime: Date.UTC(2027, 4, 1, 21, 0),
    coZindlers: { male: { amount: 40, count: 2 } },
  });
  expect(screen.getByText('Table updated successfully')).toBeTruthy();
  expect(navigation.goBack).toHaveBeenCalled();
  expect(store.getState().tables.singleTable.drink).toBe('saved');
});

test('a save flagged missingBank shows the toast and the "Updated" prompt, and stays', async () => {
  navigation.goBack.mockClear();
  saveAnswer = { status: 200, body: { message: 'Table updated successfully', missingBank: true } };
  await mount();
  fireEvent.press(screen.getByTestId('edit-done'));
  await act(async () => {});
  // The toast and the title of the prompt differ only in capitals; getByText with a string is
  // case-sensitive and keeps them apart.
  expect(screen.getByText('Table updated successfully')).toBeTruthy();
  expect(screen.getByText('Table Updated Successfully')).toBeTruthy();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('a club table goes out as JSON even with a picked image; a custom one as multipart', async () => {
  fetchMock.mockClear();
  // The same form, image included, is saved under both types, so the third argument alone decides
  // the route and the kind of body.
  const form = {
    ...seedEditForm(table),
    eventImage: { uri: 'file:///p/a.png', name: 'temp.png', type: 'image/png' },
  };
  await saveZindler(form, 't1', 'club');
  expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/v2\/zindler\/zindler\/$/);
  // Called directly, saveZindler makes one request, so call 1 belongs to this save; the read that
  // follows a save on the screen is not part of it.
  await saveZindler(form, 't1', 'custom');
  expect(fetchMock.mock.calls[1][0]).toMatch(/\/api\/v1\/zindler\/updateZindler\/$/);
  expect(fetchMock.mock.calls[1][2]).toEqual({ 'content-type': 'multipart/form-data' });
  expect(fetchMock.mock.calls[1][3]).toBe('multipart body');
});

describe('after the changes went out', () => {
  test('two presses in one frame send them once', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('company-male-minus'));
    // Both presses fall into one act, so no new render comes between them, and a button that is
    // disabled by a render could not stop the second.
    act(() => {
      fireEvent.press(screen.getByTestId('edit-done'));
      fireEvent.press(screen.getByTestId('edit-done'));
    });
    await act(async () => {});
    const puts = fetchMock.mock.calls.filter(
      ([, method]) => String(method).toLowerCase() === 'put',
    );
    expect(puts).toHaveLength(1);
  });

  test('a screen left before the answer still stores the table again and flips the reloads', async () => {
    navigation.goBack.mockClear();
    let answer!: () => void;
    // Holds the PUT open and hands its resolver to the test, which can then unmount the screen
    // while the save is still out.
    fetchMock.mockImplementation(async (_url: string, method?: string) =>
      String(method).toLowerCase() === 'put'
        ? new Promise<Response>((resolve) => {
            answer = () => resolve(reply(200, saveAnswer.body));
          })
        : reply(200, { ...table, drink: 'saved' }),
    );
    await mount();
    fireEvent.press(screen.getByTestId('company-male-minus'));
    const before = store.getState().config;
    fireEvent.press(screen.getByTestId('edit-done'));
    // Lets the save reach the mocked PUT, so that answer is assigned before it is called.
    await act(async () => {});
    screen.unmount();
    await act(async () => answer());
    await act(async () => {});
    const after = store.getState().config;
    // The reload flags are flipped rather than set to true, so they are compared with their values
    // from before the save.
    expect(after.reloadMyTables).toBe(!before.reloadMyTables);
    expect(after.reloadTables).toBe(!before.reloadTables);
    expect(store.getState().tables.singleTable.drink).toBe('saved');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

test.each([
  ['club', 'Venue Name', 'Velvet Room', 'edit-venue-icon'],
  ['custom', 'Location', 'Pier 9', 'edit-location-icon'],
])(
  'a %s table shows its read-only "%s" with the place icon at its end',
  async (type, label, shown, icon) => {
    // Event and place have different names here, unlike in the shared table, so the text shown
    // proves its source: a club table shows eventName, a custom one placeId.name.
    const eventId = {
      eventName: 'Velvet Room',
      imageUrl: 'http://x/img',
      placeId: { name: 'Pier 9' },
    };
    store.dispatch(
      tablesActions.setSingleTable({
        ...table,
        zindlerType: type,
        eventId,
      } as unknown as TableListing),
    );
    await mount();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByDisplayValue(shown).props.editable).toBe(false);
    expect(screen.getByTestId(icon)).toBeTruthy();
  },
);
