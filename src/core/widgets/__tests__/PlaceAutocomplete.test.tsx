/*
 * The place search field is run against a mocked fetchWithToken and a fake clock, so each test
 * decides when the typing pause ends and when, and in which order, the answers arrive. A test
 * types into the field, moves the clock to let the search go out, then answers it through the
 * array from deferredServer. What was sent is read back from the addresses passed to the mock. A
 * test that causes a search must install deferredServer first, because the mock is reset before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchWithToken } from '../../AuthorizedFetch';
import { PlaceAutocomplete, placeSearchUrl, type PlacePrediction } from '../PlaceAutocomplete';
import { renderWithStore } from './renderWithStore';

jest.mock('../../AuthorizedFetch', () => ({ fetchWithToken: jest.fn() }));
const mockedFetch = jest.mocked(fetchWithToken);

const prediction = (id: string, main: string, secondary: string): PlacePrediction => ({
  place_id: id,
  structured_formatting: { main_text: main, secondary_text: secondary },
});

const velvet = prediction('p-velvet', 'Velvet Room', '120 Orchard St, New York');
const velour = prediction('p-velour', 'Velour Lounge', '9 Bond St, New York');

/** Answers each search when the test says so. */
function deferredServer() {
  // Searches are kept in the order they were sent, so server[0] is the first one. The caller holds
  // this same array and sees later searches as they are pushed.
  const pending: { query: string; reply: (data: unknown) => Promise<void> }[] = [];
  mockedFetch.mockImplementation((url) => {
    const query = new URL(url).searchParams.get('query') ?? '';
    return new Promise<Response>((resolve, reject) => {
      pending.push({
        query,
        reply: async (data) => {
          // Settling inside act lets the widget's promise handlers and the renders they cause
          // finish before reply returns.
          await act(async () => {
            // The word 'offline' rejects as a failed fetch does; anything else becomes the JSON
            // body of an answer with status 200.
            if (data === 'offline') reject(new TypeError('Network request failed'));
            else resolve({ status: 200, json: async () => data } as Response);
          });
        },
      });
    });
  });
  return pending;
}

const queries = () =>
  mockedFetch.mock.calls.map((call) => new URL(call[0]).searchParams.get('query'));
const field = () => screen.getByTestId('place-input');

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops the recorded calls and also the implementation, so no answers from an earlier
  // test's server are carried over.
  mockedFetch.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

test('the address carries the kind and the whole text as query values', () => {
  // Put in unescaped, "&" would start a new parameter and "#" would cut the address off there.
  // Reading the text back whole, with just two keys, shows that it was encoded.
  const url = new URL(placeSearchUrl('(cities)', 'Bar & Grill #1?x=y'));
  expect(url.pathname).toBe('/api/v1/places');
  expect(url.searchParams.get('type')).toBe('(cities)');
  expect(url.searchParams.get('query')).toBe('Bar & Grill #1?x=y');
  expect([...url.searchParams.keys()]).toEqual(['type', 'query']);
});

test('a starting text is searched at once and its suggestions show on focus', async () => {
  const server = deferredServer();
  renderWithStore(<PlaceAutocomplete type="establishment" initialValue="vel" />);
  // No time has been advanced here, so the starting text does not wait for the typing pause.
  expect(queries()).toEqual(['vel']);
  expect(new URL(mockedFetch.mock.calls[0][0]).searchParams.get('type')).toBe('establishment');
  await server[0].reply({ data: [velvet, velour] });
  // The suggestions have arrived but stay hidden, because the field has not had the focus yet.
  expect(screen.queryByText('Velvet Room')).toBeNull();
  fireEvent(field(), 'focus');
  expect(screen.getByText('Velvet Room')).toBeTruthy();
  expect(screen.getByText('9 Bond St, New York')).toBeTruthy();
});

test('typing is searched once it has paused for 500 ms, and each text goes to onSearch', async () => {
  deferredServer();
  const onSearch = jest.fn();
  renderWithStore(<PlaceAutocomplete onSearch={onSearch} />);
  expect(mockedFetch).not.toHaveBeenCalled();
  fireEvent.changeText(field(), 'v');
  fireEvent.changeText(field(), 've');
  // The pause counts from the last change: 499 ms after 've' nothing has gone out, and one more
  // millisecond sends it. The search for 'v' never leaves, although onSearch was told of both
  // texts.
  await wait(499);
  expect(mockedFetch).not.toHaveBeenCalled();
  await wait(1);
  expect(queries()).toEqual(['ve']);
  expect(onSearch.mock.calls).toEqual([['v'], ['ve']]);
});

