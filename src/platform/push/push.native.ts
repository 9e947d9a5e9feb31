/*
 * Connects the app's push interface to `expo-notifications` on devices. Remote and local
 * notifications arrive through the same library events, so `isRemote` sorts them: remote ones
 * become a `PushMessage` for the message and opened listeners, local ones a `LocalNotification`
 * for the press listener. Messages that come in while the app is not active go through a
 * background task to the one handler kept in the module. Loading the module already sets how
 * notifications are shown in the foreground.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { textData, toPushMessage } from './messages';
import type { BackgroundPushHandler, LocalNotification, PushMessage, PushPlatform } from './types';

const BACKGROUND_TASK = 'zindler-background-push';

/**
 * A notification without a trigger counts as local, as does one of another type.
 */
function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

/**
 * A title of `Hi` with a null body gives `notification: { title: 'Hi' }`; when both are null the
 * field is left out, which marks a data-only message.
 */
function messageOf(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  const message: PushMessage = {};
  const fields = textData(data);
  if (fields) message.data = fields;
  if (title !== null || body !== null) {
    message.notification = {
      ...(title ? { title } : {}),
      ...(body ? { body } : {}),
    };
  }
  return message;
}

function localOf(notification: Notifications.Notification): LocalNotification {
  const { title, body, data } = notification.request.content;
  return {
    ...(title ? { title } : {}),
    ...(body ? { body } : {}),
    ...(data ? { data: textData(data) } : {}),
  };
}

/** The background task's payload: the remote message as the push service handed it over. */
function messageOfTask(payload: Notifications.NotificationTaskPayload): PushMessage | null {
  if ('actionIdentifier' in payload) return null; // a tap: the opened-message listener has it
  let data: unknown = payload.data;
  // The data may come as one JSON text: `{"id":"7"}` in `dataString` becomes the record with `id`
  // 7. Text that does not parse counts as no fields, so the message still reaches the handler.
  if (typeof payload.data?.dataString === 'string') {
    try {
      data = JSON.parse(payload.data.dataString);
    } catch {
      data = {};
    }
  }
  return toPushMessage({ data, notification: payload.notification ?? undefined });
}

// Remote messages in the foreground are shown by the app itself (it may keep one hidden); the
// app's own local notifications show as banners.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isRemote(notification);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

/**
 * The task reads this when it runs, so a later handler takes the place of the earlier one without
 * defining the task again.
 */
let background: BackgroundPushHandler | undefined;
let initialAsked = false;

export const push = {
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  async deleteToken() {
    await Notifications.unregisterForNotificationsAsync();
  },
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    // Any other status is folded into `undetermined`, so callers meet three answers at most.
    return answer.status === 'granted' || answer.status === 'denied'
      ? answer.status
      : 'undetermined';
  },
  async registerDeviceForRemoteMessages() {
    // Asking for the device token registers the device with the push service.
    await Notifications.getDevicePushTokenAsync();
  },
  setBackgroundMessageHandler(handler) {
    background = handler;
    // Defined at bundle load: the task runs the bundle headless when a message comes in.
    if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
      TaskManager.defineTask<Notifications.NotificationTaskPayload>(
        BACKGROUND_TASK,
        async ({ data, error }) => {
          // A failed or empty delivery, or one without a handler, is dropped quietly.
          if (error || !data || !background) return;
          // In the foreground the message listener has it already.
          if (AppState.currentState === 'active') return;
          const message = messageOfTask(data);
          if (message) await background(message);
        },
      );
      // A failed registration is swallowed, since nobody awaits it and it would otherwise surface
      // as an unhandled rejection.
      Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
    }
  },
  onMessage(listener) {
    // The library reports the app's own notifications here too; without the filter they would come
    // back to the app as pushed messages.
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  },
  onNotificationOpenedApp(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemote(response.notification)) listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  },
  async getInitialNotification() {
    if (initialAsked) return null;
    // Set before the wait, so of two overlapping calls only the first can answer with the message.
    // It stays set even when there was none.
    initialAsked = true;
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !isRemote(response.notification)) return null;
    return messageOf(response.notification);
  },
  async createChannel(channel) {
    // Notification channels exist on Android alone, so no library call is made elsewhere.
    if (Platform.OS !== 'android') return '';
    const created = await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
    });
    return created?.id ?? channel.id;
  },
  // Without a channel id the trigger is null, which makes the library show the notification at
  // once; with one, the trigger just names the channel.
  async displayNotification(notification) {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title ?? '',
        body: notification.body ?? '',
        data: notification.data ?? {},
      },
      trigger: notification.channelId ? { channelId: notification.channelId } : null,
    });
  },
  onNotificationPress(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Counterpart of `onNotificationOpenedApp`: it takes the local notifications that one passes
      // over, and only a tap on the notification itself, not on another action.
      if (
        response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER &&
        !isRemote(response.notification)
      ) {
        listener(localOf(response.notification));
      }
    });
    return () => subscription.remove();
  },
} satisfies PushPlatform;
