/*
 * Exercises the text Input: a label that rises out of the field, border and fill colours that
 * change with focus, props passed on to the platform field, and a toggle for secret text. Focus,
 * blur and typing are fired at the field, then fake time is advanced until the label has moved.
 * The label is animated by slide and scale, so the helpers combine these with the static style
 * into the position and size a user would see. They need layout events first, since the tests have
 * no real layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { processColor, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Input } from '../Input';
import type { InputProps } from '../Input';
import { themeState } from '../theme';
import { allAskedForNativeDriver, drawnStyle, transformed } from './helpers/animated';

/**
 * Colour pairs as the gradient border takes them. A single colour appears in the expectations as a
 * pair of equal entries.
 */
const brand = [themeState.Ascent2, themeState.Ascent1];
const muted = [themeState.ThemeMuted, themeState.ThemeMuted];

const field = () => screen.getByTestId('input-field');
const borderColours = () => screen.getByTestId('input-border').props.colors;
/**
 * The border holds its colours in the form `processColor` produces, so expected strings have to go
 * through the same conversion before comparing.
 */
const colours = (list: string[]) => list.map((c) => processColor(c));
/**
 * The width reported for the column in `renderInput` and used again in `labelBox` to turn a slide
 * in pixels into percent; the two must agree.
 */
const COLUMN_WIDTH = 300;
const layOut = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
/**
 * The label box as drawn: its left edge in % of the field column ("1%") from its place and its
 * slide, and its vertical shift.
 */
const labelBox = () => {
  const box = screen.getByTestId('input-label');
  // With a place of 2% and a slide of -3 pixels, the slide is -1% of the 300 wide column, so the
  // label is drawn at 1%.
  const place = parseFloat(String(drawnStyle(box).left));
  const left = place + (100 * transformed(box, 'translateX')) / COLUMN_WIDTH;
  return {
    left: `${Math.round(left * 1000) / 1000}%`,
    transform: [{ translateY: transformed(box, 'translateY') }],
  };
};
/** The label's drawn font size: the text's size times its scale. */
const labelSize = () =>
  Number(drawnStyle(screen.getByText('Name')).fontSize) *
  transformed(screen.getByTestId('input-label-scale'), 'scale', 1);

/**
 * Renders an input with a floating label named "Name", the text `labelSize` searches for, and
 * reports the column's size. The heights of the label and the widget are not reported here, so
 * tests about vertical placing have to lay those out themselves.
 */
