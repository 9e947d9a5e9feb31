import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { brandGradient, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import {
  selectConfig,
  selectFilters,
  selectTheme,
  selectUser,
  useAppSelector,
} from '../../core/store';
import type { TableListing } from '../../core/types';
import { buildUrl } from '../../core/url';
import { borderRadius, GradientBlock, H8, margin, padding } from '../../kit';
import { location, type DevicePosition } from '../../platform/location';
import type { OrganiserData, SetMessage } from '../../tables';
import { shuffle } from '../feedQuery';
import { ItemRenderer, type FeedNavigation } from './ItemRenderer';

export interface BoostRecord {
  zindlerId: TableListing;
  promoName?: string;
}

export interface HomeSponsoredProps {
  navigation: FeedNavigation;
  showDrawer: () => void;
  setDrawerData: (
    host: OrganiserData['host'],
    coHost: OrganiserData['coHost'],
    members?: OrganiserData['members'],
  ) => void;
  setMessage: SetMessage;
  /** The random source of the order; tests pass their own. */
  random?: () => number;
}

const SIDE = margin.m1.margin;

/** The sponsored tables near the position or the chosen place, in a fresh order each drawing. */
export function HomeSponsored({
  navigation,
  showDrawer,
  setDrawerData,
  setMessage,
  random,
}: HomeSponsoredProps) {
  const colors = useAppSelector(selectTheme);
  const placeValue = useAppSelector((state) => selectFilters(state).location?.value);
  const reloadTables = useAppSelector((state) => selectConfig(state).reloadTables);
  const userId = useAppSelector((state) => selectUser(state).user?._id);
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
    const url = placeValue
      ? buildUrl(ApiEndpoints.boostTableUrl, [], { location: placeValue })
      : buildUrl(ApiEndpoints.boostTableUrl, [], {
          lang: position.longitude,
          lat: position.latitude,
        });
    let current = true;
    fetchWithToken(url, 'get')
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

  if (held.length === 0) return null;
  const drawn = shuffle(held.slice(), random);
  return (
    <GradientBlock
      bgfill
      colors={brandGradient}
      backgroundColor={colors.Body}
      borderRadius={borderRadius.br2}
      style={styles.frame}
    >
      <View testID="home-sponsored" style={styles.inner}>
        <H8 style={styles.heading}>Sponsored</H8>
        {drawn.map((record, i) => (
          <ItemRenderer
            key={record.zindlerId?._id ?? i}
            item={record.zindlerId}
            sponsorText={record.promoName}
            reduceWidthBy={2 * SIDE}
            removeBottomBroder={i === drawn.length - 1}
            showDrawer={showDrawer}
            setDrawerData={setDrawerData}
            userId={userId}
            navigation={navigation}
            setMessage={setMessage}
          />
        ))}
      </View>
    </GradientBlock>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: -SIDE },
  inner: { paddingTop: padding.p2.padding },
  heading: { fontWeight: '500', color: theme.WhiteMuted, paddingHorizontal: SIDE * 2 },
});
