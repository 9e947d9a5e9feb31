import { ApiEndpoints } from '../../core/ApiEndpoints';
import type { SearchLocation } from '../../core/types';
import { buildUrl, type QueryValue } from '../../core/url';
import type { DevicePosition } from '../../platform/location';

export const EVENTS_PAGE_SIZE = 25;

/** The chosen place when there is one, else the device position (`lang` is the longitude). */
function placeKeys(place: SearchLocation, position: DevicePosition): Record<string, QueryValue> {
  return place.value
    ? { location: place.value }
    : { lang: position.longitude, lat: position.latitude };
}

/** One page of the events near the place or the position. */
export function eventsUrl(page: number, place: SearchLocation, position: DevicePosition): string {
  return buildUrl(ApiEndpoints.eventUrl, [], {
    page,
    results: EVENTS_PAGE_SIZE,
    ...placeKeys(place, position),
  });
}

/** The sponsored tables near the place or the position. */
export function sponsoredUrl(place: SearchLocation, position: DevicePosition): string {
  return buildUrl(ApiEndpoints.boostTableUrl, [], placeKeys(place, position));
}