function renderInput(props: InputProps = {}) {
  const result = render(
    <Input testID="input-field" floatingPlaceholder placeholder="Name" {...props} />,
  );
  layOut('input-column', COLUMN_WIDTH, 40);
  return result;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Longer than the 100 ms the label needs, so it has come to rest afterwards.
 */
const settle = () => act(() => jest.advanceTimersByTime(150));

describe('floating label', () => {
  // Text present at the start, from either prop, puts the label straight into its raised state: no
  // time is advanced here, so it must not animate up on the first render. Raised means 1% and size
  // 12, at rest 2% and size 16.
  it.each([
    ['a non-empty defaultValue', { defaultValue: 'Ann' }, true],
    ['a non-empty value', { value: 'Ann' }, true],
    ['an empty value', { value: '' }, false],
    ['an empty value over a defaultValue', { value: '', defaultValue: '' }, false],
    ['nothing', {}, false],
  ])('starts %s: raised %s', (_, props, raised) => {
    renderInput(props);
    expect(labelBox().left).toBe(raised ? '1%' : '2%');
    expect(labelSize()).toBe(raised ? 12 : 16);
  });

  // The size goes from 18 to 10. At 50 ms three quarters of those 8 are covered, giving 12, and
  // the left edge has moved from 2% to 1.25%.
  it('rises on focus within 100 ms and sinks again on blur while still empty', () => {
    renderInput({ floatingPlaceholderProps: { activeFontSize: 10, fontSize: 18 } });
    expect(labelSize()).toBe(18);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    act(() => jest.advanceTimersByTime(50));
    // Quadratic ease-out: 3/4 of the way after half the time.
    expect(labelSize()).toBeCloseTo(18 - 8 * 0.75, 1);
    expect(parseFloat(labelBox().left)).toBeCloseTo(2 - 0.75, 2);
    act(() => jest.advanceTimersByTime(60));
    expect(labelBox().left).toBe('1%');
    // The drawn size is a product of font size and scale, so floating-point error is allowed for,
    // unlike at rest.
    expect(labelSize()).toBeCloseTo(10, 10);
    expect(allAskedForNativeDriver()).toBe(true);
    fireEvent(field(), 'blur', { nativeEvent: {} });
    settle();
    expect(labelBox().left).toBe('2%');
    expect(labelSize()).toBe(18);
  });

  // No `value` is passed, so the component has to remember from the change event that the field is
  // no longer empty; otherwise the label would sink onto the typed text at blur.
  it('stays raised after blur when text was typed (uncontrolled)', () => {
    const onChangeText = jest.fn();
    renderInput({ onChangeText });
    fireEvent(field(), 'focus', { nativeEvent: {} });
    fireEvent.changeText(field(), 'Jo');
    fireEvent(field(), 'blur', { nativeEvent: {} });
    settle();
    expect(onChangeText).toHaveBeenCalledWith('Jo');
    expect(labelBox().left).toBe('1%');
  });

  // No focus or blur event is fired here, so the label must react to the changed prop itself, in
  // both directions.
  it('follows a value the caller sets or clears while the field is blurred', () => {
    const { rerender } = renderInput({ value: '' });
    rerender(<Input testID="input-field" floatingPlaceholder placeholder="Name" value="x" />);
    settle();
    expect(labelSize()).toBe(12);
    rerender(<Input testID="input-field" floatingPlaceholder placeholder="Name" value="" />);
    settle();
    expect(labelSize()).toBe(16);
  });

  // At rest the label's top edge is at the middle, so it moves up by half its own height: 18 gives
  // -9. In a widget 50 high the middle is at 25, and a shift of -22 leaves the label 3 below the
  // top. The way between is 13, of which three quarters are done after 50 ms.
  it('sits centred at rest and 3 below the border top when raised, from measured heights', () => {
    renderInput();
    layOut('input-label', 40, 18);
    settle();
    expect(labelBox().transform).toEqual([{ translateY: -9 }]);
    // The widget is reached as the border's parent; its height must be reported before focus for
    // the raised position to be worked out from it.
    const widget = screen.getByTestId('input-border').parent!;
    fireEvent(widget, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 50 } },
    });
    fireEvent(field(), 'focus', { nativeEvent: {} });
    act(() => jest.advanceTimersByTime(50));
    expect(labelBox().transform[0].translateY).toBeCloseTo(-9 - 13 * 0.75, 1);
    settle();
    expect(labelBox().transform).toEqual([{ translateY: -22 }]);
  });

  // Padding goes on the outer box and not on the scaled text. If it were inside the scaled part,
  // it would shrink with the font as the label rises, and the label would no longer line up with
  // the text.
  it('scales the label from its top-left corner and keeps the caller spacing unscaled', () => {
    renderInput({
      defaultValue: 'Ann',
      floatingPlaceholderProps: { textStyle: { paddingHorizontal: 8, color: '#abcdef' } },
    });
    expect(drawnStyle(screen.getByTestId('input-label-scale')).transformOrigin).toBe('left top');
    expect(drawnStyle(screen.getByTestId('input-label')).paddingHorizontal).toBe(8);
    const text = drawnStyle(screen.getByText('Name'));
    expect(text.paddingHorizontal).toBeUndefined();
    expect(text.color).toBe('#abcdef');
  });

  it('keeps placeholder from the platform field and gives the text a top margin', () => {
    renderInput({ placeholderTextColor: '#123456' });
    // The label already shows the words; passing them on as well would draw them twice in an empty
    // field.
    expect(field().props.placeholder).toBeUndefined();
    expect(StyleSheet.flatten(field().props.style).marginTop).toBe(7);
    expect(StyleSheet.flatten(screen.getByText('Name').props.style).color).toBe('#123456');
  });
});

