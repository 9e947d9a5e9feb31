import { useMemo } from 'react';
import type { ImageURISource } from 'react-native';

import { placePhotoUrl } from './venuePhotos';

/** A venue photo as an image source: the photo address, sent with the bearer header. */
export function useVenuePhotoSource(
  ref: string,
  token: string | undefined,
): ImageURISource | undefined {
  return useMemo(
    () => ({
      uri: placePhotoUrl(ref),
      headers: token ? { Authorization: `Bearer ${token}` } : undefined,
    }),
    [ref, token],
  );
}
