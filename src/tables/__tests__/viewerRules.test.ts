/*
 * Checks the rules that decide what a viewer gets to see of a table: the action area, the join
 * button, the menu entries, the gate before joining and which table is shown at all. The tests on
 * a real listing start from table() and override or drop single fields. The current time is an
 * argument of actionArea, so its rows stay fixed; the placeholder alone is held against the real
 * clock.
 */
import type { PersonSummary, TableListing } from '../../core/types';
import { seatsLeftOf } from '../../hosting';
import {
  actionArea,
  joinButton,
  joinGate,
  menuEntries,
  PLACEHOLDER_TABLE,
  profileCompletion,
  shownTable,
  SIX_HOURS_MS,
} from '../viewerRules';

const START = Date.parse('2026-03-01T22:00:00.000Z');
const p = (id: string, gender?: string): PersonSummary => ({ _id: id, gender });

/**
 * The spread is shallow: an override replaces a whole key, such as both genders of coZindlers at
 * once. By default m1 holds the one female seat, while male seats remain.
 */
function table(fields: Partial<TableListing> = {}): TableListing {
  return {
    _id: 't1',
    startTime: new Date(START).toISOString(),
    createrId: p('host', 'male'),
    coHostIds: [p('co', 'female')],
    memberIds: [p('m1', 'female'), p('m2', 'male')],
    coZindlers: { male: { count: 3, amount: 20 }, female: { count: 1, amount: 0 } },
    ...fields,
  };
}

describe('the action area', () => {
  // The limit is inclusive: at exactly START + SIX_HOURS_MS an outsider may still join, and one
  // millisecond later even the host gets 'none'.
  test.each([
    ['the host', 'host', undefined, START, 'organiser'],
    ['a co-host', 'co', undefined, START, 'organiser'],
    ['a member', 'm1', undefined, START, 'member'],
    ['an outsider', 'out', undefined, START, 'join'],
    ['nobody signed in', undefined, undefined, START, 'join'],
    ['the host with viewOnly', 'host', true, START, 'none'],
    [
      'an outsider exactly six hours after the start',
      'out',
      undefined,
      START + SIX_HOURS_MS,
      'join',
    ],
    ['the host past six hours', 'host', undefined, START + SIX_HOURS_MS + 1, 'none'],
  ])('%s', (_name, viewer, viewOnly, now, area) => {
    expect(actionArea(table(), viewer, viewOnly, now)).toBe(area);
  });

  test('the placeholder table always lies in the past', () => {
    expect(actionArea(PLACEHOLDER_TABLE, 'anyone', undefined, Date.now())).toBe('none');
    expect(seatsLeftOf(PLACEHOLDER_TABLE)).toEqual({ male: 0, female: 0 });
  });
});

describe('the join button and the menu', () => {
  // userId and friends are plain ids here, and the rules must find the viewer by them.
  const request = (userId: string, status: string, friends: string[] = []) => ({
    _id: `r-${userId}`,
    userId: userId as never,
    friends: friends as never,
    status: status as never,
  });

  // The last four columns are the button's text, whether it is enabled, then the menu's leave and
  // cancel. An own request that still counts locks the button even with seats left. Of the
  // statuses tried, only 'Accepted' offers leaving and only 'New' offers cancelling.
  test.each([
    ['no request, male seats left', 'out', 'male', [], 'Request to join', true, false, false],
    // One female seat and one female member: none left, though male seats remain.
    ['no female seat left', 'out', 'female', [], 'Request to join', false, false, false],
    [
      'no gender: judged by the male seats',
      'out',
      undefined,
      [],
      'Request to join',
      true,
      false,
      false,
    ],
    ['own request "New"', 'out', 'male', [request('out', 'New')], 'Pending', false, false, true],
    [
      'own request "Accepted"',
      'out',
      'male',
      [request('out', 'Accepted')],
      'Accepted',
      false,
      true,
      false,
    ],
    [
      'own request "Rejected"',
      'out',
      'male',
      [request('out', 'Rejected')],
      'Rejected',
      false,
      false,
      false,
    ],
    [
      'own request "Left" is ignored',
      'out',
      'male',
      [request('out', 'Left')],
      'Request to join',
      true,
      false,
      false,
    ],
    [
      'brought along by another, whatever its status',
      'out',
      'male',
      [request('x', 'Left', ['out'])],
      'Pending as friend',
      false,
      false,
      false,
    ],
    [
      'brought along in a pending request',
      'out',
      'male',
      [request('x', 'New', ['out'])],
      'Pending as friend',
      false,
      false,
      false,
    ],
  ])('%s', (_name, viewer, gender, requests, text, enabled, leave, cancel) => {
    const t = table({ joiningRequest: requests as never });
    expect(joinButton(t, { _id: viewer, gender })).toEqual({ text, enabled });
    expect(menuEntries(t, viewer)).toEqual({ leave, cancel });
  });

  test('a table answered without a request list offers joining by the seats alone', () => {
    const t = table();
    delete t.joiningRequest;
    // An absent list has to read like an empty one; looking through undefined would throw.
    expect(joinButton(t, { _id: 'out', gender: 'male' })).toEqual({
      text: 'Request to join',
      enabled: true,
    });
  });
});

describe('the gates before joining, in order', () => {
  // The third row lacks both a full profile and a verified phone and stops at the profile, which
  // proves the order. A missing name or gender takes 20 off each: 100 - 20 - 20 = 60. Gender
  // 'other' costs 20 as well, while an unverified phone leaves the percent at 100.
  test.each([
    [{ name: '', gender: 'female', phoneVerified: true }, 'profile', 80],
    [{ name: 'A', gender: 'other', phoneVerified: true }, 'profile', 80],
    [{ name: '', gender: undefined, phoneVerified: false }, 'profile', 60],
    [{ name: 'A', gender: 'male', phoneVerified: false }, 'phone', 100],
    [{ name: 'A', gender: 'female', phoneVerified: true }, 'pass', 100],
  ])('%j', (user, gate, percent) => {
    expect(joinGate(user)).toBe(gate);
    expect(profileCompletion(user)).toBe(percent);
  });
});

// toBe compares identity, so a match must return the held object itself, not a copy. An object
// without an id does not match 't1' and gives way to the placeholder.
test('the held table shows only when it is the route’s', () => {
  const held = table();
  expect(shownTable(held, 't1')).toBe(held);
  expect(shownTable(held, 't2')).toBe(PLACEHOLDER_TABLE);
  expect(shownTable({}, 't1')).toBe(PLACEHOLDER_TABLE);
});
