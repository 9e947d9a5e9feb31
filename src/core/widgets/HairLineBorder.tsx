import { StyleSheet, View } from 'react-native';

import { width } from '../../kit';
import { theme } from '../AppTheme';

/** A hairline across the whole window, reaching past the page margin of a padded screen. */
export function HairLineBorder() {
  return <View style={[styles.line, { marginLeft: -width.w1.width }]} />;
}

/** The same hairline for layouts without side padding. */
export function HairLineFluidBorder() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: {
    height: StyleSheet.hairlineWidth,
    width: width.w24.width,
    backgroundColor: theme.WhiteMuted,
  },
});
