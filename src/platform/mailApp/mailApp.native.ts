import { Linking, Platform } from 'react-native';

import type { MailAppPlatform } from './types';

// iOS opens Mail at its inbox through its own scheme; Android lets the system offer the
// installed mail apps for a mail address.
const target = Platform.OS === 'ios' ? 'message://' : 'mailto:';

export const mailApp = {
  async open() {
    try {
      await Linking.openURL(target);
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
