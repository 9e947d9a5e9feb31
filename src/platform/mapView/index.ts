export type { MapMarker, MapRegion, MapViewPlatform, MapViewProps } from './types';
export { mapView } from './mapView';
