/*
 * Renders one table card against the real store and presses its parts, checking which callback,
 * route or map call each press reaches. Each case signs its viewer in first, because the outcome
 * of a host press depends on the co-hosts and on whether the viewer is the host. The props are
 * mocks created per render, so calls do not mix between cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { resetApp, store, userActions } from '../../core/store';
import type { TableListing } from '../../core/types';
import { mapApp } from '../../platform/mapApp';
import { ItemRenderer } from '../components/ItemRenderer';

jest.mock('../../platform/mapApp', () => ({ mapApp: { openVenue: jest.fn(async () => {}) } }));

/**
 * Carries one field more than six() does, so an exact match on the drawer data proves that the
 * card strips people down.
 */
const person = (id: string) => ({
  _id: id,
  name: id,
  profilePic: 'p',
  gender: 'male',
  email: `${id}@x`,
  ghostMode: false,
  extra: 'dropped',
});

function table(coHosts: string[]): TableListing {
  return {
    _id: 't1',
    startTime: '2026-03-07T02:30:00Z',
    timeZone: 'America/New_York',
    createrId: person('host'),
    coHostIds: coHosts.map(person),
    memberIds: [person('m1')],
    eventId: {
      _id: 'e1',
      eventName: 'Night',
      imageUrl: 'img',
      placeId: {
        name: 'Velvet Room',
        place_id: 'place-velvet',
        location: { coordinates: [-73.98, 40.72] },
      },
    },
  };
}

/**
 * The store is shared by the cases, so it is reset before the viewer signs in; rendering comes
 * last and sees that viewer from the start.
 */
function draw(item: TableListing, viewer: string) {
  store.dispatch(resetApp());
  store.dispatch(
    userActions.firstLogin({
      tokens: { accessToken: 'a', refreshToken: 'r', expiry: 1, refreshExpiry: 1, createdAt: '' },
      user: { _id: viewer },
    }),
  );
  const props = {
    showDrawer: jest.fn(),
    setDrawerData: jest.fn(),
    navigation: { navigate: jest.fn() },
    setMessage: jest.fn(),
  };
  render(
    <Provider store={store}>
      <ItemRenderer item={item} userId={viewer} {...props} />
    </Provider>,
  );
  return props;
}

const six = (id: string) => ({
  _id: id,
  name: id,
  profilePic: 'p',
  gender: 'male',
  email: `${id}@x`,
  ghostMode: false,
});

test.each([
  ['a table with one co-host', ['c1'], 'someone', 'drawer'],
  ['the viewer’s own table without co-hosts', [], 'host', 'profile_home'],
  ['another host’s table without co-hosts', [], 'someone', 'profile_public'],
])('a host press on %s', (_name, coHosts, viewer, outcome) => {
  const props = draw(table(coHosts), viewer);
  fireEvent.press(screen.getByTestId('card-host'));
  if (outcome === 'drawer') {
    expect(props.showDrawer).toHaveBeenCalled();
    expect(props.setDrawerData).toHaveBeenCalledWith(six('host'), [six('c1')], []);
  } else if (outcome === 'profile_home') {
    expect(props.navigation.navigate).toHaveBeenCalledWith('profile_home');
  } else {
    expect(props.navigation.navigate).toHaveBeenCalledWith('profile_public', {
      publicProfileId: 'host',
    });
  }
});

test('the members open the drawer with the members alone; the card opens the details; the venue a map app', () => {
  const props = draw(table(['c1']), 'someone');
  fireEvent.press(screen.getByTestId('card-members'));
  expect(props.setDrawerData).toHaveBeenCalledWith(six('host'), [], [six('m1')]);
  fireEvent.press(screen.getByTestId('card-picture'));
  expect(props.navigation.navigate).toHaveBeenCalledWith('table_booking', {
    screen: 'Event_Details',
    params: { id: 't1' },
  });
  fireEvent.press(screen.getByTestId('card-right-press'));
  // The listing stores coordinates longitude first, [-73.98, 40.72], so the card has to swap them
  // into named fields.
  expect(mapApp.openVenue).toHaveBeenCalledWith({
    latitude: 40.72,
    longitude: -73.98,
    title: 'Velvet Room',
    googlePlaceId: 'place-velvet',
  });
  // The time is shown in the table's own zone: 02:30 UTC on 7 March is 21:30 on 6 March in New
  // York, five hours behind.
  expect(screen.getByText("Mar 06' 09:30 PM")).toBeTruthy();
});
