// Checked readings of server answers, one per record type. An answer is outside input: a reader
// gives the record only when it has the shape the app draws from, and a list reader leaves out
// the records that fail. No reader throws, whatever it is given.

import type {
  AppConfig,
  CardRecord,
  EventRecord,
  InviteRecord,
  JoinRequest,
  ListPage,
  MessageRecord,
  NotificationRecord,
  PersonSummary,
  RoomRecord,
  TableListing,
  UserRecord,
} from './types';

/** Gives the record when the value has the needed shape, else undefined. */
export type Reader<T> = (value: unknown) => T | undefined;

type Json = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Values that go into a request path or query, from a link, a push or an answer, must look like
// an id; anything else is dropped.
const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function isId(value: unknown): value is string {
  return typeof value === 'string' && idPattern.test(value);
}

/** Any JSON object, for answers the caller reads field by field with its own checks. */
export const readObject: Reader<Json> = (value) => (isRecord(value) ? value : undefined);

/** An object with a usable `_id`. */
export const readWithId: Reader<Json & { _id: string }> = (value) =>
  isRecord(value) && isId(value._id) ? (value as Json & { _id: string }) : undefined;

/** The list's records that pass; undefined when the value is no list. */
export function readList<T>(value: unknown, read: Reader<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const item of value) {
    const record = read(item);
    if (record !== undefined) out.push(record);
  }
  return out;
}

/** A page `{results, total}`; a missing total counts what came. */
export function readPage<T>(value: unknown, read: Reader<T>): ListPage<T> | undefined {
  if (!isRecord(value)) return undefined;
  const results = readList(value.results, read);
  if (!results) return undefined;
  const total =
    typeof value.total === 'number' && Number.isFinite(value.total) && value.total >= 0
      ? value.total
      : results.length;
  return { results, total };
}

/** The `message` text of an answer, when it has one. */
export function answerMessage(value: unknown): string | undefined {
  return isRecord(value) && typeof value.message === 'string' ? value.message : undefined;
}

// --- field checks: a field that is there (not null) must have the type the app reads ---

type Check = (value: unknown) => boolean;

export const isText: Check = (value) => typeof value === 'string';
export const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
export const isFlag: Check = (value) => typeof value === 'boolean';
const isTextOrNumber: Check = (value) => isText(value) || isNumber(value);
const isList: Check = Array.isArray;

/** Whether each listed field is absent, null, or passes its check. */
export function fieldsFit(record: Json, checks: Record<string, Check>): boolean {
  return Object.entries(checks).every(([name, check]) => {
    const value = record[name];
    return value === undefined || value === null || check(value);
  });
}

/**
 * Reads nested lists in place of the record's own: each listed field that is a list keeps the
 * items that pass. Returns undefined when such a field is there and is no list.
 */
function withLists(record: Json, lists: Record<string, Reader<unknown>>): Json | undefined {
  let out = record;
  for (const [name, read] of Object.entries(lists)) {
    const value = record[name];
    if (value === undefined || value === null) continue;
    const items = readList(value, read);
    if (!items) return undefined;
    if (items.length !== (value as unknown[]).length) out = { ...out, [name]: items };
  }
  return out;
}

/** A nested record that, when there, must pass its reader (and is replaced by its reading). */
function withRecord(record: Json, name: string, read: Reader<unknown>): Json | undefined {
  const value = record[name];
  if (value === undefined || value === null) return record;
  const read_ = read(value);
  if (read_ === undefined) return undefined;
  return read_ === value ? record : { ...record, [name]: read_ };
}

// --- people ---

export const readPerson: Reader<PersonSummary> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  const fits = fieldsFit(value, {
    name: isText,
    profilePic: isText,
    gender: isText,
    email: isText,
    userName: isText,
    status: isText,
    ghostMode: isFlag,
  });
  return fits ? (value as PersonSummary) : undefined;
};

/**
 * The signed-in user's own record. The gates read its two flags, so a record without them is
 * not one: storing it would send a verified user back to "Check your email".
 */
export const readUser: Reader<UserRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  if (!isFlag(value.emailVerified) || !isFlag(value.hasCompletedProfile)) return undefined;
  const fits = fieldsFit(value, {
    name: isText,
    userName: isText,
    email: isText,
    gender: isText,
    darkMode: isFlag,
    phoneVerified: isFlag,
    stripeAccountId: isText,
    lightQR: isText,
    darkQR: isText,
    profilePic: isText,
    images: isList,
  });
  return fits ? (value as UserRecord) : undefined;
};

// --- tables and events ---

// Amounts come as numbers or as their text.
const isSeatPrice: Check = (value) =>
  isRecord(value) && fieldsFit(value, { count: isTextOrNumber, amount: isTextOrNumber });

const isSeats: Check = (value) =>
  isRecord(value) && fieldsFit(value, { male: isSeatPrice, female: isSeatPrice });

export const readJoinRequest: Reader<JoinRequest> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  if (!fieldsFit(value, { status: isText, checkedIn: isList, price: isRecord })) return undefined;
  // Amounts come as numbers or as their text.
  if (!fieldsFit(value, { zindlerEarnedAmount: isTextOrNumber })) return undefined;
  let out = withRecord(value, 'userId', readPerson);
  out = out && withLists(out, { friends: readPerson });
  return out as JoinRequest | undefined;
};

