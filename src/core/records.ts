// Checked readings of server answers, one per record type. An answer is outside input: a reader
// gives the record only when it has what identifies it and what its row cannot be drawn without;
// any other field of the wrong type reads as missing, so one odd field never costs the record.
// A list reader leaves out the records that fail. No reader throws, whatever it is given.

import { dayjs } from './dates';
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
  TableJoinEntry,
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

/**
 * A page `{results, total}` with `sent`, the number of rows the server sent: paging counts those,
 * not the rows kept, so a page with a row left out still moves the list on and ends it. A missing
 * total counts what came.
 */
export function readPage<T>(
  value: unknown,
  read: Reader<T>,
): (ListPage<T> & { sent: number }) | undefined {
  if (!isRecord(value)) return undefined;
  const results = readList(value.results, read);
  if (!results) return undefined;
  const sent = (value.results as unknown[]).length;
  const total =
    typeof value.total === 'number' && Number.isFinite(value.total) && value.total >= 0
      ? value.total
      : sent;
  return { results, total, sent };
}

/**
 * Whether the end of a paged list asks another page: by the server's total and the pages asked,
 * never by the rows kept, so rows left out neither hold a spinner nor end the list early.
 */
export function morePages(total: number, nextPage: number, pageSize: number): boolean {
  return Math.ceil(total / pageSize) >= nextPage;
}

/** The `message` text of an answer, when it has one. */
export function answerMessage(value: unknown): string | undefined {
  return isRecord(value) && typeof value.message === 'string' ? value.message : undefined;
}

// --- field readings: each gives the value as the app holds it, or undefined for an odd one ---

export type Field = (value: unknown) => unknown;

type Check = (value: unknown) => boolean;

export const isText: Check = (value) => typeof value === 'string';
export const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
export const isFlag: Check = (value) => typeof value === 'boolean';
const isTextOrNumber: Check = (value) => isText(value) || isNumber(value);

/** A field kept as it comes when it passes the check. */
export const checked =
  (check: Check): Field =>
  (value) =>
    check(value) ? value : undefined;

export const text = checked(isText);
export const number = checked(isNumber);
export const flag = checked(isFlag);
export const id = checked(isId);
/** Amounts and counts come as numbers or as their text; both are kept as sent. */
export const amount = checked(isTextOrNumber);
export const list = checked(Array.isArray);
export const object = checked(isRecord);

/** A number, or a text that is wholly one, read as the number. */
export const numeric: Field = (value) => {
  if (isNumber(value)) return value;
  if (!isText(value) || (value as string).trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * An instant in any form the date library reads (a date-time text or epoch milliseconds), held
 * as one ISO text so that every comparison and every format of it reads it alike.
 */
export function readInstant(value: unknown): string | undefined {
  if (!isText(value) && !isNumber(value)) return undefined;
  if (value === '') return undefined;
  const at = dayjs(value as string | number);
  return at.isValid() ? at.toISOString() : undefined;
}
export const instant: Field = readInstant;

/** A nested list: the items that pass; no list reads as missing. */
export const listOf =
  (read: Reader<unknown>): Field =>
  (value) =>
    readList(value, read);

/**
 * The record with each listed field read: a field that is there (not null) and fails reads as
 * missing; fields not listed are carried along unchanged.
 */
export function readFields(record: Json, fields: Record<string, Field>): Json {
  let out: Json | undefined;
  for (const [name, read] of Object.entries(fields)) {
    const value = record[name];
    if (value === undefined || value === null) continue;
    const read_ = read(value);
    if (read_ === value) continue;
    out ??= { ...record };
    if (read_ === undefined) delete out[name];
    else out[name] = read_;
  }
  return out ?? record;
}

// --- people ---

const personFields: Record<string, Field> = {
  name: text,
  profilePic: text,
  gender: text,
  email: text,
  userName: text,
  status: text,
  ghostMode: flag,
};

/** A person: needs only its `_id`. */
export const readPerson: Reader<PersonSummary> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  return readFields(value, personFields) as PersonSummary;
};

/** A person given by id or as a record. */
const readPersonRef: Reader<PersonSummary | string> = (value) =>
  isId(value) ? value : readPerson(value);

/**
 * The signed-in user's own record: needs its `_id` and its two flags. The gates read the flags,
 * so a record without them is not one: storing it would send a verified user back to "Check your
 * email".
 */
export const readUser: Reader<UserRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  if (!isFlag(value.emailVerified) || !isFlag(value.hasCompletedProfile)) return undefined;
  return readFields(value, {
    name: text,
    userName: text,
    email: text,
    gender: text,
    darkMode: flag,
    phoneVerified: flag,
    stripeAccountId: text,
    lightQR: text,
    darkQR: text,
    profilePic: text,
    images: list,
  }) as UserRecord;
};

