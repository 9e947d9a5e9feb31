import { Share } from 'react-native';

import type { SharePlatform } from './types';

export const share = {
  async shareMessage(message: string) {
    try {
      await Share.share({ message });
    } catch {
      // Dismissed or unavailable: nothing to report.
    }
  },
} satisfies SharePlatform;
