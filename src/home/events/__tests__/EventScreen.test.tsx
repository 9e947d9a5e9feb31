/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { MapViewProps } from '../../../platform/mapView';
import {
  deferred,
  jsonResponse,
  recordRequests,
  renderRoot,
  signIn,
  startHarness,
  type Harness,
  type SentRequest,
} from '../../__tests__/mainTabsHarness';

// Jest hoists these mocks above the imports, so the screen does not reach the real device
// position; each test decides what the mock answers.
jest.mock('../../../platform/location', () => ({ location: { getCurrentPosition: jest.fn() } }));
// The map as data: its region and each marker's drawing, by marker id.
jest.mock('../../../platform/mapView', () => {
  // Required inside the factory, because hoisting can run it before this file's own imports are
  // ready.
  const { Text: T, View: V } = require('react-native');
  return {
    mapView: {
      // The region becomes one `latitude,longitude` text and each marker a view around its own
      // children, so a test can read the centre and find which marker holds the pin. Without a
      // region the text is `none`.
      MapView: ({ region, markers = [] }: MapViewProps) => (
        <V testID="events-map">
          <T testID="map-region">{region ? `${region.latitude},${region.longitude}` : 'none'}</T>
          {markers.map((m) => (
            <V key={m.id} testID={`marker-${m.id}`}>
              {m.children}
            </V>
          ))}
        </V>
      ),
    },
  };
});
/**
 * The same mocked module that the screen gets, typed as the real one.
 */
const { location } =
  require('../../../platform/location') as typeof import('../../../platform/location');
const getPosition = jest.mocked(location.getCurrentPosition);
const HERE = { latitude: 40.7306, longitude: -73.9866 };
const EVENTS = '/api/v1/zindler/get_event';
const BOOST = '/api/v1/boostTable';
/**
 * `value` is what goes out as the `location` key; `title` is what the screen shows.
 */
const MIAMI = { value: 'place-city-miami', title: 'Miami' };

let h: Harness;
let EventScreens: ComponentType<never>;

// The start-up gets 40 seconds instead of Jest's default of five.
beforeAll(async () => {
  h = await startHarness();
  // Required only once the harness is up, so the screen's modules are not loaded ahead of its
  // set-up.
  EventScreens = require('../EventScreens').EventScreens;
}, 40_000);

afterAll(async () => {
  // `h` is still unset when the start-up failed; the optional chain then avoids a second error on
  // top of the first.
  await h?.server.stop();
});

// Each test starts signed in, with a known device position and no chosen place. The place is
// cleared because the store outlives a single test.
beforeEach(async () => {
  getPosition.mockResolvedValue(HERE);
  await signIn(h);
  h.S.store.dispatch(h.S.filtersActions.setLocation({}));
});

afterEach(() => {
  jest.restoreAllMocks();
  // Drops what a test set on the position mock, such as a deferred promise, before the next test
  // sets its own.
  getPosition.mockReset();
});

const eventRequests = (sent: SentRequest[]) => sent.filter((r) => r.path === EVENTS);
/**
 * A function, so each call reads the state as it is at that moment and not as it was when the test
 * began.
 */
const events = () => h.S.store.getState().tables.events;
/**
 * Takes the place of scrolling: it calls the list's handler directly, inside an async `act` so
 * that the updates it starts are flushed.
 */
const endOfList = () =>
  act(async () => fireEvent(screen.getByTestId('events-list'), 'onEndReached'));

