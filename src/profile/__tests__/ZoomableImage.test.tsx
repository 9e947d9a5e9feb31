/* eslint-disable @typescript-eslint/no-require-imports */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

const { getAnimatedStyle } = require('react-native-reanimated') as {
  getAnimatedStyle: (node: unknown) => { transform?: Record<string, number>[] };
};
const { ZoomableImage } =
  require('../components/ZoomableImage') as typeof import('../components/ZoomableImage');

const picture = () => screen.getByTestId('zoomable-picture');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a pinch grows the picture about its first focal point; released, it goes back', () => {
  const { width, height } = Dimensions.get('window');
  render(<ZoomableImage uri="https://pics/a" />);
  fireGestureHandler(getByGestureTestId('zoom-pinch'), [
    { state: State.BEGAN, scale: 1, focalX: 100, focalY: 80 },
    { state: State.ACTIVE, scale: 1, focalX: 100, focalY: 80 },
    { scale: 1.5, focalX: 100, focalY: 80 },
    { scale: 2, focalX: 110, focalY: 80 },
  ]);
  // The helper ends the gesture after its last event: one frame later the return has barely begun.
  jest.advanceTimersByTime(16);
  const during = getAnimatedStyle(picture()).transform ?? [];
  // (f - C), then the scale, then -(f - C) + 1.1 (t - f): the fingers moved 10 to the right.
  const expected = [
    { translateX: 100 - width / 2 },
    { translateY: 80 - height / 2 },
    { scale: 2 },
    { translateX: -(100 - width / 2) + 11 },
    { translateY: -(80 - height / 2) },
  ];
  expect(during.map((step) => Object.keys(step)[0])).toEqual(
    expected.map((step) => Object.keys(step)[0]),
  );
  during.forEach((step, i) => {
    const [key, want] = Object.entries(expected[i])[0];
    // One frame of the return animation has run: within 1 %.
    expect(Math.abs(step[key] - want)).toBeLessThanOrEqual(Math.max(Math.abs(want) * 0.01, 0.02));
  });

  jest.advanceTimersByTime(1000);
  // Back at scale 1 with t = f = 0: the two shifts cancel and every point is where it was.
  const after = getAnimatedStyle(picture()).transform ?? [];
  expect(after[2].scale).toBeCloseTo(1);
  expect(after[0].translateX + after[3].translateX).toBeCloseTo(0);
  expect(after[1].translateY + after[4].translateY).toBeCloseTo(0);
});
