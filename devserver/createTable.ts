/*
 * Turns a multipart creation form into a table, along with its event, its room and its pending
 * invites. The handler checks the form first, with `seats`, `text` and `people` throwing a 400 at
 * the first bad field, then works out the start instant in the venue's time zone, and only then
 * adds these rows to the shared store. The rows are tied together by ids made here: the table
 * holds `eventId` and `roomId`, while the room and the invites hold the table's id as `zindlerId`.
 * The seat, price and clock helpers are exported, so editing a table follows the same rules.
 */
import { HttpError } from './http';
import type { Ctx, Handler, Route } from './routing';
import { pictureType } from './pictures';
import { newId } from './store';
import type { InviteRow, PlaceRecord, SeatPrice, TableRow, UserRow } from './types';
import { me } from './acting';

// Creating a shared table from the multipart form of the creation screen.

const CITY_ZONES: Record<string, string> = {
  'New York': 'America/New_York',
  Brooklyn: 'America/New_York',
  Miami: 'America/New_York',
  Toronto: 'America/Toronto',
  London: 'Europe/London',
  Berlin: 'Europe/Berlin',
  'Los Angeles': 'America/Los_Angeles',
};

export const MAX_TEXT = { eventName: 60, additionalInfo: 120, drink: 60, performer: 200 } as const;
const MAX_SEATS_PER_GENDER = 1000;

/**
 * The zone is looked up by the exact city name, so a city missing from the map has its wall-clock
 * times read as UTC.
 */
export function venueTimeZone(place: Pick<PlaceRecord, 'city'>): string {
  return CITY_ZONES[place.city] ?? 'UTC';
}

/** Offset of `zone` from UTC at `instant`, in milliseconds. */
function zoneOffset(instant: number, zone: string): number {
  // With `h23` midnight is hour 00. An hour of 24 would make `Date.UTC` below roll over into the
  // next day.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instant));
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'));
  // The formatted parts carry no milliseconds, so the instant is cut to whole seconds too;
  // otherwise its fraction would leak into the offset. New York in winter gives -18,000,000 (five
  // hours behind).
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant at which the clocks of `zone` show the wall-clock time `wall` (a local date and
 * time written as if it were UTC). A time skipped by a daylight-saving change moves forward.
 */
export function wallClockToInstant(wall: number, zone: string): number {
  // The first guess reads the offset at `wall` taken as UTC, which can lie on the other side of a
  // clock change. Take 03:00 in New York on the night the clocks go back: the guess uses -4 h and
  // gives 07:00 UTC, but the offset there is already -5 h, so the second pass gives the right
  // 08:00 UTC.
  let instant = wall - zoneOffset(wall, zone);
  instant = wall - zoneOffset(instant, zone);
  return instant;
}

function seat(raw: unknown, gender: string): SeatPrice {
  if (!raw || typeof raw !== 'object') throw new HttpError(400, `coZindlers.${gender} is required`);
  const { amount, count } = raw as Record<string, unknown>;
  // `isSafeInteger` converts nothing, so the text "2", 1.5, null and a missing count are all
  // refused.
  if (
    !Number.isSafeInteger(count) ||
    (count as number) < 0 ||
    (count as number) > MAX_SEATS_PER_GENDER
  ) {
    throw new HttpError(400, `coZindlers.${gender}.count must be a whole number from 0`);
  }
  if (typeof amount !== 'string' && typeof amount !== 'number') {
    throw new HttpError(400, `coZindlers.${gender}.amount must be a text or a number`);
  }
  if (typeof amount === 'string' && amount.length > 20) {
    throw new HttpError(400, `coZindlers.${gender}.amount is too long`);
  }
  return { amount, count: count as number };
}

/**
 * Takes the JSON text of both genders' seats. An array passes the object check but still fails in
 * `seat`, because it has no `male` entry. One gender may offer 0 seats, but not both.
 */
export function seats(text: string | undefined): TableRow['coZindlers'] {
  if (text === undefined) throw new HttpError(400, 'coZindlers is required');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'coZindlers must be JSON');
  }
  if (!parsed || typeof parsed !== 'object')
    throw new HttpError(400, 'coZindlers must be a record');
  const record = parsed as Record<string, unknown>;
  const result = { male: seat(record.male, 'male'), female: seat(record.female, 'female') };
  if (result.male.count === 0 && result.female.count === 0) {
    throw new HttpError(400, 'At least one seat must be offered');
  }
  return result;
}

