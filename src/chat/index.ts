export { DataLoader } from './connection/DataLoader';
export {
  exitRoom,
  getRoomById,
  getRoomByRoomId,
  getRooms,
  sendMessage,
  setActiveRoom,
  signin,
} from './connection/protocol';
export type { OutgoingMessage, RoomsAnswer } from './connection/protocol';
export { refreshRooms } from './connection/rooms';
export { Messages } from './list/Messages';
export { MessagesListItems } from './list/MessagesListItems';
export { MsgFriends } from './list/MsgFriends';
export { unreadCount } from './list/rows';
export type { RoomRow } from './list/rows';
export { PersonalMessagesStack } from './PersonalMessagesStack';
export { MessageRoom } from './room/MessageRoom';
export { NotificationHandler } from './notifications/NotificationHandler';
export { loadNotificationRange, NOTIFICATIONS_PER_ANSWER } from './notifications/requests';

export { NotificationScreen } from './NotificationStack';
