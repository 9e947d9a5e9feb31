/*
 * Fills a box with an endless moving gradient while a picture loads. onLayout measures the box,
 * and one animated value running from 0 to 1 is mapped onto that width, so the same loop fits any
 * size.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const SHIMMER_BASE = '#f5f5f5';
export const SHIMMER_HIGHLIGHT = '#fff';
export const SHIMMER_SWEEP_MS = 900;

/**
 * The loading look of a picture: its own box in the base colour, with a band of the highlight
 * sweeping across it from left to right, over and over.
 */
export function ImageShimmer({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  // Stays 0 until the first layout, so the band does not move before the width is known.
  const [width, setWidth] = useState(0);
  // The state initialiser runs once, which keeps one value for the component's life; a new one at
  // each render would restart the effect.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // At a width of 200 the band goes from -200 through 0 to 200. It starts and ends fully outside
  // the box, so the jump back is hidden.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  // styles.box comes last, so the caller's style cannot override the base colour or the clipping.
  return (
    <View
      style={[style, styles.box]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        testID={testID ? `${testID}-band` : undefined}
      >
        <LinearGradient
          colors={[SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
});