// --- tables and events ---

const seatPrice: Field = (value) =>
  isRecord(value) ? readFields(value, { count: amount, amount }) : undefined;

const seats: Field = (value) =>
  isRecord(value) ? readFields(value, { male: seatPrice, female: seatPrice }) : undefined;

const requestFields: Record<string, Field> = {
  status: text,
  checkedIn: list,
  price: (p) => (isRecord(p) ? readFields(p, { amount, currency: text }) : undefined),
  zindlerEarnedAmount: amount,
};

/** A join request as the host's list gives it, with whole people: needs its `_id`. */
export const readJoinRequest: Reader<JoinRequest> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  return readFields(value, {
    ...requestFields,
    userId: readPerson,
    friends: listOf(readPerson),
  }) as JoinRequest;
};

/**
 * A join request inside a table, whose people come as ids or as person records: needs its `_id`.
 */
export const readTableJoinEntry: Reader<TableJoinEntry> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  return readFields(value, {
    ...requestFields,
    userId: readPersonRef,
    friends: listOf(readPersonRef),
  }) as TableJoinEntry;
};

const coordinates: Field = (value) =>
  Array.isArray(value) && value.length >= 2 && isNumber(value[0]) && isNumber(value[1])
    ? value
    : undefined;

const place: Field = (value) =>
  isRecord(value)
    ? readFields(value, {
        name: text,
        place_id: text,
        formatted_address: text,
        location: (l) => (isRecord(l) && coordinates(l.coordinates) ? l : undefined),
      })
    : undefined;

const eventFields: Record<string, Field> = {
  _id: id,
  eventName: text,
  imageUrl: text,
  performer: text,
  eventStartTime: instant,
  placeId: place,
};

/** The event a table belongs to, as the table carries it (without the event's tables). */
const readEventHead: Reader<EventRecord> = (value) =>
  isRecord(value) ? (readFields(value, eventFields) as EventRecord) : undefined;

/** A table's fields, with or without its id. */
const readTableFields: Reader<TableListing> = (value) => {
  if (!isRecord(value)) return undefined;
  return readFields(value, {
    _id: id,
    zindlerType: text,
    coZindlers: seats,
    currency: text,
    startTime: instant,
    timeZone: text,
    drink: text,
    performer: text,
    additionalInfo: text,
    cancellationPolicy: text,
    isFree: flag,
    isBoosted: (b) =>
      isRecord(b) ? readFields(b, { status: text, startedAt: instant, endAt: instant }) : undefined,
    shareUrl: text,
    roomId: text,
    createrId: readPerson,
    eventId: readEventHead,
    coHostIds: listOf(readPerson),
    memberIds: listOf(readPerson),
    joiningRequest: listOf(readTableJoinEntry),
  }) as TableListing;
};

/** A table as the cards, drawers and details draw it: needs its `_id`. */
export const readTable: Reader<TableListing> = (value) =>
  isRecord(value) && isId(value._id) ? readTableFields(value) : undefined;

