import { StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';

/** A hairline as wide as its box (a menu, a dialog card), not the window. */
export function MenuLine() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.WhiteMuted,
    alignSelf: 'stretch',
  },
});
