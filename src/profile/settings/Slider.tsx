import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { selectTheme, useAppSelector } from '../../core/store';
import { ProgressBar, width } from '../../kit';

export interface SliderProps {
  colors?: readonly string[];
  /** The caller's value; a fraction equal to it is not reported. */
  progress?: number;
  onChange?: (fraction: number) => void;
  initialProgress?: number;
  thickness?: number;
  thumbBackground?: ReactNode;
  backgroundColor?: string;
  vertical?: boolean;
}

/** The window width as read at start, and the track the thumb runs along. */
const W = width.w24.width;
export const TRACK = (20 / 24) * W;
const FROM = W / 24;
const TO = (22 / 24) * W;
const MOVE_SLOP = 5;

/** Where the thumb stands for a finger at x (from the bar's left edge): it jumps to the finger. */
export function thumbPosition(x: number): number {
  'worklet';
  const mapped = ((x - FROM) / (TO - FROM)) * TRACK;
  return Math.min(TRACK, Math.max(0, mapped));
}

/** The app's own slider: the kit's bar with a thumb that follows the finger. */
export function Slider({
  colors,
  progress,
  onChange,
  initialProgress = 0.5,
  thickness = 6,
  thumbBackground,
  backgroundColor,
  vertical = false,
}: SliderProps) {
  const thumbColour = useAppSelector((state) => selectTheme(state).Theme);
  const [fraction, setFraction] = useState(initialProgress);
  const [frameWidth, setFrameWidth] = useState(0);
  const position = useSharedValue(initialProgress * TRACK);
  const started = useRef(fraction);

  // The starting value is never reported; later ones once the frame is laid out.
  useEffect(() => {
    if (fraction === started.current) return;
    started.current = Number.NaN;
    if (frameWidth !== 0 && fraction !== progress) onChange?.(fraction);
    // Only a new fraction is a report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fraction]);

  const pan = Gesture.Pan()
    .withTestId('radius-pan')
    .activeOffsetX([-MOVE_SLOP, MOVE_SLOP])
    .failOffsetY([-MOVE_SLOP, MOVE_SLOP])
    .onUpdate((event) => {
      'worklet';
      position.value = thumbPosition(event.x);
      runOnJS(setFraction)(position.value / TRACK);
    });

  const thumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: position.value - 6 }],
  }));

  const size = thickness + 12;
  return (
    <GestureDetector gesture={pan}>
      <View
        testID="radius-slider"
        onLayout={(event: LayoutChangeEvent) => setFrameWidth(event.nativeEvent.layout.width)}
        style={[styles.frame, { borderRadius: thickness, padding: thickness }]}
      >
        <ProgressBar
          colors={colors}
          progress={fraction}
          backgroundColor={backgroundColor}
          vertical={vertical}
          animationSpeed={0}
          thickness={thickness}
        />
        <Animated.View
          testID="radius-thumb"
          style={[
            styles.thumb,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              top: thickness - 6,
              left: thickness,
              backgroundColor: thumbColour,
            },
            thumbStyle,
          ]}
        >
          {thumbBackground}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  thumb: { position: 'absolute', elevation: 7, shadowOpacity: 0.25, shadowRadius: 3 },
});