/** An event with its tables (the events tab): needs its `_id`. */
export const readEvent: Reader<EventRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  return readFields(value, { ...eventFields, zindlerIds: listOf(readTable) }) as EventRecord;
};

/** A received invitation: needs its `_id` (the key of its answer). */
export const readInvite: Reader<InviteRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  // The invitation list only counts and names the table: its id may be left out.
  return readFields(value, {
    requestType: text,
    isFree: flag,
    table: readTableFields,
  }) as InviteRecord;
};

// --- chat ---

/** A message: needs its `_id` and its room's id, which place it. */
export const readMessage: Reader<MessageRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id) || !isId(value.roomId)) return undefined;
  return readFields(value, {
    message: text,
    type: text,
    url: text,
    sentAt: number,
  }) as MessageRecord;
};

/** A room: needs its `_id`. */
export const readRoom: Reader<RoomRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  return readFields(value, {
    roomName: text,
    imageUrl: text,
    users: list,
    readConfig: object,
    messages: listOf(readMessage),
  }) as RoomRecord;
};

/** A notification: needs its `_id` (its deletion names it). */
export const readNotification: Reader<NotificationRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  return readFields(value, {
    title: text,
    body: text,
    image: text,
    createdAt: instant,
    online: flag,
    data: object,
  }) as NotificationRecord;
};

// --- payment and configuration ---

/**
 * A card on file: needs its `_id`, the `cardId` every card request names, and the brand, last
 * four digits and expiry its row shows.
 */
export const readCard: Reader<CardRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  if (!isText(value.cardId) || !isText(value.cardType) || !isText(value.last4)) return undefined;
  if (!isTextOrNumber(value.exp_month) || !isTextOrNumber(value.exp_year)) return undefined;
  const read = readFields(value, { kycId: object });
  // Only a card that says it is the default is one.
  return { ...(read as unknown as CardRecord), isDefault: value.isDefault === true };
};

/** A currency needs its `code`, by which tables find it. */
const readCurrency: Reader<unknown> = (value) =>
  isRecord(value) && isText(value.code)
    ? readFields(value, { icon: text, iconPrefix: text })
    : undefined;

/** A country row of the pickers needs its prefix, code and name. */
const readCountry: Reader<unknown> = (value) =>
  isRecord(value) && isText(value.code) && isText(value.ext) && isText(value.name)
    ? readFields(value, { flagPng: text })
    : undefined;

/** A boost tier needs its hours and price (a number or its text, held as the number). */
const readBoostPrice: Reader<unknown> = (value) => {
  if (!isRecord(value)) return undefined;
  const min = numeric(value.min);
  const price = numeric(value.price);
  if (min === undefined || price === undefined) return undefined;
  return readFields({ ...value, min, price }, { text });
};

/**
 * The server configuration: any object. The fee comes as a number or its text (the price reads
 * its leading digits); an odd list reads as missing.
 */
export const readAppConfig: Reader<AppConfig> = (value) => {
  if (!isRecord(value)) return undefined;
  return readFields(value, {
    payerFee: amount,
    currencies: listOf(readCurrency),
    countries: listOf(readCountry),
    boostPrices: listOf(readBoostPrice),
  }) as AppConfig;
};

// --- sign-in ---

export interface TokenAnswer {
  accessToken: string;
  refreshToken: string;
  expiry: number;
  refreshExpiry: number;
  createdAt: string;
  [extra: string]: unknown;
}

/**
 * Tokens, from a sign-in or a renewal: both texts, both lifetimes and the issue time are needed,
 * or the session would break at the next renewal.
 */
export const readTokens: Reader<TokenAnswer> = (value) => {
  if (!isRecord(value) || !isText(value.accessToken) || !isText(value.refreshToken)) {
    return undefined;
  }
  if (!isNumber(value.expiry) || !isNumber(value.refreshExpiry)) return undefined;
  const createdAt = readInstant(value.createdAt);
  if (createdAt === undefined) return undefined;
  return { ...value, createdAt } as TokenAnswer;
};
