import { ApiEndpoints } from '../core/ApiEndpoints';
import { readPage, readTable } from '../core/records';
import type { SearchLocation, TableFilter, TableListing } from '../core/types';
import { buildUrl, type QueryValue } from '../core/url';
import type { DevicePosition } from '../platform/location';

/**
 * The feed query's keys in their order: page and rows, the type, exactly one place part (a venue
 * filter, else the chosen search place, else the device position), then the remaining filters.
 */
export function feedQuery(
  page: number,
  results: number,
  filter: TableFilter,
  place: SearchLocation,
  position: DevicePosition,
): Record<string, QueryValue> {
  const query: Record<string, QueryValue> = { page, results, type: filter.type ?? '' };
  if (filter.placeId) query.placeId = filter.placeId;
  else if (place.value) query.location = place.value;
  else {
    query.lang = position.longitude;
    query.lat = position.latitude;
  }
  query.onlyFriends = filter.onlyFriends === true;
  query.date = filter.date ?? 0;
  query.availableMale = filter.availableMale ?? 0;
  query.availableFemale = filter.availableFemale ?? 0;
  return query;
}

/** The query text of a feed request, every value percent-encoded. */
export function buildFeedQuery(
  page: number,
  results: number,
  filter: TableFilter,
  place: SearchLocation,
  position: DevicePosition,
): string {
  return buildUrl('', [], feedQuery(page, results, filter, place, position));
}

export function feedUrl(...args: Parameters<typeof feedQuery>): string {
  return buildUrl(ApiEndpoints.zindlerUrl, [], feedQuery(...args));
}

/** A filter narrows the feed when any part is set, or the type is neither empty nor "all". */
export function filterActive(filter: TableFilter): boolean {
  return (
    !!filter.placeId ||
    !!filter.date ||
    filter.onlyFriends === true ||
    !!filter.availableMale ||
    !!filter.availableFemale ||
    (!!filter.type && filter.type !== 'all')
  );
}

/** Fisher-Yates from the end: the list in a uniformly random order, in place. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * A feed answer as the list stores it, or `undefined` when it is not a readable 200 page: a
 * failed load keeps the rows on screen instead of emptying them.
 */
export async function readFeedPage(
  response: Response,
): Promise<{ results: TableListing[]; total: number } | undefined> {
  if (response.status !== 200) return undefined;
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return undefined;
  }
  // The tables that fail their check are left out; an answer that is no page fails.
  return readPage(body, readTable);
}
