import type { ColorValue } from 'react-native';

export type GradientColors = readonly [ColorValue, ColorValue, ...ColorValue[]];

/** Colours as a linear gradient takes them: one colour c is the flat pair [c, c]. */
export function asGradient(colors: string | readonly string[], fallback: string): GradientColors {
  if (typeof colors === 'string') return [colors, colors];
  if (colors.length === 0) return [fallback, fallback];
  if (colors.length === 1) return [colors[0], colors[0]];
  return colors as unknown as GradientColors;
}

export type UnitPoint = { x: number; y: number };
