import { Text, type TextProps } from 'react-native';

import { useAppColors } from './useAppColors';

/** A plain text in the app's font and the theme's text colour; the caller's style wins. */
export function ThemedText({ style, ...props }: TextProps) {
  const colors = useAppColors();
  return <Text {...props} style={[{ fontFamily: 'Lufga', color: colors.TextColor }, style]} />;
}
