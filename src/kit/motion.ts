import { useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// Transforms and opacity run on the UI thread on devices. The web build has no native animated
// module (asking for it there only logs a warning and falls back to JS frames).
export const nativeDriver = Platform.OS !== 'web';

/**
 * Exponential ease-out, 1 - 2^(-10 t), ending exactly at 1: an animation's last frame is drawn at
 * the curve's end, and 1 - 2^-10 would leave every slide a thousandth short of its place.
 */
export const expOut = (t: number) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t));
/** Quadratic ease-out. */
export const quadOut = Easing.out(Easing.quad);

/** One animated value for the component's whole life, starting at `initial`. */
export function useMotionValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
