/*
 * Draws an on/off track with a thumb that slides between its two ends. The shown flag is local
 * state: a press flips it and reports the result, while a changed value from the caller overwrites
 * it during render. That one flag picks the track's colours and sets where the thumb is headed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { asGradient, type UnitPoint } from './colors';
import { expOut, nativeDriver, useMotionValue } from './motion';
import { useKitTheme } from './theme';

export type SwitchProps = {
  value?: boolean | null;
  defaultValue?: boolean;
  onChange?: (value: boolean) => void;
  disabled?: boolean;
  activeTrackColors?: string | readonly string[];
  start?: UnitPoint;
  end?: UnitPoint;
  thumbStyle?: StyleProp<ViewStyle>;
};

/**
 * Gap at the left when off. When on, the thumb starts at 3 + 20 = 23, and being 21 wide in a track
 * of 47 it leaves the same gap of 3 at the right.
 */
const THUMB_OFF = 3;
// The thumb stands at left 3 and slides by a transform, so the move can run on the UI thread.
const THUMB_TRAVEL = 23 - THUMB_OFF;
/**
 * Lets the same gradient element serve as the track when off; the tint then comes from the layer
 * inside it.
 */
const clearTrack = ['#00000000', '#00000000'] as const;

export function Switch({
  value,
  defaultValue = false,
  onChange,
  disabled,
  activeTrackColors,
  start = { x: 0, y: 1 },
  end = { x: 1, y: 1 },
  thumbStyle,
}: SwitchProps) {
  const { theme } = useKitTheme();
  const [on, setOn] = useState<boolean>(value ?? defaultValue);
  // A new `value` from the caller replaces the shown flag; an unchanged one leaves it alone, so
  // a press shows at once even when the caller does not answer it.
  const [seenValue, setSeenValue] = useState(value);
  // Setting state while rendering makes React render again at once, before the old flag is drawn.
  // Remembering the value ends the repeat. A change to null or undefined is remembered too, but
  // keeps the flag as it is.
  if (value !== seenValue) {
    setSeenValue(value);
    if (value !== null && value !== undefined && value !== on) setOn(value);
  }

  const shift = useMotionValue(on ? THUMB_TRAVEL : 0);
  useEffect(() => {
    const slide = Animated.timing(shift, {
      toValue: on ? THUMB_TRAVEL : 0,
      duration: 500,
      easing: expOut,
      useNativeDriver: nativeDriver,
    });
    slide.start();
    // A quick second press stops the running slide, and the thumb turns back from where it is.
    return () => slide.stop();
  }, [on, shift]);
  // Goes last in the thumb's style list, so thumbStyle can change its look but not its left offset
  // or transform.
  const thumbPosition = { left: THUMB_OFF, transform: [{ translateX: shift }] };

  const press = () => {
    if (disabled) return;
    const next = !on;
    setOn(next);
    onChange?.(next);
  };

  return (
    <Pressable
      testID="switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: on, disabled: !!disabled }}
      disabled={disabled}
      onPress={press}
    >
      <LinearGradient
        testID="switch-track"
        colors={on ? asGradient(activeTrackColors ?? theme.Primary, theme.Primary) : clearTrack}
        start={start}
        end={end}
        style={styles.track}
      >
        <View
          testID="switch-layer"
          style={[styles.layer, { backgroundColor: on ? 'transparent' : `${theme.TextColor}1A` }]}
        />
        <Animated.View testID="switch-thumb" style={[styles.thumb, thumbStyle, thumbPosition]} />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 47, height: 27, borderRadius: 50 },
  layer: { width: 47, height: 27, padding: 3, borderRadius: 20 },
  thumb: {
    position: 'absolute',
    top: 3,
    width: 21,
    height: 21,
    borderRadius: 21 / 2,
    backgroundColor: '#fff',
    shadowColor: '#B0BAC5',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.8,
    shadowRadius: 1,
    elevation: 5,
  },
});
