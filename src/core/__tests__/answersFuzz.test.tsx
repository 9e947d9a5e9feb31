// Generated odd answers (nulls, wrong types, missing fields, empty lists) go through each reader
// and then through the row that draws what the reader let through: nothing may throw.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { roomRow } from '../../chat/list/rows';
import { MessagesListItems } from '../../chat/list/MessagesListItems';
import { NotificationItem } from '../../chat/notifications/NotificationItem';
import { ItemRenderer } from '../../home/components/ItemRenderer';
import { PersonRow } from '../../profile/friends/friendRows';
import { readPublicProfile } from '../../profile/records';
import { CardRow } from '../../wallet/components/CardRow';
import { readTransaction, readWallet } from '../../wallet/home/records';
import { readJoinRequestList } from '../../hosting/manage/records';
import {
  isId,
  readAppConfig,
  readCard,
  readEvent,
  readInvite,
  readList,
  readMessage,
  readNotification,
  readPage,
  readPerson,
  readRoom,
  readTable,
  readTokens,
  readUser,
  type Reader,
} from '../records';
import { resetApp, store, userActions } from '../store';

// Jest lifts this call above the imports, so the rows load with the stub in place; openVenue then
// resolves to nothing and no map app is asked for.
jest.mock('../../platform/mapApp', () => ({ mapApp: { openVenue: jest.fn(async () => {}) } }));

// A seeded generator: the same cases on every run.
function generator(seed: number) {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range the steps below
  // work in.
  let state = seed >>> 0;
  // Moves the state on by a fixed step modulo 2^32 and scrambles a copy of it, so the sequence
  // depends only on the seed and the number of calls made. Adding or removing a call in mutate
  // changes the cases that follow.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2^32, so the value is at least 0 and stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // As next stays below 1, the index is at most length - 1: with 16 items, 0.99 gives index 15. An
  // empty list would give undefined.
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

/**
 * These values are handed out by reference, so the same array or object can sit in several inputs;
 * a reader that changed its input would change later cases too.
 */
const odd: unknown[] = [
  null,
  undefined,
  0,
  -1,
  NaN,
  Infinity,
  '',
  'x',
  '../../admin',
  true,
  false,
  [],
  [null],
  {},
  { _id: null },
  [{}],
];

/** Variants of a good record: fields dropped or replaced by odd values, at any depth. */
function variants(good: unknown, count: number, seed: number): unknown[] {
  const { next, pick } = generator(seed);
  // Builds new arrays and objects on the way down, so the good record, which the tests use again,
  // is not changed. Parts not picked for a change stay shared with it.
  const mutate = (value: unknown, depth: number): unknown => {
    if (Array.isArray(value)) {
      // The whole list gives way to an odd value in 15% of calls; otherwise an element has a 30%
      // chance of being handed on to mutate.
      if (next() < 0.15) return pick(odd);
      return value.map((item) => (next() < 0.3 ? mutate(item, depth + 1) : item));
    }
    // null also has the type 'object', so it is tested by name before fields are walked. A string
    // in a list has to pass two 30% chances, so it is replaced about 9% of the time when its list
    // is walked.
    if (value === null || typeof value !== 'object') return next() < 0.3 ? pick(odd) : value;
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      // One roll decides what happens to the field: below 0.15 it is dropped, below 0.3 it becomes
      // an odd value, below 0.5 it is mutated inside, otherwise it is kept. From depth 4 on
      // nothing is mutated inside, so 70% of fields are kept there instead of half.
      const roll = next();
      if (roll < 0.15) continue;
      if (roll < 0.3) out[key] = pick(odd);
      else if (roll < 0.5 && depth < 4) out[key] = mutate(field, depth + 1);
      else out[key] = field;
    }
    return out;
  };
  // The 16 odd values come first as whole inputs, then the good record, then the mutated ones: a
  // count of 150 gives 167 inputs.
  return [...odd, good, ...Array.from({ length: count }, () => mutate(good, 0))];
}