describe('without a floating label', () => {
  it.each([
    ['its own colour', '#abcdef', '#abcdef'],
    ['theme TextColor', undefined, themeState.TextColor],
  ])('hands the placeholder to the platform field in %s', (_, given, shown) => {
    render(<Input testID="input-field" placeholder="Search" placeholderTextColor={given} />);
    expect(field().props.placeholder).toBe('Search');
    expect(field().props.placeholderTextColor).toBe(shown);
    expect(StyleSheet.flatten(field().props.style).marginTop).toBeUndefined();
  });
});

describe('border and fill colours', () => {
  // Each case lists the props, then the border at rest and in focus. `borderColor` alone also
  // serves for focus, `bgColor` stands in for a missing border colour, and with
  // `onFocusBorderColor` alone the rest state falls back to the theme's muted colour.
  it.each([
    ['onFocusBorderColor only', { onFocusBorderColor: brand }, muted, brand],
    [
      'borderColor only',
      { borderColor: '#111111' },
      ['#111111', '#111111'],
      ['#111111', '#111111'],
    ],
    [
      'bgColor as the rest border',
      { bgColor: '#222222' },
      ['#222222', '#222222'],
      ['#222222', '#222222'],
    ],
    ['both', { borderColor: muted, onFocusBorderColor: '#333333' }, muted, ['#333333', '#333333']],
  ])('%s', (_, props, rest, focus) => {
    renderInput(props);
    expect(borderColours()).toEqual(colours(rest));
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(borderColours()).toEqual(colours(focus));
    // Blur has to bring back the rest colours, so focus must not overwrite them for good.
    fireEvent(field(), 'blur', { nativeEvent: {} });
    expect(borderColours()).toEqual(colours(rest));
  });

  // `onFocusBGColor` alone must not colour the field at rest, where the theme decides as no
  // `bgColor` is given.
  it('fills with onFocusBGColor while focused and bgColor or Theme at rest', () => {
    renderInput({ onFocusBGColor: '#444444' });
    const fill = () => StyleSheet.flatten(screen.getByTestId('input-fill').props.style);
    expect(fill().backgroundColor).toBe(themeState.Theme);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(fill().backgroundColor).toBe('#444444');
  });

  // The caller's `onBlur` sets state that changes `borderColor` in the same event. The border has
  // to use the colour from that new render; one remembered from before the blur would still show
  // the muted colour instead of the warning.
  it('shows a rest colour the caller changes in its own onBlur right after the blur', () => {
    function Password() {
      const [bad, setBad] = useState(false);
      return (
        <Input
          testID="input-field"
          borderColor={bad ? themeState.Danger : themeState.WhiteMuted}
          onFocusBorderColor={brand}
          onBlur={() => setBad(true)}
        />
      );
    }
    render(<Password />);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    fireEvent(field(), 'blur', { nativeEvent: {} });
    expect(borderColours()).toEqual(colours([themeState.Danger, themeState.Danger]));
    // The new rest colour must not replace the focus colour, which is still the brand pair.
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(borderColours()).toEqual(colours(brand));
  });
});