test('nothing is asked before the position answers, even with a chosen place', async () => {
  // The position stays pending until `fix.resolve`, which holds the screen in its waiting state.
  const fix = deferred<typeof HERE>();
  getPosition.mockReturnValue(fix.promise);
  h.S.store.dispatch(h.S.filtersActions.setLocation(MIAMI));
  const sent = recordRequests();
  renderRoot(h, EventScreens);
  // Leaves real time for a request to slip out; without the wait the empty list below would prove
  // little.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(sent.filter((r) => r.path === EVENTS || r.path === BOOST)).toEqual([]);
  expect(screen.getByTestId('events-loading')).toBeTruthy();
  expect(screen.getByText('Location: Miami')).toBeTruthy();

  await act(async () => fix.resolve(HERE));
  await waitFor(() => expect(screen.getByTestId('events-list')).toBeTruthy());
  // One request, with its keys compared in full: when a place is chosen, the device's `lang` and
  // `lat` must be absent.
  expect(eventRequests(sent).map((r) => r.query)).toEqual([
    { page: '1', results: '25', location: 'place-city-miami' },
  ]);
  await waitFor(() =>
    expect(sent.find((r) => r.path === BOOST)?.query).toEqual({ location: 'place-city-miami' }),
  );
  // The map centres on the point the server searched around.
  expect(screen.getByTestId('map-region').props.children).toBe('25.7617,-80.1918');
});

test('the events page to their total, with a loader until the last page', async () => {
  const sent = recordRequests();
  renderRoot(h, EventScreens);
  await waitFor(() => expect(screen.getByTestId('events-list')).toBeTruthy());
  // With no place chosen the position goes out instead. Query values are read back as text, hence
  // the `String` calls.
  expect(eventRequests(sent)[0].query).toEqual({
    page: '1',
    results: '25',
    lang: String(HERE.longitude),
    lat: String(HERE.latitude),
  });
  expect(events().data).toHaveLength(25);
  // There has to be more than one page, or neither the loader nor the second request could be
  // tested.
  expect(events().total).toBeGreaterThan(25);
  const lastItem = () => screen.getByTestId('events-list').props.data.at(-1).kind;
  expect(lastItem()).toBe('loader');
  expect(screen.getByTestId('map-region').props.children).toBe(
    `${HERE.latitude},${HERE.longitude}`,
  );

  // The end is reached twice, yet only one more request may go out: the second call must neither
  // repeat page 2 nor run on to page 3.
  await endOfList();
  await endOfList();
  // The stored page is the next one to ask for: 3 once pages 1 and 2 are in.
  await waitFor(() => expect(events().page).toBe(3));
  expect(eventRequests(sent)).toHaveLength(2);
  expect(eventRequests(sent)[1].query).toMatchObject({ page: '2', results: '25' });
  expect(events().data).toHaveLength(events().total);
  expect(lastItem()).toBe('event');
  // With as many rows held as the total, a further end of the list must send nothing.
  await endOfList();
  expect(eventRequests(sent)).toHaveLength(2);
});

test('a next page asked before a place change is dropped when it answers after the new list', async () => {
  // Holds back the answer to page 2 until the Miami list is in. Requests for which the callback
  // returns `undefined` are answered as usual.
  const held = deferred<void>();
  const sent = recordRequests((r) =>
    r.path === EVENTS && r.query.page === '2'
      ? held.promise.then(() =>
          jsonResponse(200, {
            results: [{ _id: 'late-new-york-event', zindlerIds: [] }],
            total: 40,
          }),
        )
      : undefined,
  );
  renderRoot(h, EventScreens);
  await waitFor(() => expect(screen.getByTestId('events-list')).toBeTruthy());
  await endOfList();
  // Page 1 and the held page 2: the late answer is really pending before the place changes.
  expect(eventRequests(sent)).toHaveLength(2);

  await act(async () => {
    h.S.store.dispatch(h.S.filtersActions.setLocation(MIAMI));
  });
  await waitFor(() => expect(screen.getByText('South Beach Social')).toBeTruthy());
  // Taken before the late answer is let go, as the list which that answer must leave untouched.
  const miami = events().data.map((e: { _id: string }) => e._id);
  await act(async () => held.resolve());
  // Gives the released answer time to be read, so that a wrong write would show in the checks
  // below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(events().data.map((e: { _id: string }) => e._id)).toEqual(miami);
  // The late answer carries a total of 40, so this shows that its total was dropped along with its
  // row.
  expect(events().total).toBe(miami.length);
});

