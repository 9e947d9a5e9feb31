/*
 * Imitates a map in the browser by projecting each marker linearly from degrees to a share of the
 * view. The region gives the west and north edges, positions are measured from there as fractions,
 * and those outside 0 to 1 are dropped. Since the results are used as percentages, the view never
 * has to be measured.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { MapMarker, MapViewPlatform, MapViewProps } from './types';

// The web build draws no map tiles (they would come from another host): a plain surface with
// a faint grid, and each marker placed where it falls in the region.
const GRID = [1, 2, 3, 4, 5, 6, 7];

// Where the map starts before it is given a region: the whole world.
const WORLD = { latitude: 0, longitude: 0, latitudeDelta: 180, longitudeDelta: 360 };

// A marker that takes no press is a drawing, not a stop for the keyboard.
const pressable = (marker: MapMarker) =>
  marker.onPress
    ? { accessibilityRole: 'button' as const, accessibilityLabel: marker.title ?? 'Map marker' }
    : { tabIndex: -1 as const };

function WebMapView({ region = WORLD, markers = [], style, testID }: MapViewProps) {
  // The region holds its centre and full spans, so half a span leads to an edge. A centre at
  // longitude -74 with a span of 1 puts the west edge at -74.5.
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return (
    <View
      style={[styles.map, style]}
      testID={testID}
      role="group"
      accessibilityLabel={`Map at ${region.latitude}, ${region.longitude}`}
    >
      {GRID.map((n) => (
        <View key={`v${n}`} style={[styles.line, styles.vertical, { left: `${n * 12.5}%` }]} />
      ))}
      {GRID.map((n) => (
        <View key={`h${n}`} style={[styles.line, styles.horizontal, { top: `${n * 12.5}%` }]} />
      ))}
      {markers.map((marker) => {
        const x = (marker.longitude - west) / region.longitudeDelta;
        // Latitude grows northward but `top` grows downward, so the marker is subtracted from the
        // north edge: with north at 41 and a span of 1, latitude 40.75 gives 0.25, or 25% down.
        const y = (north - marker.latitude) / region.latitudeDelta;
        // The edges themselves count as inside; what sticks out past them is clipped by the map's
        // hidden overflow.
        if (x < 0 || x > 1 || y < 0 || y > 1) return null;
        // Only undefined selects the plain dot; null children still take this branch.
        if (marker.children !== undefined) {
          // The default puts the bottom centre of the drawing on the point. Percentages in a
          // translate refer to the drawing's own size, so this anchor shifts it left by half its
          // width and up by its full height.
          const anchor = marker.anchor ?? { x: 0.5, y: 1 };
          return (
            <Pressable
              key={marker.id}
              testID={`map-marker-${marker.id}`}
              onPress={marker.onPress}
              {...pressable(marker)}
              style={[
                styles.drawn,
                {
                  left: `${x * 100}%`,
                  top: `${y * 100}%`,
                  transform: [
                    { translateX: `${-anchor.x * 100}%` },
                    { translateY: `${-anchor.y * 100}%` },
                  ],
                },
              ]}
            >
              {marker.children}
            </Pressable>
          );
        }
        // The anchor is not read for a plain dot: the style's margins of -7 centre its 14 pixels
        // on the point, so size and margins must change together.
        return (
          <Pressable
            key={marker.id}
            testID={`map-marker-${marker.id}`}
            onPress={marker.onPress}
            {...pressable(marker)}
            style={[styles.marker, { left: `${x * 100}%`, top: `${y * 100}%` }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#1F2742', overflow: 'hidden' },
  line: { position: 'absolute', backgroundColor: '#FFFFFF14' },
  vertical: { top: 0, bottom: 0, width: 1 },
  horizontal: { left: 0, right: 0, height: 1 },
  drawn: { position: 'absolute' },
  marker: {
    position: 'absolute',
    width: 14,
    height: 14,
    marginLeft: -7,
    marginTop: -7,
    borderRadius: 7,
    backgroundColor: '#E02BF0',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
});

export const mapView = { MapView: WebMapView } satisfies MapViewPlatform;
