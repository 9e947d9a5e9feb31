/*
 * Opens a venue in a maps app. iOS lets the user pick between two apps, while other systems get a
 * geo link with Google Maps as the fallback.
 */
import { ActionSheetIOS, Linking, Platform } from 'react-native';

import { googleMapsUrl } from './googleMaps';
import type { MapAppPlatform, Venue } from './types';

function appleMapsUrl(venue: Venue): string {
  const at = encodeURIComponent(`${venue.latitude},${venue.longitude}`);
  return `http://maps.apple.com/?ll=${at}&q=${encodeURIComponent(venue.title)}`;
}

/** Android: the geo link lets the system offer every maps app, Google Maps among them. */
function geoUrl(venue: Venue): string {
  const at = `${venue.latitude},${venue.longitude}`;
  return `geo:${at}?q=${encodeURIComponent(`${at}(${venue.title})`)}`;
}

/**
 * The retry passes no fallback of its own, so there are at most two attempts, and a failure of the
 * last one is swallowed.
 */
async function open(url: string, fallback?: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    if (fallback) await open(fallback);
  }
}

export const mapApp = {
  async openVenue(venue: Venue): Promise<void> {
    if (Platform.OS === 'ios') {
      // Resolves with the index of the pressed button; Cancel gives 2, which matches neither
      // branch below.
      const choice = await new Promise<number>((resolve) =>
        ActionSheetIOS.showActionSheetWithOptions(
          { options: ['Apple Maps', 'Google Maps', 'Cancel'], cancelButtonIndex: 2 },
          resolve,
        ),
      );
      if (choice === 0) await open(appleMapsUrl(venue));
      if (choice === 1) await open(googleMapsUrl(venue));
      return;
    }
    await open(geoUrl(venue), googleMapsUrl(venue));
  },
} satisfies MapAppPlatform;