const isPlace: Check = (value) =>
  isRecord(value) &&
  fieldsFit(value, { name: isText, place_id: isText, formatted_address: isText }) &&
  fieldsFit(value, { location: (l) => isRecord(l) && isList(l.coordinates) });

/** The event a table belongs to, as the table carries it (without the event's tables). */
const readEventHead: Reader<EventRecord> = (value) => {
  if (!isRecord(value)) return undefined;
  const fits = fieldsFit(value, {
    _id: isId,
    eventName: isText,
    imageUrl: isText,
    performer: isText,
    eventStartTime: isText,
    placeId: isPlace,
  });
  return fits ? (value as EventRecord) : undefined;
};

/** A table's fields, with or without its id. */
const readTableFields: Reader<TableListing> = (value) => {
  if (!isRecord(value)) return undefined;
  const fits = fieldsFit(value, {
    _id: isId,
    zindlerType: isText,
    coZindlers: isSeats,
    currency: isText,
    startTime: isText,
    timeZone: isText,
    drink: isText,
    performer: isText,
    additionalInfo: isText,
    cancellationPolicy: isText,
    isFree: isFlag,
    isBoosted: isRecord,
    shareUrl: isText,
    roomId: isText,
  });
  if (!fits) return undefined;
  let out = withRecord(value, 'createrId', readPerson);
  out = out && withRecord(out, 'eventId', readEventHead);
  out =
    out &&
    withLists(out, {
      coHostIds: readPerson,
      memberIds: readPerson,
      joiningRequest: readJoinRequest,
    });
  return out as TableListing | undefined;
};

/** A table as the cards, drawers and details draw it. */
export const readTable: Reader<TableListing> = (value) =>
  isRecord(value) && isId(value._id) ? readTableFields(value) : undefined;

/** An event with its tables (the events tab). */
export const readEvent: Reader<EventRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  const head = readEventHead(value);
  return head && (withLists(head, { zindlerIds: readTable }) as EventRecord | undefined);
};

export const readInvite: Reader<InviteRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  if (!fieldsFit(value, { requestType: isText, isFree: isFlag })) return undefined;
  // The invitation list only counts and names the table: its id may be left out.
  return withRecord(value, 'table', readTableFields) as InviteRecord | undefined;
};

// --- chat ---

export const readMessage: Reader<MessageRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id) || !isId(value.roomId)) return undefined;
  const fits = fieldsFit(value, { message: isText, type: isText, url: isText, sentAt: isNumber });
  return fits ? (value as MessageRecord) : undefined;
};

export const readRoom: Reader<RoomRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  const fits = fieldsFit(value, {
    roomName: isText,
    imageUrl: isText,
    users: isList,
    readConfig: isRecord,
  });
  if (!fits) return undefined;
  return withLists(value, { messages: readMessage }) as RoomRecord | undefined;
};

export const readNotification: Reader<NotificationRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  const fits = fieldsFit(value, {
    title: isText,
    body: isText,
    image: isText,
    createdAt: isText,
    online: isFlag,
    data: isRecord,
  });
  return fits ? (value as NotificationRecord) : undefined;
};

// --- payment and configuration ---

export const readCard: Reader<CardRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  if (!isText(value.cardId) || !isText(value.cardType) || !isText(value.last4)) return undefined;
  if (!isTextOrNumber(value.exp_month) || !isTextOrNumber(value.exp_year)) return undefined;
  if (!fieldsFit(value, { isDefault: isFlag, kycId: isRecord })) return undefined;
  // Only a card that says it is the default is one.
  return { ...(value as unknown as CardRecord), isDefault: value.isDefault === true };
};

const readCode = <T>(value: unknown) =>
  isRecord(value) && isText(value.code) ? (value as T) : undefined;

export const readAppConfig: Reader<AppConfig> = (value) => {
  if (!isRecord(value) || !fieldsFit(value, { payerFee: isNumber })) return undefined;
  return withLists(value, {
    currencies: readCode,
    countries: (c) =>
      readCode(c) && isText((c as Json).ext) && isText((c as Json).name) ? c : undefined,
    boostPrices: (b) =>
      isRecord(b) && isNumber(b.min) && isNumber(b.price) && fieldsFit(b, { text: isText })
        ? b
        : undefined,
  }) as AppConfig | undefined;
};

// --- sign-in ---

/** Renewed tokens: both texts and both lifetimes are needed, or the session would break. */
export const readTokens: Reader<{
  accessToken: string;
  refreshToken: string;
  expiry: number;
  refreshExpiry: number;
  createdAt: string;
}> = (value) => {
  if (!isRecord(value) || !isText(value.accessToken) || !isText(value.refreshToken)) {
    return undefined;
  }
  if (!isNumber(value.expiry) || !isNumber(value.refreshExpiry) || !isText(value.createdAt)) {
    return undefined;
  }
  return value as {
    accessToken: string;
    refreshToken: string;
    expiry: number;
    refreshExpiry: number;
    createdAt: string;
  };
};
