import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { MailAppPlatform } from './types';

// Android: the launcher entry of the mail apps (their inboxes), not a new message; with several
// installed the system asks which one. It starts in a task of its own.
const ACTION_MAIN = 'android.intent.action.MAIN';
const CATEGORY_APP_EMAIL = 'android.intent.category.APP_EMAIL';
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

export const mailApp = {
  async open() {
    try {
      if (Platform.OS === 'android') {
        await startActivityAsync(ACTION_MAIN, {
          category: CATEGORY_APP_EMAIL,
          flags: FLAG_ACTIVITY_NEW_TASK,
        });
      } else {
        // iOS opens Mail at its inbox through its own scheme.
        await Linking.openURL('message://');
      }
    } catch {
      // No mail app on the device: nothing to show.
    }
  },
  async compose(address: string) {
    try {
      await Linking.openURL(`mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`);
    } catch {
      // No mail app on the device: nothing to show.
    }
  },
} satisfies MailAppPlatform;
