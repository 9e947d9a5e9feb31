import { useEffect, useState } from 'react';

import { fetchWithToken } from '../core/AuthorizedFetch';
import { useLatestLoad, useMounted } from '../core/flow';
import { selectConfig, selectFilters, useAppSelector } from '../core/store';
import type { TableListing } from '../core/types';
import { location, type DevicePosition } from '../platform/location';
import { sponsoredUrl } from './events/eventQuery';

export interface BoostRecord {
  zindlerId: TableListing;
  promoName?: string;
}

/** A boost that still has its table; one left by a deleted table has none and is left out. */
function withTable(record: unknown): record is BoostRecord {
  if (!record || typeof record !== 'object') return false;
  const table = (record as { zindlerId?: unknown }).zindlerId;
  return (
    !!table &&
    typeof table === 'object' &&
    typeof (table as { _id?: unknown })._id === 'string' &&
    (table as { _id: string })._id !== ''
  );
}

/** The sponsored list of a 200 answer, or `undefined` for a failed load. */
export async function readSponsored(response: Response): Promise<BoostRecord[] | undefined> {
  if (response.status !== 200) return undefined;
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return undefined;
  }
  return Array.isArray(body) ? body.filter(withTable) : undefined;
}

export interface Sponsored {
  records: BoostRecord[];
  /** The last load failed; the last good list stays. */
  failed: boolean;
}

/**
 * The sponsored tables near the chosen place, or else near the device position once it is known;
 * loaded again when the place changes or the tables are reloaded. Only the newest answer writes.
 */
export function useSponsored(): Sponsored {
  const placeValue = useAppSelector((state) => selectFilters(state).location?.value);
  const reloadTables = useAppSelector((state) => selectConfig(state).reloadTables);
  const [position, setPosition] = useState<DevicePosition | null>(null);
  const [held, setHeld] = useState<Sponsored>({ records: [], failed: false });
  const mounted = useMounted();
  const { load } = useLatestLoad();

  useEffect(() => {
    location.getCurrentPosition().then(
      (fix) => {
        if (mounted()) setPosition({ latitude: fix.latitude, longitude: fix.longitude });
      },
      () => {},
    );
  }, [mounted]);

  useEffect(() => {
    if (!position) return;
    const url = sponsoredUrl({ value: placeValue }, position);
    void load(
      () => fetchWithToken(url, 'get').then(readSponsored, () => undefined),
      (records) => {
        if (!mounted()) return;
        setHeld((old) => (records ? { records, failed: false } : { ...old, failed: true }));
      },
    );
  }, [position, placeValue, reloadTables, load, mounted]);

  return held;
}
