/** The data part of a push message: every value is text. */
export type PushMessageData = Record<string, string>;

/** One push message as the app receives it. */
export interface PushMessage {
  /** The message's data part; absent when it carries none. */
  data?: PushMessageData;
  /** The banner's two lines; absent for a data-only message. */
  notification?: { title?: string; body?: string };
}

/** A notification that the app shows itself. */
export interface LocalNotification {
  title?: string;
  body?: string;
  data?: PushMessageData;
  /** Android channel id; empty text on other platforms. */
  channelId?: string;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushListener = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void> | void;
export type Unsubscribe = () => void;

/** The push service (device token and remote messages) and the local notification service. */
export interface PushPlatform {
  /** This device's registration token, made on first use and kept until `deleteToken`. */
  getToken(): Promise<string>;
  /** Forgets the token; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  /** Asks for the notification permission (on Android 13+ the runtime permission). */
  requestPermission(): Promise<PushPermission>;
  /** Registers the device for remote messages (needed once on Android 13+). */
  registerDeviceForRemoteMessages(): Promise<void>;
  /** Messages that arrive while the app is in the background or not running. Set once, early. */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** A message's system notification tapped while the app was in the background. */
  onNotificationOpenedApp(listener: PushListener): Unsubscribe;
  /** The message whose notification tap started the app, once; null if none. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Creates (or keeps) an Android notification channel; answers its id, or '' without channels. */
  createChannel(channel: { id: string; name: string }): Promise<string>;
  /** Shows a local notification. */
  displayNotification(notification: LocalNotification): Promise<void>;
  /** Presses on local notifications shown by `displayNotification`, in the foreground. */
  onNotificationPress(listener: (notification: LocalNotification) => void): Unsubscribe;
}

/** The channel that the app's local notifications use on Android. */
export const DEFAULT_CHANNEL = { id: 'default', name: 'Default Channel' } as const;
