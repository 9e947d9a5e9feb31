/*
 * Draws the badge from plain views and text in the caller's colour, announced as one image.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { H8 } from '../../kit';

/** The payment provider's badge at the foot of the money forms. */
export function PoweredBadge({ color }: { color: string }) {
  // The hook renders again when the window changes size, so the badge follows a rotation. A window
  // 360 wide gives a badge of 285 by 95.
  const { width } = useWindowDimensions();
  const badgeWidth = (width * 19) / 24;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Powered by stripe"
      style={[styles.badge, { width: badgeWidth, height: badgeWidth / 3, borderColor: color }]}
    >
      <H8 style={{ color }}>Powered by</H8>
      <H8 style={[styles.brand, { color }]}>stripe</H8>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    opacity: 0.7,
  },
  brand: { fontWeight: '700', letterSpacing: 0.5 },
});
