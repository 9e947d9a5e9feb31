/*
 * Draws children over a linear gradient, or, with `bgfill`, inside a plain box that the gradient
 * surrounds as a thin ring. toGradient brings colour input to the list of two or more stops that
 * LinearGradient needs.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { GradientColors, UnitPoint } from './colors';
import { useKitTheme } from './theme';

export type ColorOrColors = string | readonly string[];

/** A single colour c becomes the flat gradient [c, c]; a list of one is widened the same way. */
export function toGradient(colors: ColorOrColors): GradientColors;
/**
 * An empty list gives undefined, just as a missing value does, so callers can supply a fallback
 * with `??`. A list of two or more is returned as the same array, not a copy.
 */
export function toGradient(colors: ColorOrColors | undefined): GradientColors | undefined;
export function toGradient(colors: ColorOrColors | undefined): GradientColors | undefined {
  if (colors === undefined) return undefined;
  if (typeof colors === 'string') return [colors, colors];
  if (colors.length === 0) return undefined;
  if (colors.length === 1) return [colors[0], colors[0]];
  return colors as unknown as GradientColors;
}

const clear: GradientColors = ['#00000000', '#00000000'];

export type GradientBlockProps = {
  colors?: readonly string[];
  start?: UnitPoint;
  end?: UnitPoint;
  style?: StyleProp<ViewStyle>;
  /**
   * A style entry rather than a number; the ring's inner box gets it too, so that both outlines
   * are rounded.
   */
  borderRadius?: StyleProp<ViewStyle>;
  padding?: StyleProp<ViewStyle>;
  bgfill?: boolean;
  /** ring width in hairlines; 0 counts as not given */
  borderWidth?: number;
  /**
   * Used only with `bgfill`, for the inner box.
   */
  backgroundColor?: string;
  children?: ReactNode;
};

export function GradientBlock({
  colors,
  start,
  end,
  style,
  borderRadius,
  padding,
  bgfill,
  borderWidth,
  backgroundColor,
  children,
}: GradientBlockProps) {
  const { theme } = useKitTheme();
  const fill = toGradient(colors) ?? clear;
  if (!bgfill) {
    return (
      <LinearGradient colors={fill} start={start} end={end} style={[borderRadius, style, padding]}>
        {children}
      </LinearGradient>
    );
  }
  // `||` rather than `??` turns 0 into the default of 2. With a hairline of 0.5 the default ring
  // is 1 thick.
  const ring = (borderWidth || 2) * StyleSheet.hairlineWidth;
  // The ring is the outer box's padding and comes last, so it overrides a `padding` in `style`.
  // The caller's `padding` moves to the inner box, where it spaces the content without widening
  // the ring.
  return (
    <LinearGradient
      colors={fill}
      start={start}
      end={end}
      style={[borderRadius, style, { padding: ring }]}
    >
      <View style={[borderRadius, padding, { backgroundColor: backgroundColor ?? theme.Theme }]}>
        {children}
      </View>
    </LinearGradient>
  );
}
