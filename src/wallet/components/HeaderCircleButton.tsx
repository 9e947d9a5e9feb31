/*
 * Wraps whatever icon is passed as children in a pressable circle filled with the current theme's
 * colour.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { global } from '../../core/AppTheme';
import { selectTheme, useAppSelector } from '../../core/store';

interface Props {
  /**
   * Goes to the accessibility label and is not drawn, so a button that shows just an icon still
   * has a name for screen readers.
   */
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

/** The round icon button at the right of a wallet screen's bar. */
export function HeaderCircleButton({ label, onPress, testID, children }: Props) {
  const colors = useAppSelector(selectTheme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[global.iconCircle, styles.centre, { backgroundColor: colors.Theme }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
