import { useEffect, useRef, useState } from 'react';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { useTickets } from '../../core/flow';
import { buildUrl } from '../../core/url';
import type { SetFormState } from './tableForm';
import { readObject } from '../../core/records';

/** The tile resting in the middle after a scroll comes to rest. */
export function restingIndex(offset: number, tileWidth: number, gap: number): number {
  return Math.round(offset / (tileWidth + gap));
}

export function placeDetailsUrl(placeId: string): string {
  return buildUrl(ApiEndpoints.getPlaceDetailsUrl, [], { id: placeId });
}

export function placePhotoUrl(ref: string): string {
  return buildUrl(ApiEndpoints.getPlacePhotoUrl, [], { photo_reference: ref });
}

async function fetchPhotos(placeId: string): Promise<string[] | null> {
  try {
    const response = await fetchWithToken(placeDetailsUrl(placeId), 'get');
    if (response.status !== 200) return null;
    const photos = readObject(await response.json())?.photos;
    return Array.isArray(photos) ? photos.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return null;
  }
}

/**
 * The venue's photos for the club tab and the chosen one as the form's `photoRef`. The previous
 * venue's photos stay on screen until the new ones arrive, but never count as the new venue's.
 */
export function useVenuePhotos(
  placeId: string | undefined,
  photoRef: string | null | undefined,
  setState: SetFormState,
) {
  const [photos, setPhotos] = useState<{ for: string; list: string[] }>({ for: '', list: [] });
  const [index, setIndex] = useState(0);
  // Only the answer for the venue chosen now writes.
  const answers = useTickets();
  const held = useRef(photoRef);
  useEffect(() => {
    held.current = photoRef;
  }, [photoRef]);

  useEffect(() => {
    // Another venue (or none): the photo chosen for the old one must not be sent with it.
    if (held.current) setState({ field: 'photoRef', value: null });
    if (!placeId) return;
    const ticket = answers.take();
    void fetchPhotos(placeId).then((list) => {
      if (list === null || !answers.isCurrent(ticket)) return;
      setPhotos({ for: placeId, list });
    });
    return () => answers.invalidate();
  }, [placeId, setState, answers]);

  useEffect(() => {
    if (!placeId || photos.for !== placeId) return;
    const ref = photos.list[index] ?? null;
    if (ref !== held.current) setState({ field: 'photoRef', value: ref });
  }, [photos, index, placeId, setState]);

  return { photos: photos.list, index, setIndex };
}
