import { StyleSheet } from 'react-native';

import { borderRadius, padding, width } from '../kit';
import { DarkMode, LightMode, theme } from './palette';

export { DarkMode, LightMode, theme };

/** The brand gradient, in the order gradients take it. */
export const brandGradient: [string, string] = [theme.Ascent2, theme.Ascent1];

export const global = StyleSheet.create({
  /** The page margin of every screen: one 24th of the window width. */
  screenPadding: { paddingHorizontal: width.w1.width },
  container: {
    paddingTop: padding.pt5.paddingTop,
    paddingBottom: padding.pb4.paddingBottom,
  },
  borderTop: { borderTopWidth: 0.5, borderTopColor: theme.WhiteMuted },
  iconCircle: {
    width: width.w2.width + padding.p1.padding,
    aspectRatio: 1,
    borderRadius: borderRadius.circle.borderRadius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.WhiteMuted,
  },
});
