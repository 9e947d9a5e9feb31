import { config } from '../../config/config';
import { googleMapsUrl } from './googleMaps';
import type { MapAppPlatform, Venue } from './types';

declare global {
  interface Window {
    /** Development and test builds: the venues handed to a maps app, oldest first. */
    __zindlerMapApp?: { opened: Venue[] };
  }
}

const hooksEnabled = config.testHooks;

export const mapApp = {
  async openVenue(venue: Venue): Promise<void> {
    if (typeof window === 'undefined') return;
    if (hooksEnabled) {
      // Test builds only record: the maps page is on another host.
      const opened = window.__zindlerMapApp?.opened ?? [];
      window.__zindlerMapApp = { opened: [...opened, venue] };
      return;
    }
    window.open(googleMapsUrl(venue), '_blank', 'noopener');
  },
} satisfies MapAppPlatform;
