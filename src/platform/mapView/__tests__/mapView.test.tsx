import { fireEvent, render, screen } from '@testing-library/react-native';

import { mapView as native } from '../mapView.native';
import { mapView as web } from '../mapView.web';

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
  const markers = screen.UNSAFE_root.findAll((node) => node.props.mapComponent === 'Marker');
  expect(markers[0].props.coordinate).toEqual({ latitude: 40.72, longitude: -73.99 });
  expect(markers[0].props.onPress).toBe(onPress);
});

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
