/*
 * Renders both variants of the blurred picture and checks how each one applies the radius.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { blur as native } from '../blur.native';
import { blur as web } from '../blur.web';

test.each([
  [5, 5],
  [0, undefined],
])('devices: radius %p blurs the picture by %p', (radius, expected) => {
  render(<native.BlurredImage uri="https://pics.test/a.png" radius={radius} testID="pic" />);
  // Radius 0 must leave the prop undefined, not pass 0 on.
  expect(screen.getByTestId('pic').props.blurRadius).toBe(expected);
});

test('web: the picture inside takes a CSS blur of the radius', () => {
  render(<web.BlurredImage uri="https://pics.test/a.png" radius={5} testID="pic" />);
  // On the web the testID belongs to the clipping frame; the image inside is found by the label it
  // carries only while blurred.
  const image = screen.getByLabelText('blurred picture');
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({ filter: 'blur(5px)' });
});
