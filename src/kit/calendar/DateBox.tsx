/*
 * Draws one day of the grid as a pressable cell and marks it when it is the selected day. Whether
 * it is selected is worked out from the props on each render, and that result steers the marking,
 * the text style, the accessibility state and whether a press is reported.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { padding } from '../styles';
import { useKitTheme } from '../theme';
import type { DayCell } from './calendarHelpers';

type Props = {
  cell: DayCell;
  selectedDate?: Date;
  onSelect?: (date: Date) => void;
  /**
   * Anything but undefined replaces the built-in frame, so null leaves a selected day with
   * neither.
   */
  activeDateBackground?: ReactNode;
  dateStyle?: StyleProp<TextStyle>;
  activeDateStyle?: StyleProp<TextStyle>;
};

export function DateBox({
  cell,
  selectedDate,
  onSelect,
  activeDateBackground,
  dateStyle,
  activeDateStyle,
}: Props) {
  const { theme, fontConfig } = useKitTheme();
  // Compared to the millisecond, so the same day at another time does not match. A disabled cell
  // never counts as selected.
  const selected =
    !cell.disabled && selectedDate !== undefined && selectedDate.getTime() === cell.date.getTime();

  // Pressing the day already selected reports nothing.
  const press = () => {
    if (!selected) onSelect?.(cell.date);
  };

  return (
    <Pressable
      style={styles.cell}
      disabled={cell.disabled}
      onPress={press}
      accessibilityRole="button"
      accessibilityState={{ disabled: cell.disabled, selected }}
      testID={`day-${cell.date.toISOString().slice(0, 10)}`}
    >
      {activeDateBackground !== undefined ? (
        selected ? (
          <View style={StyleSheet.absoluteFill}>{activeDateBackground}</View>
        ) : null
      ) : (
        <View style={[styles.frame, { borderColor: selected ? '#4285F4' : 'transparent' }]} />
      )}
      <Text
        style={[
          fontConfig,
          padding.py3,
          styles.number,
          { color: cell.disabled ? theme.WhiteMuted : theme.TextColor },
          dateStyle,
          selected && activeDateStyle,
        ]}
      >
        {cell.day}
      </Text>
    </Pressable>
  );
}

/**
 * The frame is laid over the cell and merely turns transparent when unselected, so selecting a day
 * moves nothing.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 2,
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  number: { textAlign: 'center', fontWeight: 'bold' },
});
