/*
 * Checks the colours, shape and press handling of ButtonWrapper by reading the props that reach
 * its gradient and press area, then that CloseIconButton passes its press on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { borderRadius, padding } from '../../../kit';
import { ButtonWrapper } from '../ButtonWrapper';
import { CloseIconButton } from '../CloseIconButton';

const fill = () => screen.getByTestId('button-fill');
/**
 * The gradient holds processed colours, not strings, so expected values go through the same
 * conversion before they are compared.
 */
const drawn = (colors: string[]) => colors.map((color) => processColor(color));
/**
 * Merges a style array into one object, with later entries winning, so a test can look at a single
 * property.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
const press = () => screen.getByTestId('button-press');

describe('ButtonWrapper', () => {
  test('draws the brand gradient with its defaults and passes presses on', () => {
    const onPress = jest.fn();
    render(
      <ButtonWrapper onPress={onPress}>
        <Text>Save</Text>
      </ButtonWrapper>,
    );
    expect(fill().props.colors).toEqual(drawn(['#6AA5FF', '#E02BF0']));
    expect(fill().props.startPoint).toEqual([-0.0241, 0.5]);
    expect(fill().props.endPoint).toEqual([0.9678, 0.5]);
    expect(flat(fill())).toMatchObject(borderRadius.br4);
    expect(flat(press())).toMatchObject(padding.p3);
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Disabling adds the alpha 32 to the default colours, hex for 50 of 255 or about 20 percent.
  // Colours from the caller stay as given even when disabled, and an explicit undefined falls back
  // to the defaults.
  test.each([
    [{ disabled: true }, ['#6AA5FF32', '#E02BF032']],
    [{ disabled: true, color: ['#111111', '#222222'] }, ['#111111', '#222222']],
    [{ disabled: false, color: undefined }, ['#6AA5FF', '#E02BF0']],
  ])('with %p the fill is %p', (props, colors) => {
    render(<ButtonWrapper {...props} />);
    expect(fill().props.colors).toEqual(drawn(colors));
  });

  test('a bordered button is filled white unless the caller gives a colour', () => {
    const { rerender } = render(<ButtonWrapper bordered />);
    expect(flat(press()).backgroundColor).toBe('#FFFFFF');
    // Rerendering the same button shows that the caller's colour replaces the white fill.
    rerender(<ButtonWrapper bordered backgroundColor="#2B3555" />);
    expect(flat(press()).backgroundColor).toBe('#2B3555');
  });
});

test('CloseIconButton calls onPress', () => {
  const onPress = jest.fn();
  render(<CloseIconButton color="#FFFFFF" onPress={onPress} />);
  // Found by its accessibility label, so the test also holds that label in place.
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
