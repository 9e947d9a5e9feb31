/*
 * Checks the rules for tables, boosts and join requests on literal objects, without rendering or a
 * server. Rules that depend on time take NOW as an argument, so the results do not change with the
 * clock. Many cases sit on a boundary or leave fields out, because those outcomes are part of what
 * callers get.
 */
import type { JoinRequest, TableListing } from '../../../core/types';
import {
  boostLine,
  checkMarkOf,
  freeSeatsOf,
  hasCheckedInRequest,
  isBoostedNow,
  isTableOver,
  narrowRequests,
  organisesTable,
} from '../manageRules';

const NOW = Date.parse('2026-06-01T12:00:00.000Z');
const HOUR = 3600_000;
const iso = (offset: number) => new Date(NOW + offset).toISOString();

// The six-hour limit is exclusive. With NOW at 12:00, a start at 06:00:00.000 is not over yet,
// while one at 05:59:59.999 is.
test.each([
  [-6 * HOUR - 1, true],
  [-6 * HOUR, false],
  [-5 * HOUR, false],
  [HOUR, false],
])('a table that started %p ms from now is over: %p', (offset, over) => {
  expect(isTableOver(iso(offset), NOW)).toBe(over);
});

// Seats are the count minus the members of that gender: 1 - 2 = -1 for men and 3 - 1 = 2 for
// women. An overfull table stays negative instead of stopping at 0, and absent fields count as 0.
test('free seats count members per gender and may go below zero', () => {
  const table: TableListing = {
    coZindlers: { male: { count: 1 }, female: { count: 3 } },
    memberIds: [
      { _id: 'a', gender: 'male' },
      { _id: 'b', gender: 'male' },
      { _id: 'c', gender: 'female' },
    ],
  };
  expect(freeSeatsOf(table)).toEqual({ male: -1, female: 2 });
  expect(freeSeatsOf({})).toEqual({ male: 0, female: 0 });
});

describe('the boost state', () => {
  test.each([
    [
      { status: 'Approved', startedAt: iso(HOUR), endAt: iso(2 * HOUR) },
      true,
      /^Your table boost will start at /,
    ],
    [
      { status: 'Approved', startedAt: iso(-HOUR), endAt: iso(HOUR) },
      true,
      /^Your table boost will end at /,
    ],
    [
      { status: 'Approved', startedAt: iso(-2 * HOUR), endAt: iso(-HOUR) },
      false,
      /^Your table boost has ended$/,
    ],
    [{ status: 'New' }, true, /^Your table boost request is pending approval$/],
    [{ status: 'Denied' }, false, /^Your table boost request is denied$/],
    [{ status: 'Cancelled' }, false, /^Your table boost request is cancelled$/],
    [{ status: 'Paused' }, false, /^$/],
  ])('%j: boosted now %p, line %p', (isBoosted, boosted, line) => {
    const table = { isBoosted };
    // True covers more than a running boost: a pending request and an approved boost that has yet
    // to start count too. An unknown status such as "Paused" gives false and an empty line.
    expect(isBoostedNow(table, NOW)).toBe(boosted);
    expect(boostLine(table, NOW)).toMatch(line);
  });
});

// Someone in checkedIn is not enough here; the status decides. checkMarkOf below differs, as it
// also looks at how many have checked in.
test('only a request marked "CheckedIn" counts as checked in for deleting', () => {
  const partly: JoinRequest = {
    _id: 'a',
    status: 'Accepted',
    checkedIn: ['x'],
    friends: [{ _id: 'x' }],
  };
  expect(hasCheckedInRequest({ requests: [partly] })).toBe(false);
  expect(hasCheckedInRequest({ requests: [{ _id: 'b', status: 'CheckedIn' }] })).toBe(true);
  expect(hasCheckedInRequest({})).toBe(false);
});

// The group is the requester plus two friends, so three entries are full and two are partial. The
// status "CheckedIn" gives the full mark even with an empty list.
test.each([
  [{ status: 'CheckedIn', checkedIn: [] }, 'full'],
  [{ status: 'Accepted', checkedIn: ['u', 'f1', 'f2'] }, 'full'],
  [{ status: 'Accepted', checkedIn: ['u', 'f1'] }, 'partial'],
  [{ status: 'Accepted', checkedIn: [] }, 'none'],
])('a group of three %j shows the %s check mark', (fields, mark) => {
  const request = { _id: 'r', friends: [{ _id: 'f1' }, { _id: 'f2' }], ...fields } as JoinRequest;
  expect(checkMarkOf(request)).toBe(mark);
});

// Being listed as co-host counts only while the table has a host: "c" organises the first table
// but not the second.
test('the host and the co-hosts organise a table; a table without host is nobody’s', () => {
  const table: TableListing = { createrId: { _id: 'h' }, coHostIds: [{ _id: 'c' }] };
  expect(['h', 'c', 'x'].map((id) => organisesTable(table, id))).toEqual([true, true, false]);
  expect(organisesTable({ coHostIds: [{ _id: 'c' }] }, 'c')).toBe(false);
});

describe('narrowing the requests', () => {
  const record = {
    zindlerId: 't1',
    requests: [
      { _id: 'r1', userId: { _id: 'a', name: 'Anna Berg', email: 'anna@x.io' } },
      {
        _id: 'r2',
        userId: { _id: 'b', name: 'Bob', userName: 'bobby' },
        friends: [{ _id: 'c', name: 'Clara Annist', email: 'clara@y.io' }],
      },
      { _id: 'r3', userId: { _id: 'd', userName: 'nameless' } },
    ],
  };
  const ids = (field: 'name' | 'userName' | 'email', text: string) =>
    narrowRequests(record, field, text).requests?.map((r) => r._id);

  // Empty text still drops requests that have no value in the chosen field: r3 has no name, r1 no
  // userName. "ANN" keeps r1 through Anna and r2 through the friend Clara Annist.
  test.each([
    ['name', '', ['r1', 'r2']],
    ['name', 'ANN', ['r1', 'r2']],
    ['name', 'bob', ['r2']],
    ['userName', '', ['r2', 'r3']],
    ['email', 'y.io', ['r2']],
    ['email', 'zzz', []],
  ] as const)('%s containing %p keeps %j', (field, text, kept) => {
    expect(ids(field, text)).toEqual(kept);
  });

  test('the record’s other fields stay; a record without requests gives none', () => {
    expect(narrowRequests(record, 'name', 'bob').zindlerId).toBe('t1');
    // toEqual ignores undefined properties, so requests may be absent or undefined in the result.
    expect(narrowRequests({ zindlerId: 't' }, 'name', '')).toEqual({ zindlerId: 't' });
  });
});
