import { useEffect, useRef, useState } from 'react';

import { fetchWithToken } from '../core/AuthorizedFetch';
import { selectConfig, selectFilters, useAppSelector } from '../core/store';
import type { TableListing } from '../core/types';
import { location, type DevicePosition } from '../platform/location';
import { sponsoredUrl } from './events/eventQuery';

export interface BoostRecord {
  zindlerId: TableListing;
  promoName?: string;
}

/**
 * The sponsored tables near the chosen place, or else near the device position once it is known;
 * loaded again when the place changes or the tables are reloaded.
 */
export function useSponsored(): BoostRecord[] {
  const placeValue = useAppSelector((state) => selectFilters(state).location?.value);
  const reloadTables = useAppSelector((state) => selectConfig(state).reloadTables);
  const [position, setPosition] = useState<DevicePosition | null>(null);
  const [held, setHeld] = useState<BoostRecord[]>([]);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    location.getCurrentPosition().then(
      (fix) => {
        if (alive.current) setPosition({ latitude: fix.latitude, longitude: fix.longitude });
      },
      () => {},
    );
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!position) return;
    let current = true;
    fetchWithToken(sponsoredUrl({ value: placeValue }, position), 'get')
      .then(async (response) => {
        if (response.status !== 200) return;
        const body = (await response.json()) as unknown;
        if (current && alive.current && Array.isArray(body)) setHeld(body as BoostRecord[]);
      })
      .catch(() => {});
    return () => {
      // A newer place or reload supersedes this answer.
      current = false;
    };
  }, [position, placeValue, reloadTables]);

  return held;
}
