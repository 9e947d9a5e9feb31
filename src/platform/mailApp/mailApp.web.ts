import { config } from '../../config/config';
import type { MailAppPlatform } from './types';

declare global {
  interface Window {
    /** Development and test builds: how often the app asked for the mail app. */
    __zindlerMailApp?: { opened: number; composed?: string[] };
  }
}

const hooksEnabled = config.testHooks;

export const mailApp = {
  async open() {
    if (typeof window === 'undefined') return;
    if (hooksEnabled) {
      // Test builds only count: a mailto address would leave the page under test.
      window.__zindlerMailApp = { opened: (window.__zindlerMailApp?.opened ?? 0) + 1 };
      return;
    }
    // The browser hands a mail address to the user's mail program and stays on the page.
    window.location.assign('mailto:');
  },
  async compose(address: string) {
    if (typeof window === 'undefined') return;
    if (hooksEnabled) {
      const now = window.__zindlerMailApp;
      window.__zindlerMailApp = {
        opened: now?.opened ?? 0,
        composed: [...(now?.composed ?? []), address],
      };
      return;
    }
    window.location.assign(`mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`);
  },
} satisfies MailAppPlatform;