const person = (id: string) => ({
  _id: id,
  name: `Name ${id}`,
  userName: id,
  profilePic: `https://pics.test/${id}.png`,
  gender: 'female',
  email: `${id}@mail.test`,
  ghostMode: false,
});

/**
 * The start falls on different days by zone: 02:30 UTC on 7 March is 21:30 on 6 March in New York.
 * The event and the join requests in here also serve as good records for other cases.
 */
const table = {
  _id: 't1',
  zindlerType: 'club',
  coZindlers: { male: { count: 2, amount: 20 }, female: { count: 1, amount: 0 } },
  currency: 'USD',
  startTime: '2026-03-07T02:30:00Z',
  timeZone: 'America/New_York',
  createrId: person('host'),
  coHostIds: [person('co')],
  memberIds: [person('m1'), person('m2')],
  drink: 'Gin',
  isFree: false,
  joiningRequest: [
    { _id: 'r1', userId: person('m3'), friends: [person('m4')], status: 'New', checkedIn: [] },
  ],
  eventId: {
    _id: 'e1',
    eventName: 'Night',
    imageUrl: 'https://pics.test/e1.png',
    placeId: {
      name: 'Velvet Room',
      place_id: 'place-velvet',
      location: { coordinates: [-73.98, 40.72] },
    },
  },
};

const message = {
  _id: 'msg1',
  roomId: 'room1',
  sender: 'u2',
  message: 'hi',
  type: 'text',
  sentAt: 1_700_000_000_000,
};
/**
 * readConfig is keyed by user id and holds a message id: u1, the user signed in for the rows,
 * stands at msg1, the room's one message.
 */
const room = {
  _id: 'room1',
  roomName: 'Night',
  imageUrl: 'https://pics.test/room.png',
  users: [
    { _id: 'u1', name: 'Me' },
    { _id: 'u2', name: 'You', profilePic: 'https://pics.test/u2.png' },
  ],
  messages: [message],
  readConfig: { u1: 'msg1' },
};
const notification = {
  _id: 'n1',
  title: 'Request accepted',
  body: 'You are in',
  image: 'https://pics.test/n1.png',
  createdAt: '2026-03-01T10:00:00Z',
  online: false,
  data: { action: 'joinRequestAccepted', id: 't1' },
};
const card = {
  _id: 'c1',
  cardId: 'pm_1',
  cardType: 'visa',
  last4: '4242',
  exp_month: 12,
  exp_year: 2030,
  isDefault: true,
  kycId: { status: 'approved' },
};
const user = {
  ...person('u1'),
  emailVerified: true,
  hasCompletedProfile: true,
  darkMode: true,
  images: ['https://pics.test/u1.png'],
};

type Case = { name: string; read: Reader<unknown>; good: unknown; idOf?: (r: never) => unknown };

/**
 * Binds an item reader to readPage, which takes two arguments, so that pages fit the one-argument
 * Reader shape the cases share.
 */
const pageOf =
  (read: Reader<unknown>): Reader<unknown> =>
  (value) =>
    readPage(value, read);

/**
 * A good record added here must be one its reader accepts: the first test of the block below
 * checks that, and the mutations start from it.
 */
