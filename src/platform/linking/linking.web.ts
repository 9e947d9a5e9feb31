import { config } from '../../config/config';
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

let launchLink: string | null | undefined;

/**
 * The launch link is read from the address once; the address then becomes the app's root, so a
 * reload starts the app afresh instead of following the link again (a spent e-mail confirmation
 * posted twice, a shared table opened again).
 */
function readLaunchLink(): string | null {
  if (launchLink !== undefined) return launchLink;
  launchLink = pageUrlToAppLink(window.location.href, config.landingHost);
  if (launchLink !== null) window.history.replaceState(window.history.state, '', '/');
  return launchLink;
}

export const linking = {
  async getInitialLink() {
    if (typeof window === 'undefined') return null;
    return readLaunchLink();
  },
  subscribe(listener: (link: string) => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies LinkingPlatform;
