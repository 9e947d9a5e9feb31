import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

import { fetchWithToken } from '../../core/AuthorizedFetch';
import { placePhotoUrl } from './venuePhotos';

// A browser image sends no headers of ours, and the photo address wants the bearer header; so
// the photo is fetched as the signed-in user and shown from a local object address.
async function loadPhoto(ref: string): Promise<string | undefined> {
  try {
    const response = await fetchWithToken(placePhotoUrl(ref), 'get');
    if (response.status !== 200) return undefined;
    return URL.createObjectURL(await response.blob());
  } catch {
    return undefined;
  }
}

/** A venue photo as an image source once it has loaded; nothing while it loads or if it failed. */
export function useVenuePhotoSource(
  ref: string,
  // The request takes the current token itself, renewed when it is about to expire.
  _token: string | undefined,
): ImageURISource | undefined {
  const [loaded, setLoaded] = useState<{ ref: string; uri: string }>();
  useEffect(() => {
    let live = true;
    let uri: string | undefined;
    void loadPhoto(ref).then((address) => {
      if (!address) return;
      if (!live) {
        URL.revokeObjectURL(address);
        return;
      }
      uri = address;
      setLoaded({ ref, uri: address });
    });
    return () => {
      live = false;
      if (uri) URL.revokeObjectURL(uri);
    };
  }, [ref]);
  return loaded?.ref === ref ? { uri: loaded.uri } : undefined;
}