test('pressing the third event makes its marker the pin and opens its drawer', async () => {
  renderRoot(h, EventScreens);
  await waitFor(() => expect(screen.getByTestId('events-list')).toBeTruthy());
  // Keeps host nodes only, whose type is a string, because a test id passed through a component
  // can be found on several nodes. Of those markers, the ones with the pin drawing inside remain.
  const pins = () =>
    screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        typeof n.props.testID === 'string' &&
        n.props.testID.startsWith('marker-'),
      { deep: true },
    ).filter((n) => n.findAll((c) => c.props.testID === 'event-marker-pin').length > 0);
  // Before any press the pin is on the first event, whose marker id ends in `_0_0`.
  expect(pins().map((n) => n.props.testID)).toEqual([expect.stringMatching(/_0_0$/)]);

  // Index 2 in the list, so the pin is expected to move to the marker ending in `_2_2`.
  const third = events().data[2];
  fireEvent.press(screen.getByTestId(`event-item-${third._id}`));
  expect(pins().map((n) => n.props.testID)).toEqual([expect.stringMatching(/_2_2$/)]);
  const drawer = screen.getByTestId('event-drawer');
  // Searched inside the drawer only, because the pressed list item belongs to the same event and
  // could satisfy a search of the whole screen.
  expect(
    drawer.findAll((n) => n.props.children === third.eventName && n.type === Text).length,
  ).toBeGreaterThan(0);
});

test('the drawer closes when its event leaves the list with a new place', async () => {
  const { Drawer } = require('../../../kit') as typeof import('../../../kit');
  renderRoot(h, EventScreens);
  await waitFor(() => expect(screen.getByTestId('events-list')).toBeTruthy());
  fireEvent.press(screen.getByTestId(`event-item-${events().data[0]._id}`));
  // Reads the `open` prop of the first drawer in the tree, so the test sees the closing itself and
  // not only the missing content.
  const firstDrawerOpen = () => screen.UNSAFE_getAllByType(Drawer)[0].props.open;
  expect(firstDrawerOpen()).toBe(true);
  // The new place replaces the list, and with it the event the drawer was opened for.
  await act(async () => {
    h.S.store.dispatch(h.S.filtersActions.setLocation(MIAMI));
  });
  await waitFor(() => expect(screen.getByText('South Beach Social')).toBeTruthy());
  expect(firstDrawerOpen()).toBe(false);
  expect(screen.queryByTestId('event-drawer')).toBeNull();
});

test('no events near the place: "No Events Found", no sponsored row, no markers', async () => {
  // Only the events answer is replaced; the sponsored request keeps its usual one.
  recordRequests((r) =>
    r.path === EVENTS ? Promise.resolve(jsonResponse(200, { results: [], total: 0 })) : undefined,
  );
  renderRoot(h, EventScreens);
  await waitFor(() => expect(screen.getByTestId('events-empty')).toBeTruthy());
  expect(screen.getByText('No Events Found')).toBeTruthy();
  expect(screen.queryByTestId('events-sponsored')).toBeNull();
  expect(screen.queryAllByTestId(/^marker-/)).toHaveLength(0);
});

test('a failed first page keeps the shown events and ends the spinner', async () => {
  // Puts an event in the store ahead of the render, so the failed request has something it could
  // wrongly remove.
  h.S.store.dispatch(
    h.S.tablesActions.setEvents({
      data: [{ _id: 'held-event', zindlerIds: [] }],
      total: 1,
      page: 2,
    }),
  );
  recordRequests((r) => (r.path === EVENTS ? Promise.resolve(jsonResponse(500, {})) : undefined));
  renderRoot(h, EventScreens);
  // The list has to appear although the only answer was a 500; a spinner waiting for a good page
  // would time out here.
  await waitFor(() => expect(screen.getByTestId('events-list')).toBeTruthy());
  expect(events().data.map((e: { _id: string }) => e._id)).toEqual(['held-event']);
  // No location in the answer and none chosen: the map stands on the device.
  expect(screen.getByTestId('map-region').props.children).toBe(
    `${HERE.latitude},${HERE.longitude}`,
  );
});