/** Prices are kept as sent; a seat is paid when its price reads as a number above 0. */
export function isPaid(coZindlers: TableRow['coZindlers']): boolean {
  // A price on 0 seats does not count. "25" makes the table paid, while "One bottle" reads as NaN,
  // and NaN > 0 is false, so such a table is not paid.
  return [coZindlers.male, coZindlers.female].some(
    (s) => s.count > 0 && Number(String(s.amount).trim() || '0') > 0,
  );
}

/**
 * Reads a JSON list of objects and keeps only their `_id`. An absent field means nobody, one bad
 * entry rejects the whole form, and a person listed twice is kept once, in first position.
 */
function people(ctx: Ctx, key: 'coHosts' | 'friends', host: UserRow): string[] {
  const text = ctx.body.fields[key];
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, `${key} must be JSON`);
  }
  if (!Array.isArray(parsed)) throw new HttpError(400, `${key} must be a list`);
  const ids = parsed.map((entry: unknown) => {
    const id = entry && typeof entry === 'object' ? (entry as { _id?: unknown })._id : undefined;
    if (typeof id !== 'string') throw new HttpError(400, `Every entry of ${key} needs an _id`);
    if (id === host.record._id) throw new HttpError(400, `You cannot add yourself to ${key}`);
    if (!ctx.deps.store.userById(id)) throw new HttpError(400, `Unknown user in ${key}`);
    return id;
  });
  return [...new Set(ids)];
}

/**
 * An absent field becomes an empty text, so callers that need a value must check for blanks
 * themselves, as is done for `eventName`.
 */
function text(ctx: Ctx, key: keyof typeof MAX_TEXT): string {
  const value = ctx.body.fields[key] ?? '';
  if (value.length > MAX_TEXT[key]) throw new HttpError(400, `${key} is too long`);
  return value;
}

