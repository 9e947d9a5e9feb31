import { createPlaceholderStack } from '../core/navigation/RoutePlaceholder';

// Headless until the chat and push screens exist.
export function NotificationHandler() {
  return null;
}

export function DataLoader() {
  return null;
}

export const PersonalMessagesStack = createPlaceholderStack(
  ['message_room', 'msg_friend'],
  'PersonalMessagesStack',
);

export { NotificationScreen } from './NotificationStack';
