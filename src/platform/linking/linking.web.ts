import { config } from '../../core/config';
import type { LinkingPlatform } from './types';
import { deliveredToAppLink, pageUrlToAppLink } from './webLinks';

declare global {
  interface Window {
    /** Development and test builds: hands the app a link as if the system delivered it. */
    __zindlerDeliverLink?: (link: string) => void;
  }
}

const hooksEnabled = config.testHooks;
const listeners = new Set<(link: string) => void>();

function deliver(link: string) {
  for (const listener of listeners) listener(link);
}

if (typeof window !== 'undefined') {
  // Back/forward to an /intent address counts as the link being opened again.
  window.addEventListener('popstate', () => {
    const link = pageUrlToAppLink(window.location.href, config.landingHost);
    if (link) deliver(link);
  });
  if (hooksEnabled) {
    window.__zindlerDeliverLink = (link: string) =>
      deliver(deliveredToAppLink(link, window.location.origin, config.landingHost));
  }
}

export const linking = {
  async getInitialLink() {
    if (typeof window === 'undefined') return null;
    return pageUrlToAppLink(window.location.href, config.landingHost);
  },
  subscribe(listener: (link: string) => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies LinkingPlatform;
