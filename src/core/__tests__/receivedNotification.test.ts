/*
 * Checks which store actions each kind of push record sets off, and in what order. The
 * `dispatched` helper spies on the shared store, passes one record through `receivedNotification`
 * and turns the recorded actions into short strings, which the tables compare as whole lists.
 * Since the spy still calls through, the state really changes, and the later tests read it. The
 * store is one instance for all tests, so it is reset before each.
 */
import { receivedNotification } from '../receivedNotification';
import { resetApp, store } from '../store';
import type { PushData } from '../types';

function dispatched(data?: PushData): string[] {
  const spy = jest.spyOn(store, 'dispatch');
  try {
    receivedNotification(data);
    // An action without a payload becomes its bare type. One with a payload shows it in brackets,
    // so id T1 gives `config/reloadTableDetails(T1)`.
    return spy.mock.calls.map(([action]) => {
      const { type, payload } = action as { type: string; payload?: unknown };
      return payload === undefined ? type : `${type}(${String(payload)})`;
    });
  } finally {
    // Restored even when the call throws, so no later test inherits the spy.
    spy.mockRestore();
  }
}

beforeEach(() => {
  // Runs before the spy is installed, so the reset never shows up in a recorded list.
  store.dispatch(resetApp());
});

const tables = ['config/reloadMyTables', 'config/reloadTables', 'config/reloadRooms'];
const notif = 'config/reloadNotif';

describe('receivedNotification', () => {
  it.each([
    ['tableDeleted', tables],
    ['tableUpdated', tables],
    ['joinRequestAccepted', tables],
    ['removedFromEvent', tables],
    ['memberLeft', [...tables, 'config/reloadManagedTable(T1)']],
    ['coHostInvitationAccepted', tables],
    ['memberInvitationAccepted', tables],
    ['joinRequestRejected', ['config/reloadMyTables']],
    ['coHostInvitation', ['config/reloadPendingInvites']],
    ['memberInvitation', ['config/reloadPendingInvites']],
    ['newFriendRequest', ['config/reloadFriends']],
    ['friendRequestAccepted', ['config/reloadFriends']],
    ['friendRequestRejected', ['config/reloadFriends']],
    ['checkedIn', ['config/reloadTableDetails(T1)']],
    ['newJoinRequest', ['config/reloadMyTables', 'config/reloadTableDetails(T1)']],
    ['cancelJoinRequest', ['config/reloadMyTables', 'config/reloadTableDetails(T1)']],
    ['friendRemoved', ['config/reloadRooms', 'config/reloadFriends']],
    ['kycRequestAccepted', ['cards/reloadCard']],
    ['kycRequestRejected', ['cards/reloadCard']],
    ['newNessage', ['room/setNewMessageRoom(T1)']],
    ['usrCheckedIn', []],
    ['newMessage', []],
    ['toString', []],
    ['', []],
  ])('%s dispatches its effects in order, then reloadNotif', (action, effects) => {
    expect(dispatched({ action, id: 'T1', show: 'true' })).toEqual([...effects, notif]);
  });

  it.each([
    ['no record', undefined],
    ['a record without an action', { id: 'T1' }],
  ])('with %s only raises reloadNotif', (_name, data) => {
    expect(dispatched(data)).toEqual([notif]);
    // Counts from the reset state: one record raises it once.
    expect(store.getState().config.reloadNotif).toBe(1);
  });

  it('records the ids it is given, and none when the id is missing', () => {
    receivedNotification({ action: 'checkedIn', id: 'T9' });
    receivedNotification({ action: 'newNessage', id: 'R9' });
    expect(store.getState().config).toMatchObject({
      reloadTableDetails: true,
      reloadTableId: 'T9',
    });
    expect(store.getState().room.newMessageRoom).toBe('R9');
    // A missing id overwrites the earlier R9 instead of leaving it in place.
    receivedNotification({ action: 'newNessage' });
    expect(store.getState().room.newMessageRoom).toBeUndefined();
  });
});
