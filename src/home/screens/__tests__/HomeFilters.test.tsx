/*
 * Drives the filter screen through the real store, with only the authorised fetch replaced. Most
 * tests push the screen over a first one, press its controls, wait for it to close and then read
 * the record or the place from the store. The store is one object shared by the tests, so it is
 * reset before each of them. The table of cases at the end renders nothing: it passes records to
 * the feed URL builder and checks the query.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchWithToken } from '../../../core/AuthorizedFetch';
import { filtersActions, resetApp, store } from '../../../core/store';
import type { TableFilter } from '../../../core/types';
import { feedUrl } from '../../feedQuery';
import { HomeFilters } from '../HomeFilters';
import { renderPushed } from './stackHarness';

// Jest hoists this call above the imports, so the screen already receives the fake when it loads.
// The factory replaces the whole module, which then exports nothing but `fetchWithToken`.
jest.mock('../../../core/AuthorizedFetch', () => ({ fetchWithToken: jest.fn() }));
const mockedFetch = jest.mocked(fetchWithToken);

const CITY = { value: 'place-city-miami', title: 'Miami' };
const here = { latitude: 40.7306, longitude: -73.9866 };
/**
 * Read through a function because a dispatch can replace the state object; a value taken once
 * would go stale.
 */
const filters = () => store.getState().filters.filters;
const place = () => store.getState().filters.location;

beforeEach(() => {
  store.dispatch(resetApp());
  // A reset also drops the implementation, so the fake answer has to be installed again after it.
  mockedFetch.mockReset();
  mockedFetch.mockImplementation(async (url) => {
    // Only an establishment lookup gets a row. A venue search sent with another type would find an
    // empty list, and `chooseVenue` would time out.
    const type = new URL(url).searchParams.get('type');
    const data =
      type === 'establishment'
        ? [{ place_id: 'p-velvet', structured_formatting: { main_text: 'Velvet Room' } }]
        : [];
    return { status: 200, json: async () => ({ data }) } as Response;
  });
});

async function openFilters() {
  renderPushed('home_filters', HomeFilters);
  // The harness navigates from an effect, so the screen has to be awaited rather than read
  // straight after the render.
  await screen.findByTestId('home-filters');
}

async function press(text: string) {
  // The async `act` lets promises and state updates started by the press settle before the next
  // step.
  await act(async () => fireEvent.press(screen.getByText(text)));
}

async function search() {
  await press('Search');
  // Waiting for the screen to go makes every test that calls this also check that "Search" closes
  // it.
  await waitFor(() => expect(screen.queryByTestId('home-filters')).toBeNull());
}

async function chooseVenue() {
  await act(async () => fireEvent.press(screen.getByTestId('segment-1')));
  // The input exists only once a segment that takes a place is selected; with the initial record
  // it is absent.
  fireEvent(screen.getByTestId('place-input'), 'focus');
  fireEvent.changeText(screen.getByTestId('place-input'), 'Vel');
  // The row arrives through the faked request, so it gets 3000 ms instead of the library's shorter
  // default wait.
  await waitFor(() => expect(screen.getByText('Velvet Room')).toBeTruthy(), { timeout: 3000 });
  await press('Velvet Room');
}

test('opened with the initial record, "Search" writes "all" and nothing set', async () => {
  await openFilters();
  expect(screen.queryByTestId('place-input')).toBeNull();
  expect(screen.getByTestId('seats-male-count').props.children).toBe('0');
  expect(screen.getByTestId('seats-female-count').props.children).toBe('0');
  await search();
  // An untouched search stores the type as 'all', while "Clear all" stores an empty string; the
  // two records differ in that field alone.
  expect(filters()).toEqual({
    type: 'all',
    placeId: '',
    date: 0,
    onlyFriends: false,
    placeName: '',
    availableMale: 0,
    availableFemale: 0,
  });
});

test('the counters stay between 0 and 5', async () => {
  await openFilters();
  // Six presses go one past the limit: the count reaches 5 and the sixth leaves it there. The
  // single minus press tries the lower end from 0.
  for (let i = 0; i < 6; i += 1) fireEvent.press(screen.getByTestId('seats-female-plus'));
  fireEvent.press(screen.getByTestId('seats-male-minus'));
  expect(screen.getByTestId('seats-female-count').props.children).toBe('5');
  expect(screen.getByTestId('seats-male-count').props.children).toBe('0');
});

test('a venue, then "Private": the choice is gone and "Search" writes custom without a place', async () => {
  await openFilters();
  await chooseVenue();
  expect(screen.getByTestId('place-input').props.value).toBe('Velvet Room');
  await act(async () => fireEvent.press(screen.getByTestId('segment-2')));
  // The input is still shown for this segment, so its empty value proves that the venue was
  // dropped and not merely hidden.
  expect(screen.getByTestId('place-input').props.value).toBe('');
  await search();
  expect(filters()).toMatchObject({ type: 'custom', placeId: '', placeName: '' });
});

test('a venue chosen while a city is the search place drops the city', async () => {
  store.dispatch(filtersActions.setLocation(CITY));
  await openFilters();
  await chooseVenue();
  await act(async () => fireEvent.press(screen.getByTestId('switch')));
  await search();
  // The city and the venue are alternatives: choosing the venue has to empty the place as well as
  // fill the record.
  expect(place()).toEqual({});
  expect(filters()).toMatchObject({
    type: 'club',
    placeId: 'p-velvet',
    placeName: 'Velvet Room',
    onlyFriends: true,
  });
});

