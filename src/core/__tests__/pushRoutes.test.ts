/*
 * Checks how the data of a push is turned into a navigation target and into store entries. A table
 * pairs actions with the target expected with an id and without one, and its action names also
 * feed the random records at the end. Two rules run through the tests: an id that breaks the id
 * rule is treated as no id, and unexpected data leads to an empty target and not to an error. The
 * store is shared by the tests, so those that read it reset it first.
 */
import { isLinkId } from '../linkProcessor';
import { getNotifNavigatorRoute, pushId } from '../pushRoutes';
import { receivedNotification } from '../receivedNotification';
import { resetApp, store } from '../store';
import type { PushData, RouteTarget } from '../types';

const ID = '653000000000000000000001';
const details = ['table_booking', { screen: 'Event_Details', params: { id: ID } }];
const manage = ['manageTable_Screen', { screen: 'manage_table', params: { id: ID } }];
/**
 * The room's id sits one level deeper than the others, inside item and under roomId; idsIn below
 * looks for both names for that reason.
 */
const room = ['personal_messages', { screen: 'message_room', params: { item: { roomId: ID } } }];

// [action, target with the id, target without one]
const table: [string, RouteTarget, RouteTarget][] = [
  ...['joinRequestRejected', 'joinRequestAccepted', 'removedFromEvent', 'usrCheckedIn'].map(
    (a): [string, RouteTarget, RouteTarget] => [a, details as RouteTarget, []],
  ),
  ['tableUpdated', details as RouteTarget, []],
  ['coHostInvitation', ['invites'], ['invites']],
  ['memberInvitation', ['invites'], ['invites']],
  [
    'newFriendRequest',
    ['friends', { screen: 'friend_request' }],
    ['friends', { screen: 'friend_request' }],
  ],
  [
    'friendRequestAccepted',
    ['bottomTabs', { screen: 'friend' }],
    ['bottomTabs', { screen: 'friend' }],
  ],
  [
    'friendRequestRejected',
    ['bottomTabs', { screen: 'friend' }],
    ['bottomTabs', { screen: 'friend' }],
  ],
  ...[
    'memberLeft',
    'coHostInvitationAccepted',
    'memberInvitationAccepted',
    'checkedIn',
    'newJoinRequest',
    'cancelJoinRequest',
  ].map((a): [string, RouteTarget, RouteTarget] => [a, manage as RouteTarget, []]),
  ['newNessage', room as RouteTarget, []],
  ['kycRequestAccepted', ['wallet', { screen: 'add_card' }], ['wallet', { screen: 'add_card' }]],
  ['kycRequestRejected', ['wallet', { screen: 'add_card' }], ['wallet', { screen: 'add_card' }]],
  ['tableDeleted', [], []],
  ['friendRemoved', [], []],
  ['newMessage', [], []],
  ['NEWNESSAGE', [], []],
  ['constructor', [], []],
  ['__proto__', [], []],
  ['', [], []],
];

describe('getNotifNavigatorRoute', () => {
  test('has a route for the 19 actions that open something', () => {
    // An empty target means nothing opens, so the last seven rows of the table do not count
    // towards the 19.
    const opening = table.filter(([, target]) => target.length > 0);
    expect(opening).toHaveLength(19);
  });

  // Actions are matched letter by letter: newNessage opens the room, while newMessage and
  // NEWNESSAGE open nothing.
  test.each(table)('%s', (action, withId, withoutId) => {
    // The show flag has no say in the target: its three values must give the same result, with an
    // id and without one.
    for (const show of ['true', 'false', undefined]) {
      expect(getNotifNavigatorRoute({ action, id: ID, show })).toEqual(withId);
      expect(getNotifNavigatorRoute({ action, show })).toEqual(withoutId);
    }
  });

  test.each([
    ['a path', '../../api/v1/user'],
    ['a query', 'x?admin=1'],
    ['a space', 'a b'],
    ['an empty id', ''],
    ['a number', 42],
    ['a too long id', 'a'.repeat(65)],
  ])('an id with %s opens no record', (_, id) => {
    expect(getNotifNavigatorRoute({ action: 'tableUpdated', id } as PushData)).toEqual([]);
    expect(getNotifNavigatorRoute({ action: 'newNessage', id } as PushData)).toEqual([]);
    // Actions that name no record still open their screen.
    expect(getNotifNavigatorRoute({ action: 'newFriendRequest', id } as PushData)).toEqual([
      'friends',
      { screen: 'friend_request' },
    ]);
  });

  test.each([[undefined], [null], ['text'], [[]], [{ action: 7 }]])(
    'data %j opens nothing',
    (data) => {
      // The cast gets past the type check, since a push can carry data of a shape the type does
      // not allow.
      expect(getNotifNavigatorRoute(data as unknown as PushData)).toEqual([]);
    },
  );
});

