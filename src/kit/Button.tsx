/*
 * Draws a button as a gradient fill with a touchable laid over it, holding an optional spinner,
 * side content and the label. `buttonColors` settles the fill from the props and the theme in
 * force. A bordered button uses that same fill as its ring, by covering all but a thin edge with a
 * flat colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { asGradient, type GradientColors, type UnitPoint } from './colors';
import { screenSize } from './styles';
import { useKitTheme, type ThemeRecord } from './theme';

export type ButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  color?: string | readonly string[];
  gradient?: boolean;
  start?: UnitPoint;
  end?: UnitPoint;
  borderRadius?: ViewStyle;
  margin?: ViewStyle;
  padding?: ViewStyle;
  bordered?: boolean;
  /**
   * Used with `bordered` alone, as the inner fill; the theme's `Theme` colour stands in when it is
   * left out.
   */
  backgroundColor?: ColorValue;
  disabled?: boolean;
  loading?: boolean;
  left?: ReactNode;
  right?: ReactNode;
  /**
   * Spread last onto the touchable, so these win over `onPress`, `disabled` and the test id. A
   * `style` given here replaces the padding, inner fill and radius altogether.
   */
  touchableOpacityProps?: TouchableOpacityProps;
};

/**
 * 1% of the screen height: 8 points on a screen 800 high.
 */
const gap = screenSize.height * 0.01;

/** A list counts only with `gradient`; one colour is always drawn flat; else the muted fill. */
export function buttonColors(
  color: ButtonProps['color'],
  gradient: boolean | undefined,
  theme: ThemeRecord,
): GradientColors {
  // 'red' gives a red fill with or without `gradient`. ['red', 'blue'] counts with `gradient` and
  // otherwise falls through to the muted pair, which repeats one colour because a gradient needs
  // at least two.
  if (typeof color === 'string') return asGradient(color, theme.ThemeMuted);
  if (Array.isArray(color) && gradient) return asGradient(color, theme.ThemeMuted);
  return [theme.ThemeMuted, theme.ThemeMuted];
}

/**
 * The default `start` and `end` differ in x alone, so the colours run from left to right.
 * `loading` blocks presses just as `disabled` does, and puts the spinner before the label without
 * removing it.
 */
export function Button({
  children,
  onPress,
  color,
  gradient,
  start = { x: 0, y: 1 },
  end = { x: 1, y: 1 },
  borderRadius,
  margin,
  padding,
  bordered,
  backgroundColor,
  disabled,
  loading,
  left,
  right,
  touchableOpacityProps,
}: ButtonProps) {
  const { theme } = useKitTheme();
  // Undefined and null alone count as no side content; any other value brings the gap beside the
  // label.
  const hasLeft = left !== undefined && left !== null;
  const hasRight = right !== undefined && right !== null;
  return (
    <LinearGradient
      testID="button-fill"
      colors={buttonColors(color, gradient, theme)}
      start={start}
      end={end}
      style={[borderRadius, margin, bordered ? styles.ring : undefined]}
    >
      <TouchableOpacity
        testID="button-press"
        activeOpacity={0.65}
        disabled={!!loading || !!disabled}
        onPress={onPress}
        style={[
          padding,
          bordered ? { backgroundColor: backgroundColor ?? theme.Theme } : undefined,
          borderRadius,
        ]}
        {...touchableOpacityProps}
      >
        <View style={styles.row}>
          {loading ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              testID="button-spinner"
              color="white"
              style={styles.spinner}
            />
          ) : null}
          {left}
          <View
            style={[
              styles.label,
              hasLeft ? styles.gapBefore : undefined,
              hasRight ? styles.gapAfter : undefined,
            ]}
          >
            {children}
          </View>
          {right}
        </View>
      </TouchableOpacity>
    </LinearGradient>
  );
}

/**
 * The ring's padding is what lets the gradient show around the inner fill: 2 points where a
 * hairline is 0.5.
 */
const styles = StyleSheet.create({
  ring: { padding: StyleSheet.hairlineWidth * 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginEnd: gap },
  gapBefore: { marginStart: gap },
  gapAfter: { marginEnd: gap },
});