const createTable: Handler = (ctx) => {
  const host = me(ctx);
  const { store } = ctx.deps;
  if (!ctx.body.multipart) throw new HttpError(400, 'Expected a multipart form');
  const f = ctx.body.fields;

  const coZindlers = seats(f.coZindlers);
  // At most 15 digits keeps the number below 8.64e15, the largest time a `Date` can hold.
  if (!f.date || !/^\d{1,15}$/.test(f.date)) throw new HttpError(400, 'Time is required');
  // This is the venue's local time written as if it were UTC, not yet an instant. It must go
  // through `wallClockToInstant` before it is stored.
  const wall = Number(f.date);
  const placeId = f.placeId ?? '';
  if (placeId === '') throw new HttpError(400, 'Place is required');
  // The form names a place by `place_id`, while the event stores the place's own `_id`; the two
  // must not be mixed up.
  const place = store.data.places.find((p) => p.place_id === placeId);
  if (!place) throw new HttpError(400, 'Unknown place');
  const currency = f.currency ?? '';
  if (!store.data.currencies.some((c) => c.code === currency)) {
    throw new HttpError(400, 'Currency is required');
  }
  const isFree = f.isFree === undefined ? true : f.isFree;
  if (isFree !== true && isFree !== 'true' && isFree !== 'false') {
    throw new HttpError(400, 'isFree must be true or false');
  }
  const drink = text(ctx, 'drink');
  const performer = text(ctx, 'performer');
  const additionalInfo = text(ctx, 'additionalInfo');
  const coHostIds = people(ctx, 'coHosts', host);
  const friendIds = people(ctx, 'friends', host);

  const image = ctx.body.files.find((file) => file.field === 'eventImage');
  let zindlerType: TableRow['zindlerType'];
  let eventName: string;
  let imageUrl: string;
  // The presence of an image decides the kind of table. With one, the form must name the event and
  // may not carry `photoRef`, not even an empty one. Without one, name and picture come from the
  // venue, and a sent `eventName` is ignored.
  if (image) {
    if (f.photoRef !== undefined) throw new HttpError(400, 'Send either a photo or an event image');
    eventName = text(ctx, 'eventName');
    if (eventName.trim() === '') throw new HttpError(400, 'Event name is required');
    const type = pictureType(image.data);
    if (!type) throw new HttpError(400, 'The event image must be a picture');
    const id = newId();
    store.data.uploads.set(id, { data: image.data, type, name: `${id}` });
    imageUrl = `${store.origin}/uploads/${id}`;
    zindlerType = 'custom';
  } else {
    const photoRef = f.photoRef ?? '';
    if (photoRef === '') throw new HttpError(400, 'A venue photo is required');
    if (!place.photos.includes(photoRef))
      throw new HttpError(400, 'That photo is not of this venue');
    eventName = place.name;
    imageUrl = `${store.origin}/uploads/${photoRef}`;
    zindlerType = 'club';
  }

  const timeZone = venueTimeZone(place);
  const startTime = new Date(wallClockToInstant(wall, timeZone));
  if (Number.isNaN(startTime.getTime())) throw new HttpError(400, 'Time is out of range');

  // No event, table, room or invite is added before this point, so a refused form leaves no
  // half-made table behind.
  const eventId = newId();
  store.data.events.push({
    _id: eventId,
    eventName,
    imageUrl,
    performer,
    eventStartTime: startTime.toISOString(),
    placeId: place._id,
  });
  const tableId = newId();
  const roomId = newId();
  // `coHostIds` and `memberIds` start empty even when people were chosen: those people only get
  // pending invites below. The start time is stored here and on the event, and both copies must
  // stay equal.
  const table: TableRow = {
    _id: tableId,
    zindlerType,
    coZindlers,
    currency,
    startTime: startTime.toISOString(),
    timeZone,
    eventId,
    createrId: host.record._id,
    coHostIds: [],
    memberIds: [],
    drink,
    performer,
    additionalInfo,
    cancellationPolicy: host.record.cancellationPolicy ?? 'flexible',
    isFree: isFree === true || isFree === 'true',
    joiningRequest: [],
    isBoosted: null,
    shareId: `shr-${tableId}`,
    roomId,
  };
  store.data.tables.push(table);
  store.data.rooms.push({
    _id: roomId,
    zindlerId: tableId,
    roomName: eventName,
    imageUrl,
    userIds: [host.record._id],
    messages: [],
    readConfig: {},
    updatedAt: store.now(),
  });
  const invite = (userId: string, requestType: InviteRow['requestType']): InviteRow => ({
    _id: newId(),
    userId,
    zindlerId: tableId,
    requestType,
    isFree: table.isFree,
    status: 'Pending',
  });
  // Someone picked both as co-host and as friend gets one invite, the co-host one.
  store.data.invites.push(
    ...coHostIds.map((id) => invite(id, 'coHost')),
    ...friendIds.filter((id) => !coHostIds.includes(id)).map((id) => invite(id, 'member')),
  );

  // This only informs the caller; the table has been created either way.
  const missingBank = !host.record.stripeAccountId && isPaid(coZindlers);
  return { message: 'Table created successfully', zindlerId: tableId, missingBank };
};

export function createTableRoutes(): Route[] {
  return [
    {
      method: 'POST',
      path: '/api/v2/zindler/zindler/',
      auth: true,
      multipart: true,
      handler: createTable,
    },
  ];
}
