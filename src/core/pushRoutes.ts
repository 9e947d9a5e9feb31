import { isLinkId } from './linkProcessor';
import type { RouteTarget } from './navigation/types';
import type { PushData } from './types';

/**
 * A push message comes from outside: its `id` goes into a route and from there into a request
 * (a table fetch, a room lookup), so it must pass the same rule as an id from a link. Anything
 * else counts as no id.
 */
export function pushId(data: PushData | null | undefined): string | undefined {
  const id = data && typeof data === 'object' ? data.id : undefined;
  return typeof id === 'string' && isLinkId(id) ? id : undefined;
}

type Route = (id: string | undefined) => RouteTarget;

// Targets that name a record open nothing without a usable id: the screen would ask for none.
const withId =
  (build: (id: string) => RouteTarget): Route =>
  (id) =>
    id === undefined ? [] : build(id);

const tableDetails = withId((id) => ['table_booking', { screen: 'Event_Details', params: { id } }]);
const manageTable = withId((id) => [
  'manageTable_Screen',
  { screen: 'manage_table', params: { id } },
]);
const invites: Route = () => ['invites'];
const friendRequests: Route = () => ['friends', { screen: 'friend_request' }];
const friendTab: Route = () => ['bottomTabs', { screen: 'friend' }];
const chatRoom = withId((id) => [
  'personal_messages',
  { screen: 'message_room', params: { item: { roomId: id } } },
]);
const cards: Route = () => ['wallet', { screen: 'add_card' }];

// Action names as the server sends them ("newNessage" letter for letter). A Map, so that no
// inherited name ("constructor", "__proto__") can stand for an action.
const routes = new Map<string, Route>([
  ['joinRequestRejected', tableDetails],
  ['joinRequestAccepted', tableDetails],
  ['removedFromEvent', tableDetails],
  ['usrCheckedIn', tableDetails],
  ['tableUpdated', tableDetails],
  ['coHostInvitation', invites],
  ['memberInvitation', invites],
  ['newFriendRequest', friendRequests],
  ['friendRequestAccepted', friendTab],
  ['friendRequestRejected', friendTab],
  ['memberLeft', manageTable],
  ['coHostInvitationAccepted', manageTable],
  ['memberInvitationAccepted', manageTable],
  ['checkedIn', manageTable],
  ['newJoinRequest', manageTable],
  ['cancelJoinRequest', manageTable],
  ['newNessage', chatRoom],
  ['kycRequestAccepted', cards],
  ['kycRequestRejected', cards],
]);

/** The screen a tap on a push (or on its row in the notification list) opens; [] for none. */
export function getNotifNavigatorRoute(data?: PushData | null): RouteTarget {
  if (!data || typeof data !== 'object') return [];
  const action = data.action;
  if (typeof action !== 'string') return [];
  const route = routes.get(action);
  return route ? route(pushId(data)) : [];
}
