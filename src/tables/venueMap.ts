import type { TableListing } from '../core/types';
import { mapApp } from '../platform/mapApp';

/** Hands a table's venue to a maps app at its coordinates ([longitude, latitude]). */
export function openMap(table: TableListing): void {
  const venue = table.eventId?.placeId;
  const coordinates = venue?.location?.coordinates;
  if (!coordinates) return;
  void mapApp.openVenue({
    latitude: coordinates[1],
    longitude: coordinates[0],
    title: venue?.name ?? '',
    googlePlaceId: venue?.place_id,
  });
}
