import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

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

  // The fill is the track's full length scaled from its start, so that the move runs on the UI
  // thread; its gradient is scaled with it and so still runs over the fill's length alone.
  const fillStyle = vertical
    ? [styles.fromTop, { transform: [{ scaleY: fraction }] }]
    : [styles.fromLeft, { transform: [{ scaleX: fraction }] }];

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

const styles = StyleSheet.create({
  fromLeft: { width: '100%', height: '100%', transformOrigin: 'left' },
  fromTop: { width: '100%', height: '100%', transformOrigin: 'top' },
});
