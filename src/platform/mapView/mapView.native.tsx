/*
 * Draws the markers as children of the react-native-maps view. Marker ids double as React keys, so
 * they must be unique within one map; options left out reach the library as undefined.
 */
import Maps, { Marker } from 'react-native-maps';

import type { MapViewPlatform, MapViewProps } from './types';

function NativeMapView({ region, markers = [], style, testID }: MapViewProps) {
  return (
    <Maps style={style} region={region} testID={testID}>
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          onPress={marker.onPress}
          anchor={marker.anchor}
          tracksViewChanges={marker.tracksViewChanges}
        >
          {marker.children}
        </Marker>
      ))}
    </Maps>
  );
}

export const mapView = { MapView: NativeMapView } satisfies MapViewPlatform;