test('the sponsored row draws a fresh order each time from its own random source', async () => {
  const { EventSponsored } = require('../EventSponsored') as typeof import('../EventSponsored');
  const { Provider } = require('react-redux') as typeof import('react-redux');
  // A small record that the row can still draw: a table with an id and an event name.
  const boost = (id: string) => ({ zindlerId: { _id: id, eventId: { eventName: id } } });
  recordRequests((r) =>
    r.path === BOOST
      ? Promise.resolve(jsonResponse(200, [boost('a'), boost('b'), boost('c')]))
      : undefined,
  );
  const random = jest.fn(() => 0);
  const tree = () => (
    <Provider store={h.S.store}>
      <EventSponsored showDrawer={jest.fn()} random={random} />
    </Provider>
  );
  const view = render(tree());
  // A card's id can turn up on more than one node of the tree. The last filter keeps the first of
  // each, which leaves the ids in drawn order.
  const order = () =>
    screen
      .queryAllByTestId(/^events-sponsored-/)
      .filter((n) => typeof n.type === 'string' || n.props.onPress)
      .map((n) => n.props.testID.replace('events-sponsored-', ''))
      .filter((id, i, all) => all.indexOf(id) === i);
  await waitFor(() => expect(order()).toHaveLength(3));
  // Always j = 0: a, b, c becomes c, b, a, then b, c, a.
  expect(order()).toEqual(['b', 'c', 'a']);
  // Noted just before the re-render, since earlier renders have already drawn numbers.
  const calls = random.mock.calls.length;
  view.rerender(tree());
  // One draw per record, even the last, which has a single choice left: three records make three
  // more calls.
  expect(random.mock.calls.length).toBe(calls + 3);
});

test('a flip of the reload toggle asks the sponsored row again and not the events', async () => {
  const sent = recordRequests();
  renderRoot(h, EventScreens);
  // Waits for the first sponsored request, so that the second one can be put down to the flip.
  await waitFor(() => expect(sent.filter((r) => r.path === BOOST)).toHaveLength(1));
  const eventsAsked = eventRequests(sent).length;
  await act(async () => {
    h.S.store.dispatch(h.S.configActions.reloadTables());
  });
  await waitFor(() => expect(sent.filter((r) => r.path === BOOST)).toHaveLength(2));
  // Compared with the count before the flip and not with a fixed number, as only the change
  // matters.
  expect(eventRequests(sent)).toHaveLength(eventsAsked);
});

// Each bad record is answered ahead of a good one, so an error on the first would take the good
// one down too.
test.each([
  ['no table', { zindlerId: null, promoName: 'gone' }],
  ['a table without an id', { zindlerId: { eventId: { eventName: 'x' } } }],
  ['no record at all', null],
])('a sponsored record with %s is left out; the tab stays up', async (_n, bad) => {
  const good = { zindlerId: { _id: 'kept', eventId: { eventName: 'Kept' } }, promoName: 'p' };
  recordRequests((r) =>
    r.path === BOOST ? Promise.resolve(jsonResponse(200, [bad, good])) : undefined,
  );
  renderRoot(h, EventScreens);
  expect(await screen.findAllByTestId('events-sponsored-kept')).not.toHaveLength(0);
  expect(screen.getAllByTestId('host-line')).not.toHaveLength(0);
  // The lookahead matches sponsored ids that do not start with `kept`, so nothing may be drawn for
  // the bad record.
  expect(screen.queryAllByTestId(/^events-sponsored-(?!kept)/)).toHaveLength(0);
});

// Keeps the imports used when the mock factory is hoisted.
void View;
