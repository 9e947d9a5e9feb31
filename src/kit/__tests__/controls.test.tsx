/*
 * Renders the kit's buttons, marks, switch and segmented tab, and checks their drawn styles, the
 * presses they report and the way they animate. The display helper is imported first because
 * imports run in order, so it has run before the kit's modules load; the expected sizes are those
 * of a 390 wide display. Styles are read flattened by testID and gradient colours from the
 * gradient component's props. Tests of a slide add an element's resting place to its transform,
 * and switch to faked timers before rendering and back to real ones in a finally block.
 */
import './helpers/phoneDisplay';

import { allAskedForNativeDriver, drawnStyle, expOut, transformed } from './helpers/animated';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { AppProvider } from '../AppProvider';
import { BadgeButton } from '../BadgeButton';
import { Button, type ButtonProps } from '../Button';
import { Checkbox } from '../Checkbox';
import { RadioButton } from '../RadioButton';
import { SegmentedTab, type SegmentOption } from '../SegmentedTab';
import { borderRadius, padding } from '../styles';
import { Switch } from '../Switch';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Yields undefined if no gradient has this testID, but throws if there is no gradient on screen at
 * all.
 */
const fillOf = (testID: string) =>
  screen.UNSAFE_getAllByType(LinearGradient).find((node) => node.props.testID === testID)?.props
    .colors;

describe('Button', () => {
  // Default theme: ThemeMuted "#20202a".
  test.each<{ name: string; props: ButtonProps; colors: string[] }>([
    { name: 'no colour', props: {}, colors: ['#20202a', '#20202a'] },
    {
      name: 'a list without gradient',
      props: { color: ['#111111', '#222222'] },
      colors: ['#20202a', '#20202a'],
    },
    {
      name: 'a list with gradient',
      props: { color: ['#111111', '#222222'], gradient: true },
      colors: ['#111111', '#222222'],
    },
    { name: 'one colour', props: { color: '#333333' }, colors: ['#333333', '#333333'] },
    {
      name: 'one colour with gradient',
      props: { color: '#333333', gradient: true },
      colors: ['#333333', '#333333'],
    },
  ])('fill: $name', ({ props, colors }) => {
    render(<Button {...props} />);
    // A single colour arrives as two equal stops, since the fill is a gradient in each case. A
    // list counts only together with the gradient flag: without it, ['#111111', '#222222'] falls
    // back to '#20202a' twice.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(colors);
  });

  test('the fill follows the theme in force', () => {
    render(
      <AppProvider isDark={false}>
        <Button />
      </AppProvider>,
    );
    // The same bare button was '#20202a' without a provider, so the default colour has to be
    // looked up from the provider and not fixed in the component.
    expect(fillOf('button-fill')).toEqual(['#e5e5ef', '#e5e5ef']);
  });

  test.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('%s ignores presses and looks the same as an enabled button', (_name, props) => {
    const onPress = jest.fn();
    const ui = (extra: ButtonProps) => (
      <Button {...extra} onPress={onPress} color="#333333" left={<Text testID="left">L</Text>}>
        <Text>Go</Text>
      </Button>
    );
    const enabled = render(ui({}));
    // The look is read before the unmount, as nothing can be found on screen afterwards.
    const enabledLook = { fill: fillOf('button-fill'), press: style('button-press') };
    // Comparing the two looks would also pass if both were dimmed, so the full opacity is pinned
    // down separately.
    expect(enabledLook.press.opacity).toBe(1);
    enabled.unmount();
    render(ui(props));
    // The press is fired on the text and climbs to the pressable above it, as a touch on the label
    // would.
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    expect({ fill: fillOf('button-fill'), press: style('button-press') }).toEqual(enabledLook);
  });

  test('loading shows a white spinner before left', () => {
    render(
      <Button loading left={<Text testID="left">L</Text>}>
        <Text>Go</Text>
      </Button>,
    );
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.color).toBe('white');
    // Siblings are written out in render order, so the smaller position in the string belongs to
    // the element drawn first.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('button-spinner')).toBeLessThan(drawn.indexOf('"left"'));
  });

  test('a press calls onPress once', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress}>
        <Text>Go</Text>
      </Button>,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('bordered: a ring of 4 hairlines round a plain Theme fill', () => {
    render(<Button bordered padding={padding.p2} borderRadius={borderRadius.br4} />);
    // The ring is no border: the outer fill is padded by 4 hairlines and shows round the inner
    // pressable, which has a background of its own.
    expect(style('button-fill').padding).toBe(StyleSheet.hairlineWidth * 4);
    expect(style('button-press')).toMatchObject({
      backgroundColor: '#10101a',
      padding: padding.p2.padding,
      borderRadius: borderRadius.br4.borderRadius,
    });
  });

  test('a style in touchableOpacityProps replaces padding, inner fill and rounding', () => {
    render(
      <Button
        bordered
        backgroundColor="#444444"
        padding={padding.p2}
        borderRadius={borderRadius.br4}
        touchableOpacityProps={{ style: { margin: 3 } }}
      />,
    );
    const pressable = style('button-press');
    // The caller's style takes the place of the button's own and is not merged with it: margin is
    // there, and the three values set through props are gone.
    expect(pressable.margin).toBe(3);
    expect(pressable.padding).toBeUndefined();
    expect(pressable.backgroundColor).toBeUndefined();
    expect(pressable.borderRadius).toBeUndefined();
    // the outer fill keeps its rounding
    expect(style('button-fill').borderRadius).toBe(borderRadius.br4.borderRadius);
  });
});

