/*
 * Tests the place search: how the recent list is kept, how popular entries become rows, and what
 * each way of choosing a place writes to the store. The screen tests fill the store first, then
 * push the screen, press a row and wait for it to close. A row already on offer sets the place
 * alone, while a city found by typing also enters the recents.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchWithToken } from '../../../core/AuthorizedFetch';
import { configActions, filtersActions, resetApp, store } from '../../../core/store';
import { HomeSearchLocation, popularRows } from '../HomeSearchLocation';
import { renderPushed } from './stackHarness';

jest.mock('../../../core/AuthorizedFetch', () => ({ fetchWithToken: jest.fn() }));
const mockedFetch = jest.mocked(fetchWithToken);

const city = (name: string) => ({ value: `place-city-${name}`, title: name });
const recent = () => store.getState().filters.recent.map((r: { title?: string }) => r.title);
/**
 * The outer `place_id` is a list of places and the inner one is the id, the nesting that
 * `popularRows` has to unpack.
 */
const popularEntry = (address: string, id: string) => ({
  place_id: [{ formatted_address: address, place_id: id }],
});

beforeEach(() => {
  store.dispatch(resetApp());
  mockedFetch.mockReset();
  // Answers Miami whatever is asked, so the request itself has to be checked separately where it
  // matters.
  mockedFetch.mockImplementation(async () => {
    const data = [{ place_id: 'place-city-miami', structured_formatting: { main_text: 'Miami' } }];
    return { status: 200, json: async () => ({ data }) } as Response;
  });
});

describe('recent places', () => {
  test('newest first, no two alike, at most three', () => {
    // The fourth place pushes out the oldest: A, B, C, D leaves D, C, B.
    for (const name of ['A', 'B', 'C', 'D']) store.dispatch(filtersActions.setRecent(city(name)));
    expect(recent()).toEqual(['D', 'C', 'B']);
    // B is already held, so it moves to the front instead of appearing twice, and nothing falls
    // off.
    store.dispatch(filtersActions.setRecent(city('B')));
    expect(recent()).toEqual(['B', 'D', 'C']);
  });
});

test('popular rows take each entry first place and skip missing or empty entries', () => {
  expect(
    popularRows([
      popularEntry('Miami, FL, USA', 'p-miami'),
      { place_id: [] },
      null,
      {},
      {
        place_id: [
          { formatted_address: 'Toronto, ON, Canada', place_id: 'p-toronto' },
          { formatted_address: 'Second', place_id: 'p-second' },
        ],
      },
    ]),
  ).toEqual([
    { title: 'Miami, FL, USA', value: 'p-miami' },
    { title: 'Toronto, ON, Canada', value: 'p-toronto' },
  ]);
});

async function openSearch() {
  renderPushed('home_search', HomeSearchLocation);
  await screen.findByTestId('home-search');
}
/**
 * Store checks come after this wait, so each choice must also close the screen.
 */
const closed = () => waitFor(() => expect(screen.queryByTestId('home-search')).toBeNull());

test('without recents or popular places only the search row and "Nearby" show', async () => {
  await openSearch();
  expect(screen.getByTestId('place-input')).toBeTruthy();
  expect(screen.getByText('Nearby')).toBeTruthy();
  expect(screen.queryByText('Recents')).toBeNull();
  expect(screen.queryByText('Popular')).toBeNull();
});

test('a recent or popular row becomes the place and leaves the recents as they are', async () => {
  for (const name of ['A', 'B']) store.dispatch(filtersActions.setRecent(city(name)));
  store.dispatch(
    configActions.setPopular({ popular: [popularEntry('Miami, FL, USA', 'p-miami')] }),
  );
  await openSearch();
  // A is the older recent. Had the press recorded it again, the order would become A, B instead of
  // staying B, A.
  await act(async () => fireEvent.press(screen.getByText('A')));
  await closed();
  expect(store.getState().filters.location).toEqual(city('A'));
  expect(recent()).toEqual(['B', 'A']);
});

test('"Nearby" clears the place and closes', async () => {
  // A place is set beforehand so that the empty object at the end can only come from the press.
  store.dispatch(filtersActions.setLocation(city('A')));
  await openSearch();
  await act(async () => fireEvent.press(screen.getByTestId('home-search-nearby')));
  await closed();
  expect(store.getState().filters.location).toEqual({});
});

test('a city found by name becomes the place and the newest recent', async () => {
  store.dispatch(filtersActions.setRecent(city('A')));
  await openSearch();
  fireEvent(screen.getByTestId('place-input'), 'focus');
  fireEvent.changeText(screen.getByTestId('place-input'), 'Mia');
  await waitFor(() => expect(screen.getByText('Miami')).toBeTruthy(), { timeout: 3000 });
  // The first request made must be limited to cities; the fake would offer Miami for another type
  // too, so the row alone does not prove it.
  const asked = new URL(mockedFetch.mock.calls[0][0]);
  expect(asked.searchParams.get('type')).toBe('(cities)');
  await act(async () => fireEvent.press(screen.getByText('Miami')));
  await closed();
  expect(store.getState().filters.location).toEqual({ value: 'place-city-miami', title: 'Miami' });
  // Miami goes in front of the recent that was there before.
  expect(recent()).toEqual(['Miami', 'A']);
});
