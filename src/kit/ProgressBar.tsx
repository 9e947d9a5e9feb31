import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { toGradient } from './GradientBlock';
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
  const fraction = useSharedValue(target);
  const shown = useRef(false);

  useEffect(() => {
    // The first drawing shows the given progress at once; only later changes move.
    if (!shown.current) {
      shown.current = true;
      return;
    }
    const speed = animationSpeed ?? 1000;
    fraction.value =
      speed > 0 ? withTiming(target, { duration: speed, easing: Easing.out(Easing.quad) }) : target;
    // The speed in force when progress changes is the one used; a new speed alone moves nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  const fillStyle = useAnimatedStyle(
    () =>
      vertical
        ? { height: `${fraction.value * 100}%`, width: '100%' }
        : { width: `${fraction.value * 100}%`, height: '100%' },
    [fraction, vertical],
  );

  const direction = vertical ? down : across;
  return (
    <View
      testID="progress-track"
      style={[
        vertical ? { height: '100%', width: size } : { width: '100%', height: size },
        { borderRadius: size, backgroundColor: backgroundColor ?? '#EAEBEE' },
      ]}
    >
      <Animated.View style={fillStyle} testID="progress-fill">
        <LinearGradient
          colors={toGradient(colors) ?? [theme.Primary, theme.Primary]}
          start={direction.start}
          end={direction.end}
          testID="progress-gradient"
          style={[StyleSheet.absoluteFill, { borderRadius: size }]}
        />
      </Animated.View>
    </View>
  );
}
