import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { toGradient } from './GradientBlock';
import { nativeDriver, quadOut, useMotionValue } from './motion';
import { useKitTheme } from './theme';

export type ProgressBarProps = {
  /** 0 to 1; not clamped */
  progress?: number;
  thickness?: number;
  vertical?: boolean;
  colors?: readonly string[];
  backgroundColor?: string;
  /** milliseconds; 0 moves at once */
  animationSpeed?: number;
};

const across = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
const down = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };

export function ProgressBar({
  progress,
  thickness,
  vertical,
  colors,
  backgroundColor,
  animationSpeed,
}: ProgressBarProps) {
  const { theme } = useKitTheme();
  const size = thickness || 5;
  const target = progress ?? 0.75;
  const fraction = useMotionValue(target);
  const shown = useRef(false);

  useEffect(() => {
    // The first drawing shows the given progress at once; only later changes move.
    if (!shown.current) {
      shown.current = true;
      return;
    }
    const speed = animationSpeed ?? 1000;
    if (speed > 0) {
      Animated.timing(fraction, {
        toValue: target,
        duration: speed,
        easing: quadOut,
        useNativeDriver: nativeDriver,
      }).start();
    } else {
      fraction.stopAnimation();
      fraction.setValue(target);
    }
    // The speed in force when progress changes is the one used; a new speed alone moves nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);
  useEffect(() => () => fraction.stopAnimation(), [fraction]);

  // The fill moves by transforms only, so that it can run on the UI thread, and still looks as a
  // fill of that length would: a gradient as long as the track, scaled from its start to the
  // fill's length (so the colours run over the fill alone), seen through a rounded window whose
  // far end is slid to the fill's end, inside a rounded clip that starts at the track's start.
  // Both are as long as the longest fill shown so far (progress is not clamped). The slides are
  // in points: until the track is measured the fill shows at its length with a square end.
  const [trackLength, setTrackLength] = useState(0);
  const [reach, setReach] = useState(() => Math.max(1, target));
  if (target > reach) setReach(target);
  const moves = useMemo(() => {
    const w = trackLength;
    return {
      window: fraction.interpolate({
        inputRange: [0, 1],
        outputRange: [-reach * w, (1 - reach) * w],
      }),
      gradient: fraction.interpolate({
        inputRange: [0, 1],
        outputRange: [reach * w, (reach - 1) * w],
      }),
    };
  }, [fraction, reach, trackLength]);
  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setTrackLength(vertical ? height : width);
  };
  const rounded = { borderRadius: size, overflow: 'hidden' as const };
  const clipStyle = vertical
    ? { top: 0, left: 0, width: '100%' as const, height: `${reach * 100}%` as const }
    : { top: 0, left: 0, height: '100%' as const, width: `${reach * 100}%` as const };
  const windowStyle = {
    transform: [vertical ? { translateY: moves.window } : { translateX: moves.window }],
  };
  const gradientStyle = vertical
    ? [
        styles.fromTop,
        { height: `${100 / reach}%` as const },
        { transform: [{ translateY: moves.gradient }, { scaleY: fraction }] },
      ]
    : [
        styles.fromLeft,
        { width: `${100 / reach}%` as const },
        { transform: [{ translateX: moves.gradient }, { scaleX: fraction }] },
      ];

  const direction = vertical ? down : across;
  return (
    <View
      testID="progress-track"
      onLayout={measure}
      style={[
        vertical ? { height: '100%', width: size } : { width: '100%', height: size },
        { borderRadius: size, backgroundColor: backgroundColor ?? '#EAEBEE' },
      ]}
    >
      <View style={[styles.clip, clipStyle, rounded]} testID="progress-clip">
        <Animated.View style={[styles.full, rounded, windowStyle]} testID="progress-fill">
          <Animated.View style={gradientStyle} testID="progress-body">
            <LinearGradient
              colors={toGradient(colors) ?? [theme.Primary, theme.Primary]}
              start={direction.start}
              end={direction.end}
              testID="progress-gradient"
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute' },
  full: { width: '100%', height: '100%' },
  fromLeft: { height: '100%', transformOrigin: 'left' },
  fromTop: { width: '100%', transformOrigin: 'top' },
});
