import { config } from '../../config/config';
import { toPushMessage } from './messages';
import type { LocalNotification, PushMessage, PushPermission, PushPlatform } from './types';
import { createWebPush, type WebPush } from './webPush';

// Test hooks and the stand-in's push feed exist only in development and test builds.
const testBuild = config.testHooks;
const INITIAL_KEY = 'zindler.push.initial';

function newToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function permissionOf(value: NotificationPermission): PushPermission {
  return value === 'default' ? 'undetermined' : value;
}

const system =
  typeof Notification === 'undefined'
    ? undefined
    : {
        permission: () => permissionOf(Notification.permission),
        request: async () => permissionOf(await Notification.requestPermission()),
        show(notification: LocalNotification, onClick: () => void) {
          try {
            const shown = new Notification(notification.title ?? '', {
              body: notification.body ?? '',
              data: notification.data,
            });
            shown.onclick = () => {
              window.focus();
              shown.close();
              onClick();
            };
          } catch {
            // Some browsers only show notifications from a service worker: nothing is shown.
          }
        },
      };

const BANNER_MS = 5000;

/** The in-page banner of a local notification, at the top of the page like a phone's. */
function banner(notification: LocalNotification, onPress: () => void) {
  if (typeof document === 'undefined') return;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'push-banner';
  Object.assign(box.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483647',
    padding: '12px 16px',
    borderRadius: '12px',
    background: 'rgba(32, 36, 52, 0.96)',
    color: '#FFFFFF',
    fontFamily: 'system-ui, sans-serif',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.35)',
    cursor: 'pointer',
  });
  const title = document.createElement('div');
  title.style.fontWeight = '600';
  title.textContent = notification.title ?? '';
  const body = document.createElement('div');
  body.style.marginTop = '2px';
  body.textContent = notification.body ?? '';
  box.append(title, body);
  const remove = () => box.remove();
  box.addEventListener('click', () => {
    remove();
    onPress();
  });
  setTimeout(remove, BANNER_MS);
  document.body.appendChild(box);
}

function takeInitialMessage(): PushMessage | null {
  try {
    const parked = sessionStorage.getItem(INITIAL_KEY);
    if (!parked) return null;
    sessionStorage.removeItem(INITIAL_KEY);
    return toPushMessage(JSON.parse(parked));
  } catch {
    return null;
  }
}

/** Every message that arrived in this page, and where it went. */
const arrived: { message: PushMessage; to: 'foreground' | 'background' }[] = [];

const layer: WebPush = createWebPush({
  storage: window.localStorage,
  fetch: (input, init) => fetch(input, init),
  pollUrl: testBuild
    ? (token) => `${config.restBaseUrl}/__push/poll?token=${encodeURIComponent(token)}`
    : undefined,
  isVisible: () => document.visibilityState === 'visible',
  newToken,
  system,
  banner,
  takeInitialMessage: testBuild ? takeInitialMessage : undefined,
  onDelivered: testBuild ? (message, to) => void arrived.push({ message, to }) : undefined,
});

/** Test hooks: what the push service and the system tray would do. */
export interface PushTestHooks {
  /** A message arrives, as if from the push service. */
  deliver(message: PushMessage): void;
  /** The system notification of a background message is tapped. */
  open(message: PushMessage): void;
  /** Parks a message as the one whose tap starts the app on the next load of this tab. */
  setInitialNotification(message: PushMessage): void;
  /** This device's token (made now if there is none). */
  token(): Promise<string>;
  /** The messages that arrived so far, oldest first, with where each went. */
  arrived(): { message: PushMessage; to: 'foreground' | 'background' }[];
}

if (testBuild && typeof window !== 'undefined') {
  const hooks: PushTestHooks = {
    deliver: (message) => layer.deliver(toPushMessage(message)),
    open: (message) => layer.open(toPushMessage(message)),
    setInitialNotification: (message) =>
      sessionStorage.setItem(INITIAL_KEY, JSON.stringify(message)),
    token: () => layer.getToken(),
    arrived: () => arrived.map((entry) => ({ ...entry })),
  };
  (window as unknown as { __zindlerPush: PushTestHooks }).__zindlerPush = hooks;
}

export const push = {
  getToken: () => layer.getToken(),
  deleteToken: () => layer.deleteToken(),
  requestPermission: () => layer.requestPermission(),
  registerDeviceForRemoteMessages: () => layer.registerDeviceForRemoteMessages(),
  setBackgroundMessageHandler: (handler) => layer.setBackgroundMessageHandler(handler),
  onMessage: (listener) => layer.onMessage(listener),
  onNotificationOpenedApp: (listener) => layer.onNotificationOpenedApp(listener),
  getInitialNotification: () => layer.getInitialNotification(),
  createChannel: (channel) => layer.createChannel(channel),
  displayNotification: (notification) => layer.displayNotification(notification),
  onNotificationPress: (listener) => layer.onNotificationPress(listener),
} satisfies PushPlatform;
