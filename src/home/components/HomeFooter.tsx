import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fetchWithToken } from '../../core/AuthorizedFetch';
import {
  selectConfig,
  selectFilters,
  selectTables,
  selectTheme,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { ListPage, TableListing } from '../../core/types';
import { BadgeButton, H7, padding } from '../../kit';
import { location, type DevicePosition } from '../../platform/location';
import { feedUrl, filterActive } from '../feedQuery';
import { currentFeedTicket, isLatestFeedTicket, takeFeedTicket } from '../feedRequests';
import { readPage as readTablePage, readTable } from '../../core/records';

// One flag for the whole process: the first feed page of a run is the tab container's start-up
// page, so the first position only clears it. Later mounts ask for their own first page.
let firstRun = true;

/** Tests only: a fresh process. */
export function resetFirstRunForTests(): void {
  firstRun = true;
}

async function readPage(response: Response): Promise<Partial<ListPage<TableListing>> | undefined> {
  try {
    return readTablePage(await response.json(), readTable);
  } catch {
    return undefined;
  }
}

/** The home feed's data: first page, reload, next page, and the two spinners. */
export function useHomeFeed() {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => selectTables(state).tables);
  const filters = useAppSelector((state) => selectFilters(state).filters);
  const place = useAppSelector((state) => selectFilters(state).location);
  const reloadTables = useAppSelector((state) => selectConfig(state).reloadTables);
  const [position, setPosition] = useState<DevicePosition | null>(null);
  const [feedLoading, setFeedLoading] = useState(() => !firstRun);
  const [nextLoading, setNextLoading] = useState(false);
  const nextInFlight = useRef(false);
  const alive = useRef(true);

  // Read at request time: the newest list, filter and place.
  const latest = useRef({ list, filters, place, position });
  useEffect(() => {
    latest.current = { list, filters, place, position };
  });

  useEffect(() => {
    alive.current = true;
    location.getCurrentPosition({ highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 1000 }).then(
      (fix) => {
        if (alive.current) setPosition({ latitude: fix.latitude, longitude: fix.longitude });
      },
      () => {},
    );
    return () => {
      alive.current = false;
    };
  }, []);

  const firstPage = useCallback(() => {
    const { position: at, list: held, filters: filter, place: search } = latest.current;
    if (!at) return;
    if (firstRun) {
      firstRun = false;
      return;
    }
    const ticket = takeFeedTicket();
    fetchWithToken(feedUrl(1, held.pageSize, filter, search, at), 'get')
      .then(async (response) => {
        const body = await readPage(response);
        if (!body || !isLatestFeedTicket(ticket)) return;
        dispatch(
          tablesActions.setTables({ data: body.results ?? [], total: body.total ?? 0, page: 2 }),
        );
      })
      .catch(() => {})
      .finally(() => {
        if (alive.current && isLatestFeedTicket(ticket)) setFeedLoading(false);
      });
  }, [dispatch]);

  // Every write of the filter record counts (even with equal values), and each new search place.
  const placeValue = place?.value;
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current && !firstRun) setFeedLoading(true);
    mounted.current = true;
    firstPage();
  }, [filters, placeValue, firstPage]);
  useEffect(() => {
    if (position) firstPage();
  }, [position, firstPage]);

  // A reload brings back everything loaded so far in one answer and keeps `page`.
  const firstReload = useRef(true);
  useEffect(() => {
    if (firstReload.current) {
      firstReload.current = false;
      return;
    }
    const { position: at, list: held, filters: filter, place: search } = latest.current;
    if (!at) return;
    // With no page stored yet there is nothing to bring back: ask for the first page instead.
    const fresh = held.page <= 1;
    const rows = fresh ? held.pageSize : (held.page - 1) * held.pageSize;
    const ticket = takeFeedTicket();
    fetchWithToken(feedUrl(1, rows, filter, search, at), 'get')
      .then(async (response) => {
        const body = await readPage(response);
        if (!body || !isLatestFeedTicket(ticket)) return;
        const page = fresh ? 2 : latest.current.list.page;
        dispatch(
          tablesActions.setTables({ data: body.results ?? [], total: body.total ?? 0, page }),
        );
      })
      .catch(() => {});
  }, [reloadTables, dispatch]);

  const nextPage = useCallback(() => {
    const { position: at, list: held, filters: filter, place: search } = latest.current;
    if (nextInFlight.current || !at) return;
    if (Math.ceil(held.total / held.pageSize) < held.page) return;
    nextInFlight.current = true;
    setNextLoading(true);
    // A next page belongs to the list it was asked for: a newer first page or reload drops it.
    const ticket = currentFeedTicket();
    fetchWithToken(feedUrl(held.page, held.pageSize, filter, search, at), 'get')
      .then(async (response) => {
        const body = await readPage(response);
        if (!body || !Array.isArray(body.results) || !isLatestFeedTicket(ticket)) return;
        dispatch(tablesActions.updateTables({ data: body.results, total: body.total ?? 0 }));
      })
      .catch(() => {})
      .finally(() => {
        nextInFlight.current = false;
        if (alive.current) setNextLoading(false);
      });
  }, [dispatch]);

  return { list, feedLoading, nextLoading, nextPage, filters };
}

function FilterIcon({ color }: { color: string }) {
  return (
    <Svg width={22} height={20.8} viewBox="0 0 22 20.8">
      <Path d="M2 3h18M5 10.4h12M8.5 17.8h5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** "Tables & Events" with the filter button, which carries a dot while a filter is active. */
export function FeedHeading({
  navigation,
}: {
  navigation: { navigate: (...args: never[]) => void };
}) {
  const colors = useAppSelector(selectTheme);
  const filters = useAppSelector((state) => selectFilters(state).filters);
  const active = filterActive(filters);
  return (
    <View style={styles.heading}>
      <H7 style={styles.medium}>Tables &amp; Events</H7>
      <View testID={active ? 'filter-button-active' : 'filter-button'}>
        <BadgeButton
          color="transparent"
          size={active ? 9 : 0.001}
          onPress={() => (navigation.navigate as (name: string) => void)('home_filters')}
        >
          <FilterIcon color={colors.TextColor} />
        </BadgeButton>
      </View>
    </View>
  );
}

export function FeedSpinner({ large }: { large?: boolean }) {
  const colors = useAppSelector(selectTheme);
  return (
    <View
      style={large ? styles.large : styles.small}
      testID={large ? 'feed-loading' : 'feed-loader-row'}
    >
      <ActivityIndicator size={large ? 'large' : 'small'} color={colors.TextColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: padding.py2.paddingVertical,
  },
  medium: { fontWeight: '500' },
  large: { paddingVertical: padding.py5.paddingVertical, alignItems: 'center' },
  small: { paddingVertical: padding.py2.paddingVertical, alignItems: 'center' },
});
