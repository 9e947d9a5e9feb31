/*
 * Draws one month as rows of day boxes: the grid helper works out the cells, and each box gets its
 * cell, the chosen date and the remaining props unchanged.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { DateBox } from './DateBox';
import { buildMonthGrid } from './calendarHelpers';

type Props = {
  year: number;
  /**
   * 0-based: 2 is March.
   */
  month: number;
  date?: Date;
  /**
   * Earlier days of the shown month come out disabled; this day itself stays enabled.
   */
  minimumDate?: Date;
  onSelect?: (date: Date) => void;
  activeDateBackground?: ReactNode;
  dateStyle?: StyleProp<TextStyle>;
  activeDateStyle?: StyleProp<TextStyle>;
};

export function Dates({ year, month, date, minimumDate, ...boxProps }: Props) {
  // Each row holds seven cells, so `row[0]` below exists.
  const rows = buildMonthGrid(year, month, minimumDate);
  return (
    <View>
      {rows.map((row) => (
        <View key={row[0].date.toISOString()} style={styles.row} testID="calendar-row">
          {row.map((cell) => (
            <DateBox key={cell.date.toISOString()} cell={cell} selectedDate={date} {...boxProps} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
