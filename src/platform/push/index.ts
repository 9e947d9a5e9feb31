export type {
  BackgroundPushHandler,
  LocalNotification,
  PushListener,
  PushMessage,
  PushMessageData,
  PushPermission,
  PushPlatform,
  Unsubscribe,
} from './types';
export { DEFAULT_CHANNEL } from './types';
export { push } from './push';
