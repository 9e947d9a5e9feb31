import type { Venue } from './types';

/** Google Maps at the venue's coordinates (not a search by name), with its place when known. */
export function googleMapsUrl(venue: Venue): string {
  const query = `query=${encodeURIComponent(`${venue.latitude},${venue.longitude}`)}`;
  const place = venue.googlePlaceId
    ? `&query_place_id=${encodeURIComponent(venue.googlePlaceId)}`
    : '';
  return `https://www.google.com/maps/search/?api=1&${query}${place}`;
}
