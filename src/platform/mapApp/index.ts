export type { MapAppPlatform, Venue } from './types';
export { googleMapsUrl } from './googleMaps';
export { mapApp } from './mapApp';
