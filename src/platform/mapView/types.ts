import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  onPress?: () => void;
}

export interface MapViewProps {
  /** The area shown; the map follows when it changes. */
  region: MapRegion;
  markers?: readonly MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A map with markers. */
export interface MapViewPlatform {
  MapView: ComponentType<MapViewProps>;
}
