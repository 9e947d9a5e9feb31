import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { InTabsParamList, Navigates } from '../../core/navigation/types';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { useMounted } from '../../core/flow';
import {
  selectConfig,
  selectFilters,
  selectTables,
  selectTheme,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import { BadgeButton, H7, padding } from '../../kit';
import { location, type DevicePosition } from '../../platform/location';
import { feedUrl, filterActive, readFeedPage } from '../feedQuery';
import {
  dropFeedSpinner,
  loadFeedList,
  loadFeedNext,
  showFeedSpinner,
  useFeedLoading,
} from '../feedRequests';

// One flag for the whole process: the first feed page of a run is the tab container's start-up
// page, so the first position only clears it. Later mounts ask for their own first page.
let firstRun = true;

/** Tests only: a fresh process (or, with false, one whose first position was used up). */
export function resetFirstRunForTests(fresh = true): void {
  firstRun = fresh;
}

const getPage = (url: string) => fetchWithToken(url, 'get').then(readFeedPage);

/** The home feed's data: first page, reload, next page, and the two spinners. */
export function useHomeFeed() {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => selectTables(state).tables);
  const filters = useAppSelector((state) => selectFilters(state).filters);
  const place = useAppSelector((state) => selectFilters(state).location);
  const reloadTables = useAppSelector((state) => selectConfig(state).reloadTables);
  const [position, setPosition] = useState<DevicePosition | null>(null);
  const { firstLoading, nextLoading, failed, failures } = useFeedLoading();
  const mounted = useMounted();

  // Read at request time: the newest list, filter and place.
  const latest = useRef({ list, filters, place, position });
  useEffect(() => {
    latest.current = { list, filters, place, position };
  });

  // Without a position no first page goes, so a failed one ends the spinner that waited for it.
  const positionFailed = useRef(false);
  useEffect(() => {
    location.getCurrentPosition({ highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 1000 }).then(
      (fix) => {
        if (mounted()) setPosition({ latitude: fix.latitude, longitude: fix.longitude });
      },
      () => {
        if (!mounted()) return;
        positionFailed.current = true;
        dropFeedSpinner();
      },
    );
  }, [mounted]);

  const firstPage = useCallback(() => {
    const { position: at, list: held, filters: filter, place: search } = latest.current;
    if (!at) return;
    if (firstRun) {
      firstRun = false;
      return;
    }
    void loadFeedList(
      () => getPage(feedUrl(1, held.pageSize, filter, search, at)),
      (body) =>
        dispatch(tablesActions.setTables({ data: body.results, total: body.total, page: 2 })),
      { spinner: true },
    );
  }, [dispatch]);

  // Every write of the filter record counts (even with equal values), and each new search place.
  // The spinner goes on at mount too (a later mount's first page waits for the position), unless
  // the page is the start-up one or no page will be asked.
  const placeValue = place?.value;
  useEffect(() => {
    if (!firstRun && !positionFailed.current) showFeedSpinner();
    firstPage();
  }, [filters, placeValue, firstPage]);
  useEffect(() => {
    if (position) firstPage();
  }, [position, firstPage]);

  // A reload brings back everything loaded so far in one answer, and stores the page count it
  // asked for: a next page that lands meanwhile must not leave `page` ahead of the rows.
  const firstReload = useRef(true);
  useEffect(() => {
    if (firstReload.current) {
      firstReload.current = false;
      return;
    }
    const { position: at, list: held, filters: filter, place: search } = latest.current;
    if (!at) return;
    // With no page stored yet there is nothing to bring back: ask for the first page instead.
    const page = held.page <= 1 ? 2 : held.page;
    const rows = (page - 1) * held.pageSize;
    void loadFeedList(
      () => getPage(feedUrl(1, rows, filter, search, at)),
      (body) => dispatch(tablesActions.setTables({ data: body.results, total: body.total, page })),
    );
  }, [reloadTables, dispatch]);

  const nextPage = useCallback(() => {
    const { position: at, list: held, filters: filter, place: search } = latest.current;
    if (!at) return;
    if (Math.ceil(held.total / held.pageSize) < held.page) return;
    void loadFeedNext(
      () => getPage(feedUrl(held.page, held.pageSize, filter, search, at)),
      (body) => dispatch(tablesActions.updateTables({ data: body.results, total: body.total })),
    );
  }, [dispatch]);

  return { list, feedLoading: firstLoading, nextLoading, failed, failures, nextPage, filters };
}

function FilterIcon({ color }: { color: string }) {
  return (
    <Svg width={22} height={20.8} viewBox="0 0 22 20.8">
      <Path d="M2 3h18M5 10.4h12M8.5 17.8h5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** "Tables & Events" with the filter button, which carries a dot while a filter is active. */
export function FeedHeading({ navigation }: { navigation: Navigates<InTabsParamList> }) {
  const colors = useAppSelector(selectTheme);
  const filters = useAppSelector((state) => selectFilters(state).filters);
  const active = filterActive(filters);
  return (
    <View style={styles.heading}>
      <H7 style={styles.medium}>Tables &amp; Events</H7>
      <View testID={active ? 'filter-button-active' : 'filter-button'}>
        <BadgeButton
          accessibilityLabel="Filters"
          color="transparent"
          size={active ? 9 : 0.001}
          onPress={() => navigation.navigate('home_filters')}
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
      <ActivityIndicator
        accessibilityLabel="Loading"
        size={large ? 'large' : 'small'}
        color={colors.TextColor}
      />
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