test('an edit after a choice drops the venue', async () => {
  await openFilters();
  await chooseVenue();
  // Removing one letter is enough. The text no longer names the chosen venue, so its id and name
  // both go, while the type stays 'club'.
  fireEvent.changeText(screen.getByTestId('place-input'), 'Velvet Roo');
  await search();
  expect(filters()).toMatchObject({ type: 'club', placeId: '', placeName: '' });
});

test('"Clear all" writes the empty record and keeps the city', async () => {
  store.dispatch(filtersActions.setLocation(CITY));
  // Every field is set to something other than its cleared value, so a field that "Clear all"
  // missed would show up in the comparison below.
  store.dispatch(
    filtersActions.setFilters({
      type: 'club',
      placeId: 'p-velvet',
      placeName: 'Velvet Room',
      date: Date.UTC(2030, 0, 2),
      onlyFriends: true,
      availableMale: 2,
      availableFemale: 1,
    }),
  );
  await openFilters();
  // Shows that the screen starts from the stored record, not from blank controls.
  expect(screen.getByTestId('place-input').props.value).toBe('Velvet Room');
  expect(screen.getByTestId('seats-male-count').props.children).toBe('2');
  await act(async () => fireEvent.press(screen.getByTestId('filters-clear')));
  await waitFor(() => expect(screen.queryByTestId('home-filters')).toBeNull());
  expect(filters()).toEqual({
    type: '',
    placeId: '',
    date: 0,
    onlyFriends: false,
    placeName: '',
    availableMale: 0,
    availableFemale: 0,
  });
  expect(place()).toEqual(CITY);
});

test('a second "Clear all" writes again, so the feed asks again', async () => {
  const writes: TableFilter[] = [];
  const unsubscribe = store.subscribe(() => {
    const now = filters();
    // Compared by reference, since the listener runs on every dispatch. A new record with equal
    // contents counts as a write, which is what the test needs to see.
    if (writes.at(-1) !== now) writes.push(now);
  });
  try {
    for (let i = 0; i < 2; i += 1) {
      await openFilters();
      await act(async () => fireEvent.press(screen.getByTestId('filters-clear')));
      await waitFor(() => expect(screen.queryByTestId('home-filters')).toBeNull());
      // Takes the first tree away so that the second pass opens the screen afresh.
      screen.unmount();
    }
  } finally {
    // The store outlives the test, so a listener left behind would keep running in later ones,
    // even after a failure here.
    unsubscribe();
  }
  expect(writes).toHaveLength(2);
  expect(writes[1]).toEqual(writes[0]);
});

test('the chosen day is 00:00 UTC of that calendar day, in New York as anywhere', async () => {
  // The offset is positive west of UTC. In a zone at UTC, local and UTC midnight coincide and a
  // mix-up between them would go unnoticed.
  expect(new Date().getTimezoneOffset()).toBeGreaterThan(0);
  await openFilters();
  // The last day of the shown month is never before today.
  const now = new Date();
  // Day 0 of the next month is the last day of this one: for January, `new Date(2030, 1, 0)` gives
  // 31. In December the month index 12 rolls over into the next year.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  // Only the month needs padding, as a last day has two digits already.
  const key = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${last}`;
  await act(async () => fireEvent.press(screen.getByTestId(`day-${key}`)));
  await search();
  const expected = Date.UTC(now.getFullYear(), now.getMonth(), last);
  expect(filters().date).toBe(expected);
  expect(new URL(feedUrl(1, 25, filters(), {}, here)).searchParams.get('date')).toBe(
    String(expected),
  );
});

const base: TableFilter = {
  type: 'all',
  placeId: '',
  date: 0,
  onlyFriends: false,
  placeName: '',
  availableMale: 0,
  availableFemale: 0,
};

// Each row holds a change to the base record and the query values it must produce. The first also
// checks that the longitude goes out as `lang` when no venue is set.
test.each<[string, Partial<TableFilter>, Record<string, string>]>([
  ['the type', { type: 'custom' }, { type: 'custom', lang: '-73.9866' }],
  ['a venue, encoded, in place of the position', { placeId: 'p 1&x=2' }, { placeId: 'p 1&x=2' }],
  ['only friends', { onlyFriends: true }, { onlyFriends: 'true' }],
  ['the day', { date: Date.UTC(2030, 4, 1) }, { date: String(Date.UTC(2030, 4, 1)) }],
  [
    'the seats',
    { availableMale: 3, availableFemale: 5 },
    { availableMale: '3', availableFemale: '5' },
  ],
])('the written record to the feed query: %s', (_name, change, expected) => {
  const url = new URL(feedUrl(1, 25, { ...base, ...change }, {}, here));
  const query = Object.fromEntries(url.searchParams.entries());
  expect(query).toMatchObject(expected);
  if (change.placeId) {
    expect(query.lang).toBeUndefined();
    // Checked on the raw search string because `searchParams` decodes. Unencoded, the `&` in `p
    // 1&x=2` would end the value and start a parameter named `x`.
    expect(url.search).toContain('placeId=p%201%26x%3D2');
  }
  // The place name stays on the device.
  expect(query.placeName).toBeUndefined();
});
