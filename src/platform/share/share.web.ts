import { config } from '../../config/config';
import type { SharePlatform } from './types';

declare global {
  interface Window {
    /** Development and test builds: the texts handed to the share sheet, oldest first. */
    __zindlerShare?: { shared: string[] };
  }
}

const hooksEnabled = config.testHooks;

export const share = {
  async shareMessage(message: string) {
    if (typeof window === 'undefined') return;
    if (hooksEnabled) {
      window.__zindlerShare = { shared: [...(window.__zindlerShare?.shared ?? []), message] };
      return;
    }
    try {
      // The browser's own sheet where it has one; otherwise the text goes to the clipboard.
      if (typeof navigator.share === 'function') await navigator.share({ text: message });
      else await navigator.clipboard?.writeText(message);
    } catch {
      // Dismissed or refused: nothing to report.
    }
  },
} satisfies SharePlatform;
