/*
 * Checks what style and props the kit's texts end up with, and the CSS text that cssLinearGradient
 * builds. The type-scale tests render a text and read its flattened style through its testID. The
 * GradientText tests go through renderGradient, which picks the gradient, the mask text and the
 * hidden twin text out of the rendered tree. The last group calls a pure function and renders
 * nothing.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { AppProvider } from '../AppProvider';
import { GradientText } from '../GradientText';
import { cssLinearGradient } from '../gradientTextTypes';
import { fontSize } from '../styles';
import { themeState } from '../theme';
import { Display1, H7, H9 } from '../Typography';

/**
 * Merges nested style lists into one object in which later entries win, so tests compare the
 * effective values. It reads the current screen and therefore has to run after render.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('type-scale texts', () => {
  const Styled = () => (
    <H7 testID="t" style={{ color: '#123456', fontSize: 40 }}>
      x
    </H7>
  );
  const Listed = () => (
    <H7 testID="t" style={[{ color: '#111111' }, { color: '#222222' }]}>
      x
    </H7>
  );
  // Each row holds a function instead of a finished element, so the element is built only when its
  // own test runs.
  test.each<[string, () => ReactElement, object]>([
    [
      'H7 default',
      () => <H7 testID="t">x</H7>,
      { color: themeState.TextColor, fontSize: fontSize.H7.fontSize },
    ],
    ['H9 default', () => <H9 testID="t">x</H9>, { fontSize: fontSize.H9.fontSize }],
    [
      'Display1 default',
      () => <Display1 testID="t">x</Display1>,
      { fontSize: fontSize.Display1.fontSize },
    ],
    ["caller's colour and size win", Styled, { color: '#123456', fontSize: 40 }],
    [
      'a list of styles, the last wins',
      Listed,
      { color: '#222222', fontSize: fontSize.H7.fontSize },
    ],
  ])('%s', (_name, element, expected) => {
    // The row is called as a plain function outside rendering, so Styled and Listed could not use
    // hooks themselves.
    render(<AppProvider isDark>{element()}</AppProvider>);
    // Only the named keys are compared; a text may carry further style, such as a font, without
    // failing.
    expect(flat('t')).toMatchObject(expected);
  });

  test('the light record colours the text', () => {
    render(
      <AppProvider isDark={false}>
        <H7 testID="t">x</H7>
      </AppProvider>,
    );
    expect(flat('t').color).toBe('#000000');
  });

  // Pass-through props reach the text on the very first drawing, style or not.
  test.each([
    ['without style', {}],
    ['with style', { style: { color: '#abcdef' } }],
  ])('numberOfLines and handlers pass through at once, %s', (_name, extra) => {
    const onPress = jest.fn();
    render(
      <H7 testID="t" numberOfLines={2} ellipsizeMode="tail" onPress={onPress} {...extra}>
        long text
      </H7>,
    );
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(text.props.onPress).toBe(onPress);
  });
});

describe('GradientText', () => {
  // The caller's props are spread after the default colours and so can replace them. Children
  // written between the tags would win over spread ones, which is why props.children is passed on
  // by hand, with a fallback when it is null or undefined.
  function renderGradient(props: Partial<React.ComponentProps<typeof GradientText>> = {}) {
    render(
      <AppProvider isDark fontConfig={{ fontFamily: 'Lufga' }}>
        <GradientText colors={['#6e80e7', '#29d2f1']} {...props}>
          {props.children ?? 'Zindler'}
        </GradientText>
      </AppProvider>,
    );
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    // The mask is an element held in a prop, so its props are read straight from it, while the
    // twin has to be searched for among the gradient's rendered children.
    const mask = screen.UNSAFE_getByType(MaskedView).props.maskElement as ReactElement<TextProps>;
    const twin = screen.UNSAFE_getByType(LinearGradient).findByType(Text);
    return { gradient, mask, twin };
  }

  test('without start and end it runs diagonally from top left to bottom right', () => {
    const { gradient } = renderGradient();
    // Points are fractions of the box, with x running right and y running down, so 0,0 to 1,1 is
    // the diagonal.
    expect(gradient.props.start).toEqual({ x: 0, y: 0 });
    expect(gradient.props.end).toEqual({ x: 1, y: 1 });
    expect(gradient.props.colors).toEqual(['#6e80e7', '#29d2f1']);
  });

  test('start and end outside the box are kept', () => {
    const { gradient } = renderGradient({ start: { x: -0.75, y: 0.5 }, end: { x: 1.75, y: 0.5 } });
    expect(gradient.props.start).toEqual({ x: -0.75, y: 0.5 });
    expect(gradient.props.end).toEqual({ x: 1.75, y: 0.5 });
  });

  test('sets no colour or size of its own; the twin is invisible', () => {
    const { mask, twin } = renderGradient({ style: { letterSpacing: 1 } });
    const maskStyle = StyleSheet.flatten(mask.props.style);
    expect(maskStyle).toEqual({ fontFamily: 'Lufga', letterSpacing: 1 });
    expect(maskStyle.color).toBeUndefined();
    expect(maskStyle.fontSize).toBeUndefined();
    // Opacity 0 hides the twin but leaves it in the layout, so it still takes up the room of its
    // text.
    expect(StyleSheet.flatten(twin.props.style)).toEqual({
      fontFamily: 'Lufga',
      letterSpacing: 1,
      opacity: 0,
    });
  });

  test('data props reach both texts, handlers neither', () => {
    // Both texts need the same line limit, or they could wrap differently and the mask would no
    // longer fit the gradient's box.
    const { mask, twin } = renderGradient({ numberOfLines: 1, onPress: jest.fn() });
    expect(mask.props.numberOfLines).toBe(1);
    expect(twin.props.numberOfLines).toBe(1);
    expect(mask.props.onPress).toBeUndefined();
    expect(twin.props.onPress).toBeUndefined();
    expect(mask.props.children).toBe('Zindler');
    expect(twin.props.children).toBe('Zindler');
  });
});

describe('web gradient for clipped text', () => {
  test.each([
    [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 200, 40, 'linear-gradient(90deg, #a 0%, #b 100%)'],
    [
      { x: -0.75, y: 0.5 },
      { x: 1.75, y: 0.5 },
      200,
      40,
      'linear-gradient(90deg, #a -75%, #b 175%)',
    ],
    [{ x: 0, y: 0 }, { x: 1, y: 1 }, 100, 100, 'linear-gradient(135deg, #a 0%, #b 100%)'],
    [{ x: 0, y: 1 }, { x: 0, y: 0 }, 100, 30, 'linear-gradient(0deg, #a 0%, #b 100%)'],
  ])('%j to %j on %d × %d', (start, end, w, h, css) => {
    // CSS wants an angle and percentages along its own gradient line. At 90deg on a 200 wide box
    // that line is the width, so x from -0.75 to 1.75 becomes -75% to 175%. From y 1 to y 0 the
    // direction is upwards, which CSS calls 0deg.
    expect(cssLinearGradient(['#a', '#b'], start, end, w, h)).toBe(css);
  });

  test('three colours spread evenly between the points', () => {
    // Three colours leave two gaps, so the middle one sits at 1/2, or 50%.
    expect(cssLinearGradient(['#a', '#b', '#c'], { x: 0, y: 0 }, { x: 1, y: 0 }, 10, 10)).toBe(
      'linear-gradient(90deg, #a 0%, #b 50%, #c 100%)',
    );
  });
});
