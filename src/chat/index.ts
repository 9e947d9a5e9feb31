import { createPlaceholderStack } from '../core/navigation/RoutePlaceholder';

// Headless until the push handling exists.
export function NotificationHandler() {
  return null;
}

export { DataLoader } from './connection/DataLoader';

export const PersonalMessagesStack = createPlaceholderStack(
  ['message_room', 'msg_friend'],
  'PersonalMessagesStack',
);

export const NotificationScreen = createPlaceholderStack(
  ['table_notification', 'table_price', 'success'],
  'NotificationScreen',
);
