/* eslint-disable @typescript-eslint/no-require-imports */
import { Dimensions } from 'react-native';

import { distanceOf } from '../settingsRecord';
import { thumbPosition, TRACK } from '../Slider';

// The animation libraries' own Jest stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The window of the test renderer, as the slider read it at start.
const W = Dimensions.get('window').width;

describe('the slider thumb follows the finger', () => {
  test.each([
    ['left of the range', -100, 0],
    ['the start of the range', W / 24, 0],
    ['the end of the range', (22 / 24) * W, TRACK],
    ['right of the range', W * 3, TRACK],
    ['the middle', (23 / 48) * W, TRACK / 2],
  ])('%s', (_, x, position) => {
    expect(thumbPosition(x)).toBeCloseTo(position, 6);
  });

  test('42.37 % of the track reads 42.4', () => {
    const x = W / 24 + 0.4237 * (21 / 24) * W;
    expect(distanceOf(thumbPosition(x) / TRACK)).toBe(42.4);
  });
});
