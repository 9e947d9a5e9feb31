// Under Jest the native animated module is a stub that never moves a value. Tests run every
// animation as JS frames instead (same durations and curves), and can still read which ones
// asked for the UI thread.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type DriverConfig = { useNativeDriver?: boolean };
// React Native's own helper that every animation asks whether to run natively (untyped).
const NativeAnimatedHelper = jest.requireActual(
  'react-native/src/private/animated/NativeAnimatedHelper',
).default as { shouldUseNativeDriver(config: DriverConfig): boolean };

export const driverChoice = jest
  .spyOn(
    NativeAnimatedHelper as { shouldUseNativeDriver(c: DriverConfig): boolean },
    'shouldUseNativeDriver',
  )
  .mockReturnValue(false);

/** Whether every animation started since the last call asked for the native driver. */
export function allAskedForNativeDriver(): boolean {
  const configs = driverChoice.mock.calls.map(([config]) => config);
  driverChoice.mockClear();
  return configs.length > 0 && configs.every((config) => config.useNativeDriver === true);
}

/** The element's style as drawn now. */
export function drawnStyle(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/** The sum of one kind of transform step (translateX, scale ...) in the element's style. */
export function transformed(node: ReactTestInstance, kind: string, none = 0): number {
  const steps = (drawnStyle(node).transform ?? []) as Record<string, number>[];
  const found = steps.filter((step) => kind in step).map((step) => step[kind]);
  if (found.length === 0) return none;
  return kind.startsWith('scale')
    ? found.reduce((a, b) => a * b, 1)
    : found.reduce((a, b) => a + b, 0);
}

/** Exponential ease-out at time fraction t. */
export const expOut = (t: number) => 1 - 2 ** (-10 * t);
