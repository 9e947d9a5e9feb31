import { useEffect, useState } from 'react';

import { fetchWithToken } from '../core/AuthorizedFetch';
import { useLatestLoad, useMounted } from '../core/flow';
import { isRecord, readList, readTable } from '../core/records';
import { selectConfig, selectFilters, useAppSelector } from '../core/store';
import type { TableListing } from '../core/types';
import { location, type DevicePosition } from '../platform/location';
import { sponsoredUrl } from './events/eventQuery';

export interface BoostRecord {
  zindlerId: TableListing;
  promoName?: string;
}

/** A boost that still has its table; one left by a deleted table has none and is left out. */
function readBoost(record: unknown): BoostRecord | undefined {
  if (!isRecord(record)) return undefined;
  const table = readTable(record.zindlerId);
  if (!table) return undefined;
  return { ...record, zindlerId: table, promoName: answerText(record.promoName) };
}

const answerText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The sponsored list of a 200 answer, or `undefined` for a failed load. */
export async function readSponsored(response: Response): Promise<BoostRecord[] | undefined> {
  if (response.status !== 200) return undefined;
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return undefined;
  }
  return readList(body, readBoost);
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
