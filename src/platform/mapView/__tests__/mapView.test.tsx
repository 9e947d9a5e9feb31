/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { mapView as native } from '../mapView.native';
import { mapView as web } from '../mapView.web';

/**
 * One degree each way, so the region runs from 40.2128 to 41.2128 in latitude and from -74.4808 to
 * -73.4808 in longitude.
 */
const region = { latitude: 40.7128, longitude: -73.9808, latitudeDelta: 1, longitudeDelta: 1 };

test('devices: the maps library view gets the region and one marker per place', () => {
  const onPress = jest.fn();
  render(
    <native.MapView
      region={region}
      testID="map"
      markers={[{ id: 'velvet', latitude: 40.72, longitude: -73.99, onPress }]}
    />,
  );
  const map = screen.getByTestId('map');
  expect(map.props.mapComponent).toBe('MapView');
  expect(map.props.region).toEqual(region);
  // The device view gives its markers an identifier but no test ID, so they are found by this prop
  // instead.
  const markers = screen.UNSAFE_root.findAll((node) => node.props.mapComponent === 'Marker');
  expect(markers[0].props.coordinate).toEqual({ latitude: 40.72, longitude: -73.99 });
  // The handler is handed on as the same function, not wrapped in another.
  expect(markers[0].props.onPress).toBe(onPress);
});

// The first marker sits at the region's centre, at 50% from the left and the top. The second would
// fall at about -4.9 across and -2.43 down, in fractions of the view, so it is not rendered at
// all.
test('web: no tiles; a marker inside the region is placed and pressable, one outside is left out', () => {
  const onPress = jest.fn();
  render(
    <web.MapView
      region={region}
      testID="map"
      markers={[
        { id: 'in', latitude: 40.7128, longitude: -73.9808, onPress },
        { id: 'out', latitude: 43.64, longitude: -79.38 },
      ]}
    />,
  );
  expect(screen.getByTestId('map')).toBeTruthy();
  fireEvent.press(screen.getByTestId('map-marker-in'));
  expect(onPress).toHaveBeenCalled();
  expect(screen.queryByTestId('map-marker-out')).toBeNull();
});

test('devices: a drawn marker keeps its drawing, anchor and the tracking switch', () => {
  const { Text } = require('react-native') as typeof import('react-native');
  render(
    <native.MapView
      testID="map"
      markers={[
        {
          id: 'pin',
          latitude: 40.72,
          longitude: -73.99,
          anchor: { x: 0.5, y: 0.5 },
          tracksViewChanges: false,
          children: <Text>pin drawing</Text>,
        },
      ]}
    />,
  );
  const [marker] = screen.UNSAFE_root.findAll((node) => node.props.mapComponent === 'Marker');
  expect(marker.props.anchor).toEqual({ x: 0.5, y: 0.5 });
  // An exact false matters: a switch lost on the way would arrive as undefined, which a looser
  // check for a falsy value would let through.
  expect(marker.props.tracksViewChanges).toBe(false);
  expect(screen.getByText('pin drawing')).toBeTruthy();
  // Without a region the library keeps its own default.
  expect(screen.getByTestId('map').props.region).toBeUndefined();
});

// Having children sends the marker down the drawn branch of the web view. It carries no `onPress`,
// yet keeps the test ID made from its id.
test('web: a drawn marker shows its drawing at its place', () => {
  const { Text } = require('react-native') as typeof import('react-native');
  render(
    <web.MapView
      region={region}
      markers={[
        { id: 'drawn', latitude: 40.7128, longitude: -73.9808, children: <Text>dot</Text> },
      ]}
    />,
  );
  expect(screen.getByTestId('map-marker-drawn')).toBeTruthy();
  expect(screen.getByText('dot')).toBeTruthy();
});