describe('BadgeButton', () => {
  // 390 wide: the default badge is 17.55.
  test.each([
    { size: 0, expected: { height: 17.55, minWidth: 17.55 } },
    { size: undefined, expected: { height: 17.55, minWidth: 17.55 } },
    { size: 9, expected: { height: 9, width: 9 } },
    { size: 0.001, expected: { height: 0.001, width: 0.001 } },
  ])('size $size', ({ size, expected }) => {
    // A size of 0 is treated like a missing one and gives 17.55 as a minimum width, so the badge
    // may grow with its content. Any other size in the table, even 0.001, fixes the width.
    render(<BadgeButton size={size} />);
    const badge = style('badge');
    for (const [key, value] of Object.entries(expected)) {
      expect(badge[key as keyof typeof badge]).toBeCloseTo(value, 5);
    }
    expect(badge).toMatchObject({ position: 'absolute', right: '-10%', top: '-10%' });
    expect(badge.borderRadius).toBe(borderRadius.circle.borderRadius);
  });

  test('the badge stays the kit red under any theme and holds badgeData', () => {
    render(
      <AppProvider theme={{ Danger: '#00ff00' }}>
        <BadgeButton size={16} badgeData={<Text>3</Text>} />
      </AppProvider>,
    );
    // The theme's Danger is '#00ff00' here, so a badge that took its colour from the theme would
    // turn green.
    expect(style('badge').backgroundColor).toBe('#f64a6c');
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('passes onPress to its button', () => {
    const onPress = jest.fn();
    render(
      <BadgeButton onPress={onPress}>
        <Text>Bell</Text>
      </BadgeButton>,
    );
    fireEvent.press(screen.getByText('Bell'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Checkbox and RadioButton', () => {
  test.each([
    { size: 20, borderSize: undefined, border: 1, dot: 10 },
    { size: 30, borderSize: undefined, border: 2, dot: 15 },
    { size: 10, borderSize: undefined, border: 1, dot: 5 },
    { size: 20, borderSize: 4, border: 4, dot: 10 },
  ])('RadioButton size $size: border $border, dot $dot', ({ size, borderSize, border, dot }) => {
    // The dot is half the box and its radius a quarter, which keeps both round: size 30 gives a
    // box radius of 15 and a dot of 15 with radius 7.5. A thicker border leaves the dot as it is:
    // with borderSize 4 it is still 10.
    render(<RadioButton size={size} borderSize={borderSize} selected />);
    expect(style('radio-box')).toMatchObject({
      borderWidth: border,
      borderRadius: size / 2,
      width: size,
      height: size,
      borderColor: '#ffffff',
    });
    expect(style('radio-dot')).toMatchObject({ width: dot, height: dot, borderRadius: size / 4 });
    expect(fillOf('radio-dot')).toEqual(['#ffffff', '#ffffff']);
  });

  test('the mark shows only while the caller says so; the row reports presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Checkbox size={20} onPress={onPress}>
        <Text>Agree</Text>
      </Checkbox>,
    );
    expect(screen.queryByTestId('checkbox-tick')).toBeNull();
    fireEvent.press(screen.getByText('Agree'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // no state of its own
    expect(screen.queryByTestId('checkbox-tick')).toBeNull();
    // The mark follows the checked prop alone; the press before merely told the caller.
    rerender(<Checkbox size={20} checked />);
    expect(screen.getByTestId('checkbox-tick')).toBeTruthy();
    expect(style('checkbox-box').borderRadius).toBe(0);
  });

  test('label gap, fill and box style order', () => {
    render(
      <RadioButton
        size={20}
        fill
        backgroundColor="#123456"
        boxStyle={{ borderWidth: 9, opacity: 0.5 }}
      >
        <Text>Label</Text>
      </RadioButton>,
    );
    // From boxStyle the opacity comes through, but its border width of 9 gives way to the 1 that
    // belongs to size 20, so the border is applied after the caller's style.
    expect(style('radio-box')).toMatchObject({
      marginEnd: expect.any(Number),
      backgroundColor: '#123456',
      borderWidth: 1,
      opacity: 0.5,
    });
  });
});

describe('Switch', () => {
  // Reads the state that is announced to screen readers, which must agree with what is shown.
  const isOn = () => screen.getByTestId('switch').props.accessibilityState.checked;

  test.each([
    { name: 'uncontrolled, default off', props: {}, before: false, after: true },
    { name: 'uncontrolled, default on', props: { defaultValue: true }, before: true, after: false },
    { name: 'caller ignores onChange', props: { value: false }, before: false, after: true },
    {
      name: 'value wins over defaultValue',
      props: { value: true, defaultValue: false },
      before: true,
      after: false,
    },
    {
      name: 'disabled keeps showing value',
      props: { value: true, disabled: true },
      before: true,
      after: true,
    },
  ])('$name', ({ props, before, after }) => {
    const onChange = jest.fn();
    render(<Switch activeTrackColors="#42d395" {...props} onChange={onChange} />);
    expect(isOn()).toBe(before);
    // The switch flips at once even if the caller keeps passing value={false}; value sets the flag
    // but does not hold it there.
    fireEvent.press(screen.getByTestId('switch'));
    expect(isOn()).toBe(after);
    // Equal flags before and after mean the disabled row, where the press must not be reported
    // either.
    if (before === after) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(after);
  });

  test('a new value replaces the shown flag; an unchanged one does not', () => {
    const { rerender } = render(<Switch value={false} />);
    fireEvent.press(screen.getByTestId('switch'));
    expect(isOn()).toBe(true);
    // The prop was false before and still is, so this render must not undo the press.
    rerender(<Switch value={false} />);
    expect(isOn()).toBe(true);
    // This step matters for the next one: the prop has to become true before going back to false
    // counts as a change.
    rerender(<Switch value />);
    expect(isOn()).toBe(true);
    rerender(<Switch value={false} />);
    expect(isOn()).toBe(false);
    rerender(<Switch value={null} />);
    expect(isOn()).toBe(false);
  });

  test('track and layer colours follow the shown flag', () => {
    render(<Switch activeTrackColors={['#111111', '#222222']} />);
    // Both stops have an alpha of 00, so the track is invisible while off and the faint white
    // layer is what shows. When on, the two swap roles: the layer turns transparent and the
    // colours come through.
    expect(fillOf('switch-track')).toEqual(['#00000000', '#00000000']);
    expect(style('switch-layer').backgroundColor).toBe('#ffffff1A');
    fireEvent.press(screen.getByTestId('switch'));
    expect(fillOf('switch-track')).toEqual(['#111111', '#222222']);
    expect(style('switch-layer').backgroundColor).toBe('transparent');
  });

  test('the thumb slides to 23 and back over 500 ms with exponential ease-out', () => {
    // Timers are faked before rendering, so the animation runs on the faked clock from its start.
    jest.useFakeTimers();
    // Where the thumb's left edge is drawn: its place plus its slide.
    const thumbLeft = () => {
      const thumb = screen.getByTestId('switch-thumb');
      return Number(drawnStyle(thumb).left) + transformed(thumb, 'translateX');
    };
    try {
      render(<Switch />);
      expect(thumbLeft()).toBe(3);
      fireEvent.press(screen.getByTestId('switch'));
      act(() => jest.advanceTimersByTime(250));
      // The travel is 23 - 3 = 20, and 250 of 500 ms is half the time, hence the curve's value at
      // 0.5.
      expect(thumbLeft()).toBeCloseTo(3 + 20 * expOut(0.5), 1);
      // 250 + 350 is past the 500 ms, so the thumb has come to rest and can be compared exactly.
      act(() => jest.advanceTimersByTime(350));
      expect(thumbLeft()).toBe(23);
      fireEvent.press(screen.getByTestId('switch'));
      act(() => jest.advanceTimersByTime(250));
      expect(thumbLeft()).toBeCloseTo(23 - 20 * expOut(0.5), 1);
      act(() => jest.advanceTimersByTime(350));
      expect(thumbLeft()).toBe(3);
      expect(allAskedForNativeDriver()).toBe(true);
    } finally {
      // Runs after a failed check too; otherwise the tests that follow would inherit the faked
      // clock.
      jest.useRealTimers();
    }
  });

  test('a switch shown on starts with the thumb at 23, without a slide', () => {
    render(<Switch value />);
    const thumb = screen.getByTestId('switch-thumb');
    // No time has passed since the first render, so a thumb that started at 3 and slid would be
    // caught here.
    expect(Number(drawnStyle(thumb).left) + transformed(thumb, 'translateX')).toBe(23);
  });
});

describe('SegmentedTab', () => {
  // Gives the places of the selected tabs as a list, so that none selected (an empty list) and
  // several selected both show up.
  const activeSegments = () =>
    screen
      .getAllByRole('tab')
      .map((tab, i) => (tab.props.accessibilityState.selected ? i : -1))
      .filter((i) => i >= 0);
  // Expects exactly one Text in each tab, as findByType throws otherwise; plain text and number
  // options meet this.
  const textColours = () =>
    screen
      .getAllByRole('tab')
      .map((tab) => StyleSheet.flatten(tab.findByType(Text).props.style).color);

  test.each<{
    name: string;
    options: SegmentOption<string | number>[];
    value?: string | number;
    defaultValue?: string | number;
    active: number[];
  }>([
    { name: 'first option by default', options: ['Public', 'Private'], active: [0] },
    { name: 'defaultValue', options: ['Public', 'Private'], defaultValue: 'Private', active: [1] },
    {
      name: 'value wins over defaultValue',
      options: ['a', 'b', 'c'],
      value: 'c',
      defaultValue: 'b',
      active: [2],
    },
    {
      name: 'a number value marks the text that spells it',
      options: ['5', '10', '25'],
      value: 10,
      active: [1],
    },
    { name: 'a text value marks the number', options: [5, 10], value: '5', active: [0] },
    { name: 'no option matches', options: ['km', 'mi'], value: 'ft', active: [] },
  ])('$name', ({ options, value, defaultValue, active }) => {
    render(
      <SegmentedTab
        options={options}
        value={value}
        defaultValue={defaultValue}
        activeTextColor="#00ff00"
      />,
    );
    // Plain options are matched by their spelling: 10 marks '10' and '5' marks 5. A value that
    // matches nothing selects nothing, with no falling back to the first option.
    expect(activeSegments()).toEqual(active);
    expect(textColours()).toEqual(
      options.map((_, i) => (active.includes(i) ? '#00ff00' : '#ffffff')),
    );
  });

  const layOut = (width: number) =>
    fireEvent(screen.getByTestId('segmented'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
    });
  /** The indicator's left edge in % of the row: its place, plus its slide once measured. */
  const indicatorLeft = (rowWidth: number) => {
    const indicator = screen.getByTestId('segmented-indicator');
    const place = parseFloat(String(drawnStyle(indicator).left));
    // The place is in percent and the slide in pixels, so the slide is converted: 200 in a row of
    // 400 adds 50.
    return place + (100 * transformed(indicator, 'translateX')) / rowWidth;
  };

  test.each([
    { options: ['km', 'mi'], value: 'ft', left: '-50%' },
    { options: ['a', 'b', 'c', 'd'], value: 'c', left: '50%' },
    { options: ['a', 'b', 'c', 'd'], value: 'a', left: '0%' },
  ])('indicator of $options / $value sits at $left', ({ options, value, left }) => {
    // The left edge is the option's index times its share of the row: 'c' among four is 2 * 25 =
    // 50%. An unmatched value counts as index -1, so with two options the indicator sits at -50%,
    // just outside the row.
    render(<SegmentedTab options={options} value={value} />);
    const indicator = screen.getByTestId('segmented-indicator');
    // Before the row is measured, and after.
    expect(drawnStyle(indicator).left).toBe(left);
    layOut(400);
    expect(indicatorLeft(400)).toBeCloseTo(parseFloat(left));
    expect(drawnStyle(indicator).width).toBe(`${100 / options.length}%`);
  });

  test('the indicator slides to a new segment over 500 ms with exponential ease-out', () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(<SegmentedTab options={['a', 'b', 'c', 'd']} value="a" />);
      layOut(400);
      rerender(<SegmentedTab options={['a', 'b', 'c', 'd']} value="c" />);
      act(() => jest.advanceTimersByTime(250));
      // From 'a' to 'c' is two segments of 25%, a travel of 50.
      expect(indicatorLeft(400)).toBeCloseTo(50 * expOut(0.5), 1);
      act(() => jest.advanceTimersByTime(300));
      expect(indicatorLeft(400)).toBeCloseTo(50);
      // The row's width changes (the display turns): the indicator keeps to its segment.
      layOut(600);
      // The third segment now starts at 300 pixels. Had the old slide of 200 been kept, this would
      // be about 33%. No time is advanced, so the correction has to come at once and not as a
      // slide.
      expect(indicatorLeft(600)).toBeCloseTo(50);
      expect(allAskedForNativeDriver()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a press on another segment reports it; on the current one nothing', () => {
    const onChange = jest.fn();
    render(<SegmentedTab options={['Public', 'Private']} onChange={onChange} />);
    // 'Public' is the current segment without having been pressed, being the first option.
    fireEvent.press(screen.getByText('Public'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Private'));
    expect(onChange).toHaveBeenCalledWith('Private');
    // Without a value prop the component keeps the selection itself, so the press takes effect
    // with no new render by the caller.
    expect(activeSegments()).toEqual([1]);
  });

  test('with value the caller decides whether a press takes effect', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <SegmentedTab options={['a', 'b']} value="a" onChange={onChange} />,
    );
    fireEvent.press(screen.getByText('b'));
    expect(onChange).toHaveBeenCalledWith('b');
    // Unlike the switch, the tab stays where value puts it until the caller passes another one.
    expect(activeSegments()).toEqual([0]);
    rerender(<SegmentedTab options={['a', 'b']} value="b" onChange={onChange} />);
    expect(activeSegments()).toEqual([1]);
  });

  test('record options: strict match, label node or function of the current value', () => {
    const onChange = jest.fn();
    // Holds the value as a caller would, so that a press runs the full circle: report, new state,
    // new value prop, new labels.
    function Host() {
      const [value, setValue] = useState<number>(2);
      return (
        <SegmentedTab
          options={[
            { value: 1, label: <Text>One</Text> },
            { value: 2, label: (current: unknown) => <Text>{`Two (${String(current)})`}</Text> },
          ]}
          value={value}
          onChange={(next) => {
            onChange(next);
            setValue(next);
          }}
        />
      );
    }
    render(<Host />);
    expect(screen.getByText('Two (2)')).toBeTruthy();
    expect(activeSegments()).toEqual([1]);
    fireEvent.press(screen.getByText('One'));
    expect(onChange).toHaveBeenCalledWith(1);
    // The label function receives the current value and not its own option's, so the text of
    // option 2 changes when option 1 is chosen.
    expect(screen.getByText('Two (1)')).toBeTruthy();
    expect(activeSegments()).toEqual([0]);
  });

  test('container: muted fill, then containerStyle, then borderRadius', () => {
    render(
      <SegmentedTab
        options={['a']}
        borderRadius={12}
        containerStyle={{ borderRadius: 3, height: 40 }}
      />,
    );
    // The borderRadius prop is applied last and beats the 3 in containerStyle, whose height still
    // comes through.
    expect(style('segmented')).toMatchObject({
      backgroundColor: '#ffffff0D',
      height: 40,
      borderRadius: 12,
    });
  });

  test('an empty list draws no indicator and does not crash', () => {
    // With no options there is no share of the width to draw, as 100 / 0 gives none, so the
    // indicator has to be left out.
    render(<SegmentedTab options={[]} />);
    expect(screen.queryByTestId('segmented-indicator')).toBeNull();
  });
});