describe('receivedNotification and the id rule', () => {
  beforeEach(() => {
    store.dispatch(resetApp());
  });

  test('an id that is not shaped like one is recorded as no id', () => {
    receivedNotification({ action: 'checkedIn', id: '../zindler' });
    // The action is still handled, but the refused id leaves the entry undefined, as it was after
    // the reset.
    expect(store.getState().config.reloadTableId).toBeUndefined();
    receivedNotification({ action: 'newNessage', id: 'room?x=1' });
    expect(store.getState().room.newMessageRoom).toBeUndefined();
    receivedNotification({ action: 'newNessage', id: 'room-1' });
    expect(store.getState().room.newMessageRoom).toBe('room-1');
  });
});

// Random records of the shape a push may have, and of shapes it should not have.
function fuzzRecords(count: number, seed: number): unknown[] {
  // The state lives in this call, so the same seed and count give the same records on every run.
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
  const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
  // Adds names found on the prototype of ordinary objects; a plain lookup by such an action would
  // find a function instead of nothing.
  const actions = [...table.map(([a]) => a), 'hasOwnProperty', 'toString', 'valueOf'];
  // Letters, digits and signs an id may hold are mixed with path and query signs, a space, an
  // accented letter and a null character.
  const chars = 'aZ09_-./?#&=% \u00e9\u0000';
  const text = () =>
    Array.from({ length: Math.floor(random() * 70) }, () => pick([...chars])).join('');
  // Picks a function first and then calls it, so only the chosen kind of value is built. The run
  // of a's can reach 79 characters and so falls on both sides of the 64 limit.
  const value = (): unknown =>
    pick<() => unknown>([
      () => pick(actions),
      text,
      () => random() * 1e6,
      () => null,
      () => undefined,
      () => ({ nested: text() }),
      () => [text()],
      () => true,
      () => 'a'.repeat(Math.floor(random() * 80)),
    ])();
  return Array.from({ length: count }, () => {
    // About one record in twenty is not built as a record but is a single arbitrary value.
    if (random() < 0.05) return value();
    const record: Record<string, unknown> = {};
    // An action is present in 90% of the records, and 70% of those take a listed name: about 63%
    // of the total.
    if (random() < 0.9) record.action = random() < 0.7 ? pick(actions) : value();
    if (random() < 0.9) record.id = random() < 0.5 ? ID : value();
    if (random() < 0.5) record.show = pick(['true', 'false', 'False', value()]);
    if (random() < 0.1) record.extra = value();
    return record;
  });
}

/**
 * Collects what stands under id or roomId at any depth of the params. For the room target it goes
 * through params and item to reach roomId; a target without params gives an empty list.
 */
const idsIn = (target: RouteTarget): unknown[] => {
  const found: unknown[] = [];
  const walk = (value: unknown) => {
    if (!value || typeof value !== 'object') return;
    for (const [key, inner] of Object.entries(value)) {
      if (key === 'id' || key === 'roomId') found.push(inner);
      walk(inner);
    }
  };
  walk(target[1]);
  return found;
};

test('10,000 random records: nothing throws and no route or store entry holds a bad id', () => {
  // Clears entries left by earlier tests, so what is checked below comes from these records.
  store.dispatch(resetApp());
  const records = fuzzRecords(10_000, 20261228);
  let routed = 0;
  for (const record of records) {
    const data = record as PushData;
    expect(() => receivedNotification(data)).not.toThrow();
    const target = getNotifNavigatorRoute(data);
    expect(Array.isArray(target)).toBe(true);
    if (target.length > 0) routed += 1;
    for (const id of idsIn(target)) expect(isLinkId(id as string)).toBe(true);
    // The store is not reset between records, so an entry may stem from an earlier one; it has to
    // obey the id rule all the same.
    const { reloadTableId } = store.getState().config;
    const { newMessageRoom } = store.getState().room;
    for (const id of [reloadTableId, newMessageRoom]) {
      // Undefined and the empty string both stand for no id here and are let through.
      if (id !== undefined && id !== '') expect(isLinkId(id)).toBe(true);
    }
    // pushId may answer with nothing or with an id that passes the rule, never with the refused
    // text itself.
    expect(pushId(data) === undefined || isLinkId(pushId(data))).toBe(true);
  }
  // The records reach the routes, not only the empty target.
  expect(routed).toBeGreaterThan(1000);
});
