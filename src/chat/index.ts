// The messages tab, and the notification pages the start-up data reads. The rooms, the
// notification list and the two headless components are loaded by the root, each on first use,
// so they are not exported here.
export { refreshRooms } from './connection/rooms';
export { Messages } from './list/Messages';
export { loadNotificationRange, NOTIFICATIONS_PER_ANSWER } from './notifications/requests';
export { unreadCount } from './list/rows';
export type { RoomRow } from './list/rows';
