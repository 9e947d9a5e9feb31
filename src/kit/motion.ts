import { useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// Transforms and opacity run on the UI thread on devices. The web build has no native animated
// module (asking for it there only logs a warning and falls back to JS frames).
export const nativeDriver = Platform.OS !== 'web';

/** Exponential ease-out: 1 - 2^(-10 t). */
export const expOut = Easing.out(Easing.exp);
/** Quadratic ease-out. */
export const quadOut = Easing.out(Easing.quad);

/** One animated value for the component's whole life, starting at `initial`. */
export function useMotionValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
