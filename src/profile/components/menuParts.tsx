/*
 * Holds the row and backdrop styles the profile menu shares, and passes on MenuLine; the
 * backdrop's 66 suffix means 40% opacity.
 */
import { StyleSheet } from 'react-native';

import { theme } from '../../core/AppTheme';
import { padding } from '../../kit';

export { MenuLine } from '../../core/widgets';

export const menuStyles = StyleSheet.create({
  entry: {
    paddingVertical: padding.py2.paddingVertical,
    paddingHorizontal: padding.px3.paddingHorizontal,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.WhiteMuted + '66' },
});
