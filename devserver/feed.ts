/*
 * Answers the list requests around a point: tables, sponsored tables and events. Each handler
 * reads the query strictly, gets a centre from `searchPoint` and a radius from the user's record,
 * then filters the store's rows by time and distance. A table has no position of its own;
 * `venueOf` reaches it through the table's event and that event's place. The table and event lists
 * are sorted by start and cut into pages, with `total` counting the matches before the cut.
 */
import { NEAR_KM } from './feedSeed';
import { HttpError } from './http';
import type { Ctx, Handler, Route } from './routing';
import type { DevStore } from './store';
import type { TableRow, UserRow } from './types';
import { me } from './acting';

// The lists near a point: the home feed, the sponsored tables, the events list, and the user's
// received invitations.

const SIX_HOURS = 6 * 3600_000;
const MAX_ROWS = 1000;

function wholeNumber(ctx: Ctx, key: string, fallback: number, min: number, max: number): number {
  const raw = ctx.query[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  // The digit test refuses forms that `Number` would accept, such as "1e3", "+5" or " 5". An
  // absent or empty value has already taken the fallback, which is not checked against the range.
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(n) || n < min || n > max) {
    throw new HttpError(400, `${key} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

/** `page` and the rows asked for; `rowsKey` may also be spelt `result` (the events list). */
function paging(ctx: Ctx): { page: number; rows: number } {
  const page = wholeNumber(ctx, 'page', 1, 1, 1_000_000);
  const key = ctx.query.results !== undefined ? 'results' : 'result';
  return { page, rows: wholeNumber(ctx, key, 25, 0, MAX_ROWS) };
}

function slice<T>(all: T[], { page, rows }: { page: number; rows: number }) {
  // Page 2 with 25 rows takes indexes 25 to 49. A page past the end, or 0 rows, gives an empty
  // list with the full total.
  return { results: all.slice((page - 1) * rows, page * rows), total: all.length };
}

type Point = [number, number];

function coordinate(ctx: Ctx, key: string, limit: number): number {
  const raw = ctx.query[key] ?? '';
  const n = Number(raw);
  // The blank test is needed because `Number('')` is 0, which would pass as a valid coordinate.
  if (raw.trim() === '' || !Number.isFinite(n) || Math.abs(n) > limit) {
    throw new HttpError(400, `${key} must be a number from -${limit} to ${limit}`);
  }
  return n;
}

/**
 * The point a list is searched around: a chosen place's (`location`, a place id) or the device's
 * (`lang` the longitude, `lat`). null for a place this server does not know.
 */
function searchPoint(ctx: Ctx, required: boolean): Point | null | undefined {
  // A place id wins over coordinates. The outcomes differ: null means the place is unknown and
  // matches nothing, undefined means no point was given and none was required. Sending only one of
  // `lang` and `lat` fails in `coordinate`.
  const { store } = ctx.deps;
  const location = ctx.query.location;
  if (location) {
    const place = store.data.places.find((p) => p.place_id === location);
    return place ? place.location.coordinates : null;
  }
  if (ctx.query.lang !== undefined || ctx.query.lat !== undefined) {
    return [coordinate(ctx, 'lang', 180), coordinate(ctx, 'lat', 90)];
  }
  if (required) throw new HttpError(400, 'A location, or lang and lat, is required');
  return undefined;
}

/**
 * Haversine distance between points given as longitude, then latitude; swapping the two gives
 * wrong distances without an error. One degree of latitude comes to about 111 km.
 */
function km([lng1, lat1]: Point, [lng2, lat2]: Point): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** The user's search radius setting in km, else the default. */
function radiusOf(row: UserRow): number {
  const r = (row.record as unknown as { radius?: unknown }).radius;
  return typeof r === 'number' && r > 0 ? r : NEAR_KM;
}

/**
 * Yields undefined when the event or its place is not found; `near` then treats the table as out
 * of reach.
 */
function venueOf(store: DevStore, t: TableRow) {
  const event = store.data.events.find((e) => e._id === t.eventId);
  return event ? store.data.places.find((p) => p._id === event.placeId) : undefined;
}

function near(store: DevStore, t: TableRow, point: Point, radius: number): boolean {
  const venue = venueOf(store, t);
  return !!venue && km(venue.location.coordinates, point) <= radius;
}

const utcDay = (instant: number) => new Date(instant).toISOString().slice(0, 10);

/** The calendar date (YYYY-MM-DD) of `startTime` where the venue is; UTC for an unknown zone. */
function venueDay(startTime: string, timeZone: string): string {
  const at = Date.parse(startTime);
  if (!Number.isFinite(at)) return '';
  try {
    // The `en-CA` format writes dates as YYYY-MM-DD, the same shape as `utcDay`, so the two can be
    // compared as texts. An unknown zone makes the constructor throw, which leads to the UTC
    // fallback.
    return new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(at);
  } catch {
    return utcDay(at);
  }
}

function notOver(store: DevStore, startTime: string): boolean {
  // A table that began two hours ago still shows, and one at exactly six hours is gone. An
  // unreadable date gives NaN and counts as over.
  return Date.parse(startTime) + SIX_HOURS > store.now();
}

/**
 * Counts only `memberIds` of the given gender, so hosts and co-hosts use up no seat.
 */
function freeSeats(store: DevStore, t: TableRow, gender: 'male' | 'female'): number {
  const taken = t.memberIds.filter((id) => store.userById(id)?.record.gender === gender).length;
  return t.coZindlers[gender].count - taken;
}

const tableFeed: Handler = (ctx) => {
  const { store } = ctx.deps;
  const row = me(ctx);
  const pages = paging(ctx);
  const type = ctx.query.type ?? '';
  if (!['', 'all', 'club', 'custom'].includes(type)) {
    throw new HttpError(400, 'type must be all, club or custom');
  }
  const onlyFriends = ctx.query.onlyFriends ?? 'false';
  if (onlyFriends !== 'true' && onlyFriends !== 'false') {
    throw new HttpError(400, 'onlyFriends must be true or false');
  }
  const date = wholeNumber(ctx, 'date', 0, 0, Number.MAX_SAFE_INTEGER);
  const male = wholeNumber(ctx, 'availableMale', 0, 0, 100);
  const female = wholeNumber(ctx, 'availableFemale', 0, 0, 100);
  const placeId = ctx.query.placeId ?? '';
  // With `placeId` the list is limited to that venue, and neither a search point nor the radius
  // plays a part.
  const point = placeId ? undefined : searchPoint(ctx, true);
  const friends = new Set(store.friendIds(row.record._id));
  const radius = radiusOf(row);

  // The first filter returns a new array, so the sort leaves the store's order alone. Ties in
  // start time are settled by id, which keeps rows from moving between pages. A full table stays
  // in the list when no free seats are asked for, since 0 >= 0. A start at 01:00 UTC on the 2nd
  // falls on the 1st in New York, so it matches the chosen 1st.
  const all = store.data.tables
    .filter((t) => notOver(store, t.startTime))
    .filter((t) =>
      placeId ? venueOf(store, t)?.place_id === placeId : !!point && near(store, t, point, radius),
    )
    .filter((t) => type === '' || type === 'all' || t.zindlerType === type)
    .filter(
      (t) =>
        onlyFriends === 'false' ||
        [t.createrId, ...t.coHostIds, ...t.memberIds].some((id) => friends.has(id)),
    )
    // The chosen day (00:00 UTC of its calendar date) is matched against the venue's day.
    .filter((t) => date === 0 || venueDay(t.startTime, t.timeZone) === utcDay(date))
    .filter((t) => freeSeats(store, t, 'male') >= male && freeSeats(store, t, 'female') >= female)
    .sort((a, b) => Date.parse(a.startTime) - Date.parse(b.startTime) || (a._id < b._id ? -1 : 1));
  const page = slice(all, pages);
  // Listings are built only for the rows of the asked page, after the cut.
  return { results: page.results.map((t) => store.tableListing(t)), total: page.total };
};

const boosted: Handler = (ctx) => {
  const { store } = ctx.deps;
  const row = me(ctx);
  const point = searchPoint(ctx, true);
  if (!point) return [];
  const radius = radiusOf(row);
  return store.data.tables
    .filter((t) => t.isBoosted?.status === 'Approved' && notOver(store, t.startTime))
    .filter((t) => near(store, t, point, radius))
    .map((t) => ({
      zindlerId: store.tableListing(t),
      promoName: t.isBoosted?.promoName ?? 'Sponsored',
    }));
};

const events: Handler = (ctx) => {
  const { store } = ctx.deps;
  const row = me(ctx);
  const pages = paging(ctx);
  const point = searchPoint(ctx, false);
  const radius = radiusOf(row);
  const all = store.data.events
    .filter((e) => notOver(store, e.eventStartTime))
    .filter((e) => {
      // No point given means events everywhere; an unknown place (null) falls through to the next
      // check and matches none.
      if (point === undefined) return true;
      const place = store.data.places.find((p) => p._id === e.placeId);
      return !!point && !!place && km(place.location.coordinates, point) <= radius;
    })
    .sort((a, b) => Date.parse(a.eventStartTime) - Date.parse(b.eventStartTime))
    .map((e) => store.eventWithTables(e._id));
  // The centre is sent back only when there is a real one, so the key is absent otherwise.
  return {
    ...slice(all, pages),
    ...(point ? { location: { coordinates: point } } : {}),
  };
};

/** Served ahead of the base routes, whose simpler forms of these lists they replace. */
export function feedRoutes(): Route[] {
  return [
    { method: 'GET', path: '/api/v2/zindler/zindler/', auth: true, handler: tableFeed },
    { method: 'GET', path: '/api/v1/boostTable', auth: true, handler: boosted },
    { method: 'GET', path: '/api/v1/zindler/get_event', auth: true, handler: events },
  ];
}
