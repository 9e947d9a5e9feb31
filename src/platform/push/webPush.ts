// The push service of the web build. Browsers have no Firebase Cloud Messaging here, so the
// device token is made and kept by the page, and in development and test builds messages are
// long-polled from the local stand-in server, which plays the push service.
import { toPushMessage } from './messages';
import type {
  BackgroundPushHandler,
  LocalNotification,
  PushListener,
  PushMessage,
  PushPermission,
  PushPlatform,
  Unsubscribe,
} from './types';

export const TOKEN_KEY = 'zindler.push.token';

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** What the page offers the push layer; tests hand in their own. */
export interface WebPushEnvironment {
  storage: KeyValueStorage;
  fetch: typeof fetch;
  /** Address that long-polls messages for a token; without it nothing is received. */
  pollUrl?: (token: string) => string;
  /** Whether the app is in the foreground. */
  isVisible(): boolean;
  newToken(): string;
  /** The system notification service, where the browser has one. */
  system?: {
    permission(): PushPermission;
    request(): Promise<PushPermission>;
    show(notification: LocalNotification, onClick: () => void): void;
  };
  /** Draws an in-page banner; `onPress` runs when it is pressed. */
  banner(notification: LocalNotification, onPress: () => void): void;
  /** The parked message of a launch by notification tap, read and cleared. */
  takeInitialMessage?: () => PushMessage | null;
  /** Wait after a failed poll. */
  retryDelayMs?: number;
  /** Told of every message that arrives and where it went (test hooks). */
  onDelivered?: (message: PushMessage, to: 'foreground' | 'background') => void;
}

export interface WebPush extends PushPlatform {
  /** A message arrives from the push service (the page's state decides where it goes). */
  deliver(message: PushMessage): void;
  /** The system notification of a background message was tapped. */
  open(message: PushMessage): void;
  /** Stops polling (tests). */
  stop(): void;
}

export function createWebPush(env: WebPushEnvironment): WebPush {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const presses = new Set<(notification: LocalNotification) => void>();
  let background: BackgroundPushHandler | undefined;
  let initialAsked = false;
  let polling: { token: string; abort: AbortController } | undefined;
  let stopped = false;

  const subscribe = <T>(set: Set<T>, item: T): Unsubscribe => {
    set.add(item);
    return () => {
      set.delete(item);
    };
  };

  // A failing listener must not keep the message from the others.
  const each = <T>(items: Iterable<(value: T) => unknown>, value: T) => {
    for (const item of [...items]) {
      try {
        const result = item(value);
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // ignored: one listener's fault
      }
    }
  };

  const storedToken = (): string | null => {
    try {
      return env.storage.getItem(TOKEN_KEY);
    } catch {
      return null;
    }
  };

  const deliver = (message: PushMessage) => {
    const visible = env.isVisible();
    env.onDelivered?.(message, visible ? 'foreground' : 'background');
    if (visible) {
      each(foreground, message);
      return;
    }
    if (background) each([background], message);
    // The system shows the banner of a background message, as a phone's tray would.
    if (message.notification && env.system?.permission() === 'granted') {
      env.system.show({ ...message.notification, data: message.data }, () => open(message));
    }
  };

  const open = (message: PushMessage) => each(opened, message);

  // The signal lives as long as the polling: each wait takes its listener off again, or every
  // failed poll would leave one more behind.
  const sleep = (ms: number, signal: AbortSignal) =>
    new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      signal.addEventListener('abort', wake);
    });

  const poll = async (token: string, abort: AbortController) => {
    const pollUrl = env.pollUrl;
    if (!pollUrl) return;
    while (!abort.signal.aborted) {
      try {
        const response = await env.fetch(pollUrl(token), { signal: abort.signal });
        if (!response.ok) throw new Error(`push poll: HTTP ${response.status}`);
        const body = (await response.json()) as { messages?: unknown } | null;
        if (abort.signal.aborted) return;
        if (Array.isArray(body?.messages)) {
          for (const raw of body.messages) deliver(toPushMessage(raw));
        }
      } catch {
        if (abort.signal.aborted) return;
        await sleep(env.retryDelayMs ?? 3000, abort.signal);
      }
    }
  };

  // Polling runs while there is a token and someone to hand messages to.
  const ensurePolling = () => {
    const token = storedToken();
    if (stopped || !env.pollUrl || !token) return;
    if (!background && foreground.size === 0) return;
    if (polling?.token === token) return;
    polling?.abort.abort();
    polling = { token, abort: new AbortController() };
    void poll(token, polling.abort);
  };

  const stopPolling = () => {
    polling?.abort.abort();
    polling = undefined;
  };

  return {
    async getToken() {
      let token = storedToken();
      if (!token) {
        token = env.newToken();
        env.storage.setItem(TOKEN_KEY, token);
      }
      ensurePolling();
      return token;
    },
    async deleteToken() {
      stopPolling();
      env.storage.removeItem(TOKEN_KEY);
    },
    async requestPermission() {
      if (!env.system) return 'denied';
      try {
        return await env.system.request();
      } catch {
        return 'denied';
      }
    },
    async registerDeviceForRemoteMessages() {
      // Nothing to register in a browser: the token is the page's own.
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
      ensurePolling();
    },
    onMessage(listener) {
      const unsubscribe = subscribe(foreground, listener);
      ensurePolling();
      return unsubscribe;
    },
    onNotificationOpenedApp(listener) {
      return subscribe(opened, listener);
    },
    async getInitialNotification() {
      if (initialAsked) return null;
      initialAsked = true;
      return env.takeInitialMessage?.() ?? null;
    },
    async createChannel() {
      return '';
    },
    async displayNotification(notification) {
      const press = () => each(presses, notification);
      if (!env.isVisible() && env.system?.permission() === 'granted') {
        env.system.show(notification, press);
      } else {
        env.banner(notification, press);
      }
    },
    onNotificationPress(listener) {
      return subscribe(presses, listener);
    },
    deliver,
    open,
    stop() {
      stopped = true;
      stopPolling();
    },
  };
}