describe('handlers and handed props', () => {
  it('calls onFocus and onBlur with the event after its own handling, never at first show', () => {
    const onBlur = jest.fn();
    const onFocus = jest.fn();
    renderInput({ onFocus, onBlur });
    // Checked straight after mounting: starting out unfocused is not a blur, so the caller must
    // not be told of one.
    expect(onBlur).not.toHaveBeenCalled();
    const event = { nativeEvent: { target: 1 } };
    fireEvent(field(), 'focus', event);
    fireEvent(field(), 'blur', event);
    expect(onFocus).toHaveBeenCalledWith(event);
    expect(onBlur).toHaveBeenCalledWith(event);
  });

  // Props meant for the platform field override the component's defaults, but the change handler
  // is wrapped, because the component must see the text itself to know whether the label may sink.
  // Props that only the Input understands are kept from the field.
  it('lets a handed prop of the same name win but keeps its own change handler', () => {
    const onChangeText = jest.fn();
    renderInput({ autoCapitalize: 'words', maxLength: 5, onChangeText });
    expect(field().props.autoCapitalize).toBe('words');
    expect(field().props.maxLength).toBe(5);
    expect(field().props.onChangeText).not.toBe(onChangeText);
    expect(field().props.borderColor).toBeUndefined();
    expect(field().props.floatingPlaceholderProps).toBeUndefined();
  });

  // The rounding is a style object and not a number, so it can carry separate corners. The same
  // object must reach the four nested layers, or a square corner of one would stick out past the
  // rounding of another.
  it.each([
    ['a table entry', { borderRadius: 15.6 }],
    ['top corners only', { borderTopLeftRadius: 8, borderTopRightRadius: 8 }],
  ])('lays the rounding style entry (%s) over the widget, border, fill and text', (_, rounding) => {
    const { toJSON } = renderInput({ borderRadius: rounding });
    const border = screen.getByTestId('input-border');
    // The root of the rendered tree is the widget, which is why its style is read from `toJSON`
    // and not by a test id.
    const widget = toJSON() as unknown as { props: { style: unknown } };
    for (const style of [
      widget.props.style,
      border.props.style,
      screen.getByTestId('input-fill').props.style,
      field().props.style,
    ]) {
      expect(StyleSheet.flatten(style)).toMatchObject(rounding);
    }
  });

  // Three lines give 3 × 20 = 60. The line count itself is still passed on to the platform field.
  it('gives multi-line fields a minimum height of 20 per line on iOS', () => {
    renderInput({ multiline: true, numberOfLines: 3 });
    expect(StyleSheet.flatten(field().props.style).minHeight).toBe(60);
    expect(field().props.numberOfLines).toBe(3);
  });

  it('lets the text field shrink to its column, whatever the caller styles it with', () => {
    // In a browser the field's own width would otherwise be its least width, and a narrow
    // field (a price beside a counter) would run past its border.
    renderInput({ textStyle: { fontSize: 18, paddingHorizontal: 8 } });
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({ flex: 1, minWidth: 0 });
  });
});

describe('secret text', () => {
  it('starts hidden, flips on each press, and puts the toggle before inputRight', () => {
    render(
      <Input testID="input-field" secureTextEntry inputRight={<Text>count</Text>} value="pw" />,
    );
    expect(field().props.secureTextEntry).toBe(true);
    const toggle = screen.getByLabelText('Show text');
    const count = screen.getByText('count');
    // Which of the fill's parts holds each: field, toggle, then inputRight, in that order.
    const holds = (part: ReactTestInstance | string, target: ReactTestInstance) => {
      // Walks up from the target until it meets the part. A child that is plain text never equals
      // an element on the way, so the result is then false.
      for (let node: ReactTestInstance | null = target; node; node = node.parent) {
        if (node === part) return true;
      }
      return false;
    };
    const row = screen.getByTestId('input-fill').children;
    // Names each direct child of the fill by what it contains. The toggle is tested first, and a
    // part holding neither is "other", which the check after the order confirms to be the one with
    // the field.
    const order = row.map((part) =>
      holds(part, toggle) ? 'toggle' : holds(part, count) ? 'inputRight' : 'other',
    );
    expect(order).toEqual(['other', 'toggle', 'inputRight']);
    expect(holds(row[0], field())).toBe(true);
    fireEvent.press(toggle);
    expect(field().props.secureTextEntry).toBe(false);
    // The label names what a press will do, so it changes with the state, and the second press has
    // to find the toggle by its new name.
    fireEvent.press(screen.getByLabelText('Hide text'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('has no toggle without secureTextEntry', () => {
    render(<Input testID="input-field" />);
    expect(screen.queryByLabelText('Show text')).toBeNull();
    // The field gets an explicit false and not undefined when the prop is left out.
    expect(field().props.secureTextEntry).toBe(false);
  });
});