const cases: Case[] = [
  { name: 'person', read: readPerson, good: person('p1') },
  { name: 'own user', read: readUser, good: user },
  { name: 'table', read: readTable, good: table },
  { name: 'event', read: readEvent, good: { ...table.eventId, zindlerIds: [table, table] } },
  { name: 'invite', read: readInvite, good: { _id: 'i1', requestType: 'member', table } },
  { name: 'message', read: readMessage, good: message },
  { name: 'room', read: readRoom, good: room },
  { name: 'notification', read: readNotification, good: notification },
  { name: 'card', read: readCard, good: card },
  {
    name: 'transaction',
    read: readTransaction,
    good: { _id: 'x1', amount: 80, type: 'credit', date: '2026-03-01', currency: 'USD' },
  },
  {
    name: 'wallet',
    read: readWallet,
    good: { availableFund: 80, pendingFund: 20, bank: { bankName: 'Bank', accountNumber: '1234' } },
  },
  {
    name: 'public profile',
    read: readPublicProfile,
    good: { ...person('p2'), friends: 3, sharingTables: [table], isFriend: true },
  },
  {
    name: 'join requests',
    read: readJoinRequestList,
    good: { zindlerId: 't1', requests: table.joiningRequest },
  },
  {
    name: 'configuration',
    read: readAppConfig,
    good: {
      currencies: [{ code: 'USD', icon: '$' }],
      countries: [{ ext: '+1', code: 'US', name: 'United States' }],
      payerFee: 5,
      boostPrices: [{ min: 60, price: 10, text: '1 hour' }],
    },
  },
  {
    name: 'tokens',
    read: readTokens,
    good: {
      accessToken: 'a',
      refreshToken: 'r',
      expiry: 1,
      refreshExpiry: 2,
      createdAt: '2026-03-01T10:00:00Z',
    },
  },
  { name: 'page of tables', read: pageOf(readTable), good: { results: [table, table], total: 2 } },
  { name: 'page of rooms', read: pageOf(readRoom), good: { results: [room], total: 1 } },
];

describe.each(cases)('the $name reader', ({ read, good }) => {
  // Computed while the tests are being collected. With the fixed seed, an input that fails comes
  // back on the next run.
  const inputs = variants(good, 150, 7);

  test('reads the good record', () => {
    // Without this check a reader that refused everything would pass the next test, since refused
    // inputs are skipped there.
    expect(read(good)).toBeDefined();
  });

  test('never throws, and what it gives keeps its id by the id rule', () => {
    for (const input of inputs) {
      const record = read(input) as Record<string, unknown> | undefined;
      if (record === undefined) continue;
      expect(record).toEqual(expect.any(Object));
      // expect.any(Object) accepts an array too, hence the separate check.
      expect(Array.isArray(record)).toBe(false);
      // The loose comparison covers null and undefined: a record may lack an id, but one that is
      // present must pass isId.
      if (record._id != null) expect(isId(record._id)).toBe(true);
    }
  });
});

test('a list keeps the records that pass and leaves out the rest', () => {
  const list = [table, { ...table, createrId: 7 }, null, { ...table, _id: '../x' }, { _id: 5 }];
  // The numeric createrId does not cost the second table its place, while null, the path-like id
  // and the bare numeric id are left out. Both survivors have the id t1, so duplicates are not
  // merged.
  expect(readList(list, readTable)?.map((t) => t._id)).toEqual(['t1', 't1']);
  // readList takes a bare array and readPage an object with results; neither accepts the other's
  // shape.
  expect(readList({ results: [table] }, readTable)).toBeUndefined();
  expect(readPage([], readTable)).toBeUndefined();
  expect(readPage({ results: [] }, readTable)).toEqual({ results: [], total: 0, sent: 0 });
});

// --- rows: each draws whatever its reader let through ---

function signIn(id: string) {
  store.dispatch(resetApp());
  store.dispatch(
    userActions.firstLogin({
      tokens: { accessToken: 'a', refreshToken: 'r', expiry: 1, refreshExpiry: 1, createdAt: '' },
      user: { _id: id },
    }),
  );
}

/**
 * Reads the variants, skips those the reader refuses and mounts the row for the rest. Nothing
 * catches an error here, so a throw while reading or drawing fails the test.
 */
function drawAll<T>(
  read: Reader<T>,
  good: unknown,
  count: number,
  row: (record: T) => ReactElement,
) {
  let drawn = 0;
  for (const input of variants(good, count, 11)) {
    const record = read(input);
    if (record === undefined) continue;
    const view = render(<Provider store={store}>{row(record)}</Provider>);
    // Taken down before the next record, so trees do not pile up and the clean-up of effects is
    // run as well.
    view.unmount();
    drawn += 1;
  }
  // The generator must let some odd records through, or the rows would be tried on nothing.
  expect(drawn).toBeGreaterThan(5);
}

