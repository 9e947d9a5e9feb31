import { StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import { padding } from '../../kit';

/** A hairline as wide as its box (a menu, a modal panel), not the window. */
export function MenuLine() {
  return <View style={menuStyles.line} />;
}

export const menuStyles = StyleSheet.create({
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.WhiteMuted,
    alignSelf: 'stretch',
  },
  entry: {
    paddingVertical: padding.py2.paddingVertical,
    paddingHorizontal: padding.px3.paddingHorizontal,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.WhiteMuted + '66' },
});
