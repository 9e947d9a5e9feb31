/*
 * Lists the female and male seats of a table, one row each with an icon, the price of a seat and a
 * count. Prices come from coZindlers and are written out by priceText, while the main count is
 * handed in by the caller. Without coZindlers nothing is drawn.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { theme } from '../../core/AppTheme';
import type { CurrencyRecord, TableListing } from '../../core/types';
import { borderRadius, H7, H8, H9, padding, width } from '../../kit';
import { priceText } from '../money';

export interface SeatPriceSummaryProps {
  coZindlers: TableListing['coZindlers'];
  count: { female: number; male: number };
  currency?: CurrencyRecord;
  showTotal?: boolean;
}

/**
 * Sets the order on the screen. The literal types let each key index both coZindlers and count.
 */
const ROWS = [
  { key: 'female', title: 'Female' },
  { key: 'male', title: 'Male' },
] as const;

/**
 * Draws on a 24 by 24 grid that scales to `size`. The female stem starts at 15, the lower edge of
 * a circle centred at 9 with radius 6; the male circle sits lower and to the left, to make room
 * for the arrow.
 */
export function GenderIcon({ gender, size = 16 }: { gender: 'female' | 'male'; size?: number }) {
  const color = gender === 'female' ? theme.Ascent1 : theme.Ascent2;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`${gender}-icon`}>
      <Circle
        cx={gender === 'female' ? 12 : 10}
        cy={gender === 'female' ? 9 : 14}
        r={6}
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      {gender === 'female' ? (
        <Path d="M12 15v7M9 19h6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      ) : (
        <Path
          d="M14.5 9.5 21 3M16 3h5v5"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          fill="none"
        />
      )}
    </Svg>
  );
}

/** Per gender, the price of one seat and a number of seats (with the total when asked). */
export function SeatPriceSummary({
  coZindlers,
  count,
  currency,
  showTotal,
}: SeatPriceSummaryProps) {
  if (!coZindlers) return null;
  return (
    <View style={styles.rows}>
      {ROWS.map(({ key, title }) => {
        const seats = coZindlers[key];
        // With a count of 2 and 5 seats in coZindlers this reads "2/5" when the total is asked for
        // and "2" otherwise. A gender missing from coZindlers gives "2/0".
        const shown = showTotal ? `${count[key]}/${seats?.count ?? 0}` : `${count[key]}`;
        return (
          <View key={key} style={styles.row} testID={`seat-row-${key}`}>
            <View>
              <View style={styles.title}>
                <GenderIcon gender={key} />
                <H8>{title}</H8>
              </View>
              <H9 testID={`seat-price-${key}`}>{priceText(seats?.amount, currency)}</H9>
            </View>
            <View style={styles.box}>
              <H7 style={styles.count} testID={`seat-count-${key}`}>
                {shown}
              </H7>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The '32' on the box colour is a hex alpha, 50 of 255, so about a fifth of full strength.
 */
const styles = StyleSheet.create({
  rows: { gap: padding.p2.padding },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  box: {
    width: width.w4.width,
    paddingVertical: padding.py2.paddingVertical,
    alignItems: 'center',
    backgroundColor: theme.WhiteMuted + '32',
    ...borderRadius.br2,
  },
  count: { fontWeight: '500' },
});