// The row tests share this one signed-in store; u1 is also the id handed to the feed card and to
// roomRow below.
beforeAll(() => signIn('u1'));

test('the feed card draws every table the reader lets through', () => {
  drawAll(readTable, table, 60, (record) => (
    <ItemRenderer
      item={record}
      userId="u1"
      showDrawer={jest.fn()}
      setDrawerData={jest.fn()}
      navigation={{ navigate: jest.fn() }}
      setMessage={jest.fn()}
    />
  ));
});

test('the room row draws every room the reader lets through', () => {
  // The last argument is a fixed time 100 s after the message's sentAt, so the result does not
  // hang on the clock.
  drawAll(readRoom, room, 60, (record) => (
    <MessagesListItems item={roomRow(record, 'u1', 1_700_000_100_000)} onOpen={jest.fn()} />
  ));
});

test('the notification row draws every notification the reader lets through', () => {
  drawAll(readNotification, notification, 60, (record) => (
    <NotificationItem item={record} index={0} setHasDeleted={jest.fn()} />
  ));
});

test('the card row draws every card the reader lets through', () => {
  // With 200 mutated cards the reader gets 217 inputs, against 77 in the other row tests, to pass
  // the floor of more than 5 drawn.
  drawAll(readCard, card, 200, (record) => <CardRow card={record} onPress={jest.fn()} />);
});

test('the person row draws every person the reader lets through', () => {
  drawAll(readPerson, person('p1'), 60, (record) => (
    <PersonRow person={record} onOpen={jest.fn()} />
  ));
});

describe('reading rules', () => {
  test.each<[string, unknown, boolean]>([
    ['the own record whole', user, true],
    ['null', null, false],
    ['an empty list', [], false],
    ['a record without its two flags', person('u1'), false],
    ['flags as text', { ...user, emailVerified: 'true' }, false],
    ['an id outside the rule', { ...user, _id: 'a/b' }, false],
  ])('own record: %s', (_name, value, kept) => {
    expect(readUser(value) !== undefined).toBe(kept);
  });

  test('a table keeps its good people and reads a field of the wrong kind as missing', () => {
    const read = readTable({ ...table, memberIds: [person('m1'), null, { name: 'no id' }] });
    expect(read?.memberIds?.map((m) => m._id)).toEqual(['m1']);
    const odd = readTable({ ...table, memberIds: 'm1', createrId: 'host', drink: 4 });
    expect(odd).toBeDefined();
    // toHaveProperty also finds a key that holds undefined, so these lines ask for the key to be
    // left out altogether.
    expect(odd).not.toHaveProperty('memberIds');
    expect(odd).not.toHaveProperty('createrId');
    expect(odd).not.toHaveProperty('drink');
    // A refused field leaves its neighbours as they were.
    expect(odd?.coHostIds).toEqual(table.coHostIds);
    // Amounts come as numbers or as their text.
    const text = { ...table, coZindlers: { female: { count: 2, amount: '25' } } };
    expect(readTable(text)).toBeDefined();
  });

  test('a wallet without both amounts is no wallet', () => {
    expect(readWallet({ availableFund: 80 })).toBeUndefined();
    expect(readWallet({ availableFund: 'eighty', pendingFund: 20 })).toBeUndefined();
    // Text that reads as a number is converted, so '80' comes out as 80, while 'eighty' above
    // costs the whole wallet.
    expect(readWallet({ availableFund: '80', pendingFund: 20 })).toMatchObject({
      availableFund: 80,
    });
    // Zero is an amount and not a missing one, and a null bank does not cost the wallet either.
    expect(readWallet({ availableFund: 0, pendingFund: 0, bank: null })).toBeDefined();
  });
});
