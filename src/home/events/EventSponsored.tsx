/*
 * Draws the boosted tables as a row of cards on a gradient, behind a rotated label. The records
 * come from `useSponsored`, are shuffled on a copy at each render, and each card hands its table
 * to `showDrawer`. The theme and the user id come from the store; the id goes on to `HostLine`,
 * which needs it to decide whether a creator is hidden from this viewer.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { brandGradient, theme } from '../../core/AppTheme';
import { selectTheme, selectUser, useAppSelector } from '../../core/store';
import type { TableListing } from '../../core/types';
import { borderRadius, GradientBlock, H8 } from '../../kit';
import { Card } from '../../tables';
import { shuffle } from '../feedQuery';
import { useSponsored } from '../sponsored';
import { HostLine } from './HostLine';

export interface EventSponsoredProps {
  showDrawer: (table: TableListing) => void;
  /** The random source of the order; tests pass their own. */
  random?: () => number;
}

/** The boosted tables near the place or the position, first in the events list. */
export function EventSponsored({ showDrawer, random }: EventSponsoredProps) {
  const colors = useAppSelector(selectTheme);
  const userId = useAppSelector((state) => selectUser(state).user?._id);
  const held = useSponsored().records;

  // The hooks above must stay ahead of this return, since React needs the same hooks on every
  // render. With no records the frame and its label are absent too.
  if (held.length === 0) return null;
  // `shuffle` swaps in place, so the copy keeps the held array in its own order. The result is not
  // memoised: any re-render can change the order of the cards.
  const drawn = shuffle(held.slice(), random);
  return (
    <GradientBlock
      bgfill
      colors={brandGradient}
      backgroundColor={colors.Body}
      borderRadius={borderRadius.br2}
      style={styles.frame}
    >
      <View style={styles.row} testID="events-sponsored">
        <View style={styles.side}>
          <H8 style={styles.word}>Sponsored</H8>
        </View>
        {drawn.map((record) => {
          // The key and the test ids read `_id` directly, so a record has to arrive with a table;
          // only its event may be absent.
          const table = record.zindlerId;
          const event = table.eventId;
          // Shared by the outer press area and the card, so a press on the picture or on the host
          // line opens the same drawer.
          const press = () => showDrawer(table);
          return (
            <Pressable
              key={table._id}
              onPress={press}
              style={styles.item}
              testID={`events-sponsored-${table._id}`}
            >
              <Card
                size="medium"
                numberOfLines={1}
                image={event?.imageUrl}
                footer1={{ left: { type: 'name', data: event?.eventName } }}
                footer2={{ left: { type: 'performer', data: event?.performer } }}
                onPress={press}
              />
              <HostLine tables={[table]} userId={userId} />
            </Pressable>
          );
        })}
      </View>
    </GradientBlock>
  );
}

/**
 * The label is 90 wide and its column only 24: a rotation does not change layout, so the column
 * stays narrow while the turned word runs along it.
 */
const SIDE = 24;

const styles = StyleSheet.create({
  frame: { marginRight: 12 },
  row: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 8, paddingRight: 8 },
  side: { width: SIDE, alignItems: 'center', justifyContent: 'center' },
  word: {
    width: 90,
    textAlign: 'center',
    color: theme.WhiteMuted,
    fontWeight: '500',
    transform: [{ rotate: '-90deg' }],
  },
  item: { marginLeft: 8 },
});
