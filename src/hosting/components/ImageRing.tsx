import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { selectTheme, useAppSelector } from '../../core/store';

const RING = 2;
const RADIUS = 12;

export interface ImageRingProps {
  /** The brand gradient when on, transparent otherwise (an unchosen tile keeps its place). */
  on?: boolean;
  /** The block's size and margins. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** An image's tile inside a gradient ring, the page's body colour under it. */
export function ImageRing({ on = true, style, children, testID }: ImageRingProps) {
  const colors = useAppSelector(selectTheme);
  return (
    <LinearGradient
      colors={on ? brandGradient : ['transparent', 'transparent']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.ring, style]}
      testID={testID}
    >
      <View style={[styles.inner, { backgroundColor: colors.Body }]}>{children}</View>
    </LinearGradient>
  );
}

/** The image filling its ring. */
export function RingImage({ source, testID }: { source: ImageSourcePropType; testID?: string }) {
  return <Image source={source} style={styles.image} resizeMode="cover" testID={testID} />;
}

const styles = StyleSheet.create({
  ring: { borderRadius: RADIUS, padding: RING },
  inner: { flex: 1, borderRadius: RADIUS - RING, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
