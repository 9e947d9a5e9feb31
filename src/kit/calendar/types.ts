/*
 * Types for the calendar's props and its style overrides; every field is optional, so an empty
 * object satisfies both.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type CalenderStyles = {
  containerStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<TextStyle>;
  dayStyle?: StyleProp<TextStyle>;
  lineSeparatorStyle?: StyleProp<ViewStyle>;
  dateStyle?: StyleProp<TextStyle>;
  activeDateStyle?: StyleProp<TextStyle>;
};

export type CalenderProps = {
  date?: Date;
  onSelect?: (date: Date) => void;
  minimumDate?: Date;
  activeDateBackground?: ReactNode;
  /**
   * Takes the month as a name, not a 0-based number.
   */
  renderHeader?: (monthName: string, year: number) => ReactNode;
  styles?: CalenderStyles;
};
