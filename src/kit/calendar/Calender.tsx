/*
 * Shows one month as a header, a row of weekday names and the grid of dates. The month on display
 * is the only state and lives here: the header's arrows change it, and both the header and Dates
 * are drawn from it. The selected date belongs to the caller, and passes straight to Dates along
 * with onSelect.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { padding } from '../styles';
import { useKitTheme } from '../theme';
import { CalendarHeader } from './CalendarHeader';
import { Dates } from './Dates';
import { dayNames } from './calendarHelpers';
import type { CalenderProps } from './types';

const lineColor = 'rgb(228, 233, 242)';

/**
 * The styles prop is renamed to custom so that it doesn't hide the style sheet below, and defaults
 * to an empty object so its fields can be read when it is left out.
 */
export function Calender({
  date,
  onSelect,
  minimumDate,
  activeDateBackground,
  renderHeader,
  styles: custom = {},
}: CalenderProps) {
  const { theme, fontConfig } = useKitTheme();
  // Only the local month and year of the shown date count; it starts at today on every mount.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });

  // Step by month numbers, never by adding to a day, so the 31st cannot skip a month.
  const step = (by: number) =>
    setShown(({ year, month }) => {
      // Date carries a month outside 0 to 11 into the year: from December 2024, month 12 gives
      // January 2025, and from January, month -1 gives December of the year before.
      const next = new Date(year, month + by, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });

  return (
    <View style={[styles.frame, custom.containerStyle]}>
      <CalendarHeader
        year={shown.year}
        month={shown.month}
        nextMonth={() => step(1)}
        prevMonth={() => step(-1)}
        renderHeader={renderHeader}
        headerStyle={custom.headerStyle}
      />
      <View style={[styles.weekdays, padding.pb1]}>
        {dayNames.map((name, i) => (
          <Text
            key={i}
            style={[fontConfig, styles.weekday, { color: theme.TextColor }, custom.dayStyle]}
          >
            {name}
          </Text>
        ))}
      </View>
      <View style={[styles.separator, custom.lineSeparatorStyle]} />
      <Dates
        year={shown.year}
        month={shown.month}
        date={date}
        minimumDate={minimumDate}
        onSelect={onSelect}
        activeDateBackground={activeDateBackground}
        dateStyle={custom.dateStyle}
        activeDateStyle={custom.activeDateStyle}
      />
    </View>
  );
}

/**
 * Equal flex gives the weekday names columns of equal width, however long each name is.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: lineColor, borderRadius: 4 },
  weekdays: { flexDirection: 'row', justifyContent: 'space-evenly' },
  weekday: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
  separator: { borderWidth: StyleSheet.hairlineWidth, borderColor: lineColor, borderRadius: 4 },
});
