import type { ComponentType, ReactNode } from 'react';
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
  /** What the marker stands for, for screen readers. */
  title?: string;
  /** A drawing of its own in place of the platform's marker. */
  children?: ReactNode;
  /** Which point of the drawing stands on the coordinate, as fractions of its size. */
  anchor?: { x: number; y: number };
  /** Off: the drawing is taken once and not redrawn when it changes. */
  tracksViewChanges?: boolean;
}

export interface MapViewProps {
  /** The area shown; the map follows when it changes. None keeps the map's own default. */
  region?: MapRegion;
  markers?: readonly MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A map with markers. */
export interface MapViewPlatform {
  MapView: ComponentType<MapViewProps>;
}
