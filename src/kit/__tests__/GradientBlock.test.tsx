/*
 * Checks how GradientBlock and GradientImage nest their views. With `bgfill` the gradient shows as
 * a thin ring around an inner surface that holds the children; without it the children lie
 * directly on the gradient. The helpers climb from a text to the native views around it, because
 * padding and colour must land on the right one of the two layers.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GradientBlock } from '../GradientBlock';
import { GradientImage } from '../GradientImage';
import { themeState } from '../theme';

type Host = ReturnType<typeof screen.getByText>;
/**
 * Climbs past component elements to the nearest native view, which is recognised by having a
 * string as its type. It relies on the element having one above it.
 */
const hostParent = (element: Host): Host => {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node!;
};

/**
 * Climbs to the native gradient view, known by its view name. If there is no such ancestor the
 * walk ends in null, and the caller fails when it reads the props.
 */
const gradientOf = (text: string) => {
  let node: Host | null = screen.getByText(text).parent;
  while (node && String(node.type) !== 'ViewManagerAdapter_ExpoLinearGradient') node = node.parent;
  return node!;
};

describe('GradientBlock', () => {
  // The ring is the gradient's own padding, measured in hairlines: 4 gives 4 × `hairlineWidth`.
  // Zero is treated like a missing value and gives the default of 2, so a caller cannot remove the
  // ring with 0.
  it.each([
    ['no borderWidth', undefined, 2],
    ['borderWidth 0 (not given)', 0, 2],
    ['borderWidth 4', 4, 4],
  ])(
    'with bgfill and %s rings the inner surface %d hairlines wide',
    (_, borderWidth: number | undefined, hairlines: number) => {
      render(
        <GradientBlock colors={['#111111', '#222222']} bgfill borderWidth={borderWidth}>
          <Text>inside</Text>
        </GradientBlock>,
      );
      const ring = StyleSheet.flatten(gradientOf('inside').props.style);
      expect(ring.padding).toBe(hairlines * StyleSheet.hairlineWidth);
      const inner = StyleSheet.flatten(hostParent(screen.getByText('inside')).props.style);
      expect(inner.backgroundColor).toBe(themeState.Theme);
    },
  );

  it('pads the gradient itself and ignores backgroundColor without bgfill', () => {
    render(
      <GradientBlock
        colors={['#111111', '#222222']}
        padding={{ padding: 9 }}
        backgroundColor="#333333"
      >
        <Text>plain</Text>
      </GradientBlock>,
    );
    const block = gradientOf('plain');
    // No surface lies in between: the text's nearest native view is the gradient itself.
    expect(hostParent(screen.getByText('plain'))).toBe(block);
    // An exact comparison, so a `backgroundColor` slipping through to the gradient would fail
    // here.
    expect(StyleSheet.flatten(block.props.style)).toEqual({ padding: 9 });
  });

  it('lays padding and the fill colour on the inner surface with bgfill', () => {
    render(
      <GradientBlock
        colors={['#111111', '#222222']}
        bgfill
        padding={{ padding: 9 }}
        borderRadius={{ borderRadius: 6 }}
        backgroundColor="#333333"
      >
        <Text>inner</Text>
      </GradientBlock>,
    );
    // Exact as well: the inner surface gets the rounding, padding and fill colour and nothing
    // more, in contrast to the plain block, where the padding sits on the gradient.
    expect(StyleSheet.flatten(hostParent(screen.getByText('inner')).props.style)).toEqual({
      borderRadius: 6,
      padding: 9,
      backgroundColor: '#333333',
    });
  });
});

describe('GradientImage', () => {
  // The gradient must cover the image exactly, so it takes over the caller's width and height and
  // is placed absolutely at the top-left corner.
  it('lays the gradient with its children over the image in the same place', () => {
    render(
      <GradientImage
        image={{ uri: 'file:///a.png' }}
        style={{ width: 40, height: 30 }}
        colors={['#000000', '#ffffff']}
      >
        <Text>over</Text>
      </GradientImage>,
    );
    expect(StyleSheet.flatten(gradientOf('over').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: 40,
      height: 30,
    });
  });
});
