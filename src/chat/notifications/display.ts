import { Platform } from 'react-native';

import { DEFAULT_CHANNEL, push, type PushMessage } from '../../platform/push';

// Android asks for the notification permission at run time from API level 33 (Android 13) on.
const ANDROID_RUNTIME_PERMISSION = 33;

/** Asks for the push permission once; the answer is not examined (a refusal hides banners). */
export async function requestNotificationPermission(): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) < ANDROID_RUNTIME_PERMISSION) return;
      try {
        await push.requestPermission();
      } finally {
        // Registered whatever the answer, so that a later grant in the settings is enough.
        await push.registerDeviceForRemoteMessages();
      }
      return;
    }
    await push.requestPermission();
  } catch {
    // A refused or failed request leaves the banners off; nothing else depends on it.
  }
}

/** Shows a received message as a local notification; failures are ignored. */
export async function onDisplayNotification(message: PushMessage): Promise<void> {
  // A data-only message has no banner.
  if (!message.notification) return;
  try {
    if (Platform.OS === 'ios') await push.requestPermission();
    // Creating the channel again when it exists is harmless; without channels this is ''.
    const channelId = await push.createChannel(DEFAULT_CHANNEL);
    await push.displayNotification({
      title: message.notification.title,
      body: message.notification.body,
      data: message.data,
      channelId,
    });
  } catch {
    // Nothing is shown and nothing is reported.
  }
}
