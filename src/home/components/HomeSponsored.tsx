/*
 * Frames the sponsored tables as a block of feed cards. The records and the failure flag come from
 * useSponsored; this component chooses between nothing, a failure text and the cards. The drawer
 * and message callbacks pass unchanged to the cards, which handle their own presses.
 */
import { StyleSheet, View } from 'react-native';

import { brandGradient, theme } from '../../core/AppTheme';
import { selectTheme, selectUser, useAppSelector } from '../../core/store';
import { borderRadius, GradientBlock, H8, H9, margin, padding } from '../../kit';
import type { OrganiserData, SetMessage } from '../../tables';
import { shuffle } from '../feedQuery';
import { useSponsored } from '../sponsored';
import { ItemRenderer, type FeedNavigation } from './ItemRenderer';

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

/**
 * The frame's negative margin widens it by this much on each side, and the cards are told to be
 * twice this narrower. A value of 10 would mean 20 less for each card.
 */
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
  const userId = useAppSelector((state) => selectUser(state).user?._id);
  const { records: held, failed } = useSponsored();

  // An empty list without a failure draws no frame at all. After a failure, records still held are
  // shown as cards and the failure text stays away.
  if (held.length === 0 && !failed) return null;
  // The shuffle reorders the array it is given, so it gets a copy; otherwise the list held by the
  // hook would change during drawing.
  const drawn = shuffle(held.slice(), random);
  // Cards are keyed by listing id, so a new order moves them instead of rebuilding them. The
  // bottom border is dropped by position in the drawn order, not in the held one.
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
        {held.length === 0 ? (
          <H9 style={styles.failed} testID="home-sponsored-failed">
            Something Went Wrong
          </H9>
        ) : null}
        {drawn.map((record, i) => (
          <ItemRenderer
            key={record.zindlerId._id}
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
  failed: {
    color: theme.WhiteMuted,
    textAlign: 'center',
    paddingVertical: padding.py3.paddingVertical,
  },
});