test('choosing a suggestion fills its main text, hides the list and sends no search', async () => {
  const server = deferredServer();
  const onSelect = jest.fn();
  renderWithStore(<PlaceAutocomplete onSelect={onSelect} />);
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), 'vel');
  await wait(500);
  await server[0].reply({ data: [velvet, velour] });
  fireEvent.press(screen.getByText('Velour Lounge'));
  expect(onSelect).toHaveBeenCalledWith(
    expect.objectContaining({ value: 'p-velour', mainText: 'Velour Lounge' }),
  );
  expect(field().props.value).toBe('Velour Lounge');
  expect(screen.queryByText('Velvet Room')).toBeNull();
  // Twice the typing pause, so a search set off by the filled-in text would have been sent by now.
  await wait(1000);
  expect(queries()).toEqual(['vel']);
});

test('pressing into the list keeps the focus in the field, so the row takes the press', async () => {
  const server = deferredServer();
  renderWithStore(<PlaceAutocomplete />);
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), 'vel');
  await wait(500);
  await server[0].reply({ data: [velvet] });
  // A browser moves the focus on mouse-down, before the press; the list must refuse that.
  const mouseDown = { preventDefault: jest.fn() };
  // The event is fired on the text inside the row, and fireEvent climbs to the nearest ancestor
  // that handles mouseDown.
  fireEvent(screen.getByText('Velvet Room'), 'mouseDown', mouseDown);
  expect(mouseDown.preventDefault).toHaveBeenCalledTimes(1);
});

test('typing the exact main text of a shown suggestion sends no search', async () => {
  const server = deferredServer();
  renderWithStore(<PlaceAutocomplete />);
  fireEvent.changeText(field(), 'vel');
  await wait(500);
  await server[0].reply({ data: [velvet, velour] });
  fireEvent.changeText(field(), 'Velvet Room');
  await wait(500);
  expect(queries()).toEqual(['vel']);
  // One letter short of the main text no longer matches a suggestion, so this text is searched
  // after the pause as usual.
  fireEvent.changeText(field(), 'Velvet Roo');
  await wait(500);
  expect(queries()).toEqual(['vel', 'Velvet Roo']);
});

test('an answer for an earlier text is dropped', async () => {
  const server = deferredServer();
  renderWithStore(<PlaceAutocomplete />);
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), 'vel');
  await wait(500);
  fireEvent.changeText(field(), 'velo');
  await wait(500);
  // The answers come in reverse: first the one for 'velo', then the late one for 'vel', which must
  // not replace it.
  await server[1].reply({ data: [velour] });
  await server[0].reply({ data: [velvet] });
  expect(screen.getByText('Velour Lounge')).toBeTruthy();
  expect(screen.queryByText('Velvet Room')).toBeNull();
});

// Two kinds of failure: a rejected request, and a status 200 answer whose body has no data list.
test.each([['offline'], [{ message: 'no data list' }]])(
  'an answer %p leaves the suggestions as they were',
  async (failure) => {
    const server = deferredServer();
    renderWithStore(<PlaceAutocomplete />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'vel');
    await wait(500);
    await server[0].reply({ data: [velvet] });
    fireEvent.changeText(field(), 'velx');
    await wait(500);
    await server[1].reply(failure);
    expect(screen.getByText('Velvet Room')).toBeTruthy();
    expect(field().props.value).toBe('velx');
  },
);

test('clearing the text sends nothing and keeps the earlier suggestions', async () => {
  const server = deferredServer();
  renderWithStore(<PlaceAutocomplete />);
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), 'vel');
  await wait(500);
  await server[0].reply({ data: [velvet] });
  fireEvent.changeText(field(), '');
  await wait(1000);
  expect(queries()).toEqual(['vel']);
  expect(screen.getByText('Velvet Room')).toBeTruthy();
});
