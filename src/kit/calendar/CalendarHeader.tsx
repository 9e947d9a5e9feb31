/*
 * Shows the month's title with a button on either side of a pair for stepping back and forward. It
 * keeps no state: month and year come in as props, and a press only calls prevMonth or nextMonth,
 * leaving the change to the parent.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { borderRadius, padding, screenSize } from '../styles';
import { useKitTheme } from '../theme';
import { Arrow } from './Arrow';
import { monthNames } from './calendarHelpers';

/**
 * Read once when the module loads. On a 400 wide screen the arrows are 16 and the title 22.
 */
const screenWidth = screenSize.width;

type Props = {
  /**
   * Counted from zero, as Date.getMonth gives it, because it indexes monthNames directly.
   */
  month: number;
  year: number;
  nextMonth: () => void;
  prevMonth: () => void;
  /**
   * Replaces the title only; the arrows stay, and headerStyle then has no effect.
   */
  renderHeader?: (monthName: string, year: number) => ReactNode;
  headerStyle?: StyleProp<TextStyle>;
};

export function CalendarHeader({
  month,
  year,
  nextMonth,
  prevMonth,
  renderHeader,
  headerStyle,
}: Props) {
  const { theme, fontConfig } = useKitTheme();
  const name = monthNames[month];
  // The appended 11 is a hex alpha of 17/255, about 7%, so TextColor must be a six-digit hex
  // colour.
  const buttonStyle = ({ pressed }: { pressed: boolean }) => [
    padding.px3,
    padding.py2,
    borderRadius.br2,
    pressed && { backgroundColor: theme.TextColor + '11' },
  ];
  return (
    <View style={[styles.row, padding.p2]}>
      {renderHeader ? (
        renderHeader(name, year)
      ) : (
        <Text
          style={[
            fontConfig,
            styles.title,
            { color: theme.TextColor },
            padding.px3,
            padding.py2,
            headerStyle,
          ]}
        >
          {name} {year}
        </Text>
      )}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={prevMonth}
          style={buttonStyle}
        >
          <Arrow direction="left" size={screenWidth * 0.04} color={theme.TextColor} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={nextMonth}
          style={buttonStyle}
        >
          <Arrow direction="right" size={screenWidth * 0.04} color={theme.TextColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: screenWidth * 0.055 },
  buttons: { flexDirection: 'row' },
});
