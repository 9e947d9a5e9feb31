import type { UnknownAction } from '@reduxjs/toolkit';

import { pushId } from './pushRoutes';
import { cardsActions, configActions, roomActions, store } from './store';
import type { PushData } from './types';

type Effect = (id: string | undefined) => void;

const dispatch = (action: UnknownAction) => store.dispatch(action);
const tables: Effect = () => {
  dispatch(configActions.reloadMyTables());
  dispatch(configActions.reloadTables());
  dispatch(configActions.reloadRooms());
};
// Seats and members changed too: the manage screen of that table reads both again.
const memberLeft: Effect = (id) => {
  tables(id);
  dispatch(configActions.reloadManagedTable(id));
};
const myTables: Effect = () => dispatch(configActions.reloadMyTables());
const invites: Effect = () => dispatch(configActions.reloadPendingInvites());
const friends: Effect = () => dispatch(configActions.reloadFriends());
const card: Effect = () => dispatch(cardsActions.reloadCard());
const tableDetails: Effect = (id) => dispatch(configActions.reloadTableDetails(id));
const requests: Effect = (id) => {
  dispatch(configActions.reloadMyTables());
  dispatch(configActions.reloadTableDetails(id));
};

// Action names as the server sends them ("newNessage" included, letter for letter).
const effects: Record<string, Effect> = {
  tableDeleted: tables,
  tableUpdated: tables,
  joinRequestAccepted: tables,
  removedFromEvent: tables,
  memberLeft,
  coHostInvitationAccepted: tables,
  memberInvitationAccepted: tables,
  joinRequestRejected: myTables,
  coHostInvitation: invites,
  memberInvitation: invites,
  newFriendRequest: friends,
  friendRequestAccepted: friends,
  friendRequestRejected: friends,
  checkedIn: tableDetails,
  newJoinRequest: requests,
  cancelJoinRequest: requests,
  friendRemoved: () => {
    dispatch(configActions.reloadRooms());
    dispatch(configActions.reloadFriends());
  },
  kycRequestAccepted: card,
  kycRequestRejected: card,
  newNessage: (id) => dispatch(roomActions.setNewMessageRoom(id)),
};

/**
 * Turns one push message's data into store reloads; works with no screen mounted. An id that
 * is not shaped like one counts as missing: it would reach the manage screen's request and the
 * chat client.
 */
export function receivedNotification(data?: PushData | null): void {
  const action = data && typeof data === 'object' ? data.action : undefined;
  if (typeof action === 'string' && Object.prototype.hasOwnProperty.call(effects, action))
    effects[action](pushId(data));
  dispatch(configActions.reloadNotif());
}
