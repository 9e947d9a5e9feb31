/*
 * Checks the page frame and its top bar by rendering them on a pretend 390 × 844 phone and reading
 * the resulting styles. The expected heights come from one sum: screen height less the top inset,
 * the bar and the foot. The display helper has to be imported before the components, because sizes
 * taken when a module loads would otherwise come from the default test display. Most cases stand
 * alone, but the foot is remembered between frames, so the cases about the kept bottom depend on
 * the order they run in.
 */
import './helpers/phoneDisplay';

import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ImageBackground, KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Container, type ContainerProps } from '../Container';
import { Header } from '../Header';

// 390 × 844 screen: bar 844 × 7 / 96, page padding 390 / 24.
const BAR = (844 * 7) / 96;
/**
 * Same width divided by 24, written out: 390 / 24 = 16.25.
 */
const PAGE = 16.25;

/**
 * Builds the metrics a SafeAreaProvider starts from. The frame stays at the phone's full size, so
 * a case varies the top and bottom insets alone.
 */
function insets(top: number, bottom = 0) {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, bottom, left: 0, right: 0 },
  };
}

/**
 * Gives the node known insets from its first render, with no native measurement to wait for.
 */
function withInsets(top: number, bottom: number, node: ReactNode) {
  return <SafeAreaProvider initialMetrics={insets(top, bottom)}>{node}</SafeAreaProvider>;
}

/**
 * Merges a style prop, which may be a nested array, into one plain object in which later entries
 * win. The lookup throws if the testID is absent or occurs twice, so a missing part fails here and
 * not as an undefined value.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Container body', () => {
  test.each<{ name: string; props: ContainerProps; height: number; paddingTop: number }>([
    { name: 'with header', props: { header: true, bottom: 48 }, height: 710.458, paddingTop: 0 },
    { name: 'without header', props: { bottom: 48 }, height: 796, paddingTop: 24 },
    {
      name: 'header, bottom 0',
      props: { header: true, bottom: 0 },
      height: 758.458,
      paddingTop: 0,
    },
    {
      name: 'keyboard-avoiding, with header',
      props: { header: true, bottom: 48, keyboardAvoiding: true },
      height: 710.458,
      paddingTop: 0,
    },
  ])('$name: $height high, top padding $paddingTop', ({ props, height, paddingTop }) => {
    // With a header the bar takes the top inset: 844 - 24 - 61.542 - 48 = 710.458, and the body
    // has no top padding. Without one the body runs up to the screen edge, 844 - 48 = 796, and
    // pads itself by 24.
    render(withInsets(24, 0, <Container {...props} />));
    // In the keyboard-avoiding form the body's size sits on the scroll view's content, so it is
    // read from there and not by testID.
    const box = props.keyboardAvoiding
      ? StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)
      : style('container-body');
    expect(box.height).toBeCloseTo(height, 2);
    expect(box.paddingTop).toBe(paddingTop);
  });

  test('the bar is its height plus the top inset', () => {
    render(withInsets(24, 0, <Container header bottom={48} headerText="Title" />));
    // 61.54 for the bar plus the inset of 24. The padding is part of the height, so dropping
    // either one would squeeze the title row.
    expect(style('header-bar').height).toBeCloseTo(85.54, 2);
    expect(style('header-bar').paddingTop).toBe(24);
    expect(BAR).toBeCloseTo(61.54, 2);
  });

  test('the keyboard-avoiding view is the screen less the foot; scrollViewProps win', () => {
    render(
      withInsets(
        24,
        0,
        <Container
          keyboardAvoiding
          bottom={48}
          scrollViewProps={{ keyboardShouldPersistTaps: 'handled', bounces: true }}
        />,
      ),
    );
    // No header here, so 844 - 48 = 796. The comparison is exact: a further style property on this
    // view would fail it.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(KeyboardAvoidingView).props.style)).toEqual({
      height: 796,
    });
    const scroll = screen.UNSAFE_getByType(ScrollView).props;
    // The caller did not pass this one, so the frame's own value must survive the merge, while the
    // two passed values come through unchanged.
    expect(scroll.showsVerticalScrollIndicator).toBe(false);
    expect(scroll.bounces).toBe(true);
    expect(scroll.keyboardShouldPersistTaps).toBe('handled');
  });

  test('fluid drops the body padding, not the bar padding', () => {
    render(withInsets(24, 0, <Container header fluid bottom={48} />));
    expect(style('container-body').paddingHorizontal).toBe(0);
    expect(style('header-bar').paddingHorizontal).toBeCloseTo(PAGE, 5);
  });

  test('a top prop has no effect on the frame', () => {
    // The object type hides the key from the compiler. If top were honoured as 0, the bar would
    // shrink to 61.54 and the body grow to 734.458.
    const stray = { top: 0 } as object;
    render(withInsets(24, 0, <Container header bottom={48} {...stray} />));
    expect(style('header-bar').height).toBeCloseTo(85.54, 2);
    expect(style('container-body').height).toBeCloseTo(710.458, 2);
  });

  test('the background image is the screen less the kept foot, the bar on top of it', () => {
    render(withInsets(24, 0, <Container header bottom={48} bgImg={{ uri: 'file:///bg.png' }} />));
    const image = screen.UNSAFE_getByType(ImageBackground);
    // 844 - 48 = 796, with nothing taken off for the bar, because the bar is drawn inside the
    // image and not above it.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ height: 796, width: '100%' });
    expect(image.findByProps({ testID: 'header-bar' })).toBeTruthy();
  });

  test('background defaults to the record Body', () => {
    render(withInsets(0, 0, <Container bottom={0} />));
    expect(style('container').backgroundColor).toBe('#10101a');
  });
});

describe('kept bottom, shared by every frame', () => {
  // Runs in order: each frame sees what the one before left.
  test.each([
    { given: 48, inset: 0, height: 796, why: 'a given bottom is kept' },
    { given: undefined, inset: 0, height: 796, why: 'a frame without bottom reuses it' },
    { given: undefined, inset: 30, height: 796, why: 'a smaller inset does not lower it' },
    { given: undefined, inset: 60, height: 784, why: 'a larger inset raises it' },
    { given: 0, inset: 60, height: 844, why: 'a given 0 sets it back' },
    { given: undefined, inset: 0, height: 844, why: 'and stays' },
  ])('$why', ({ given, inset, height }) => {
    // Each case unmounts before the next, so the kept value has to live outside the component.
    // Swapping rows breaks the sums: with the inset of 60 run before the 30, the 30 row would give
    // 844 - 60 = 784 and not 796. Only a given bottom can lower the value.
    render(withInsets(0, inset, <Container bottom={given} />));
    expect(style('container-body').height).toBe(height);
  });
});

describe('top bar', () => {
  test('Header with top 0 is exactly the bar high whatever the insets; top is read once', () => {
    const { rerender } = render(withInsets(24, 0, <Header top={0} headerText="Head" />));
    expect(style('header-bar').height).toBeCloseTo(BAR, 5);
    // A rerender keeps the mounted instance, so this shows that a changed top is ignored after the
    // first render. Were 12 taken up, the padding checked below would no longer be 0.
    rerender(withInsets(40, 0, <Header top={12} headerText="Head" />));
    expect(style('header-bar').height).toBeCloseTo(BAR, 5);
    expect(style('header-bar').paddingTop).toBe(0);
  });

  test('without top the padding rises with the inset and never falls', () => {
    const { rerender } = render(withInsets(24, 0, <Header headerText="Head" />));
    expect(style('header-bar').paddingTop).toBe(24);
    // The same instance sees insets of 24, 30 and then 10. Its padding follows the largest so far,
    // so the last step stays at 30. Rendering afresh would lose that history and prove nothing.
    rerender(withInsets(30, 0, <Header headerText="Head" />));
    expect(style('header-bar').paddingTop).toBe(30);
    rerender(withInsets(10, 0, <Header headerText="Head" />));
    expect(style('header-bar').paddingTop).toBe(30);
  });

  test('back without navigation shows and does nothing', () => {
    render(<Header top={0} back />);
    expect(() => fireEvent.press(screen.getByTestId('header-back'))).not.toThrow();
  });

  test.each([
    { name: 'back', props: { back: true }, shown: ['header-back'] },
    {
      name: 'back and drawer',
      props: { back: true, drawerAction: true },
      shown: ['header-drawer'],
    },
    { name: 'drawer', props: { drawerAction: true }, shown: ['header-drawer'] },
    {
      name: 'add and back',
      props: { back: true, addIcon: <Text>+</Text> },
      shown: ['header-add', 'header-back'],
    },
    { name: 'none', props: {}, shown: [] },
  ])('left group, $name: $shown', ({ props, shown }) => {
    render(<Header top={0} {...props} />);
    // The search below includes this group itself and also meets component wrappers that can carry
    // the same testID. Keeping host views alone counts each button once, and the group's own id is
    // dropped by name. The ids arrive in tree order, so the add button must come before back.
    const left = screen.getByTestId('header-left');
    const ids = left
      .findAll((node) => typeof node.props.testID === 'string' && (node.type as unknown) === 'View')
      .map((node) => node.props.testID)
      .filter((id) => id !== 'header-left');
    expect(ids).toEqual(shown);
  });

  test('buttons call the navigation and the add action', () => {
    const navigation = { goBack: jest.fn(), openDrawer: jest.fn() };
    const addIconAction = jest.fn();
    const { rerender } = render(
      <Header
        top={0}
        back
        navigation={navigation}
        addIcon={<Text>+</Text>}
        addIconAction={addIconAction}
      />,
    );
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('header-add'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(addIconAction).toHaveBeenCalledTimes(1);
    // The drawer button takes the place of back when both are asked for, so it needs a render of
    // its own.
    rerender(<Header top={0} drawerAction navigation={navigation} />);
    fireEvent.press(screen.getByTestId('header-drawer'));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
  });

  test('centre mode puts the side groups on the bar centre line below the top padding', () => {
    render(
      withInsets(
        24,
        0,
        <Header headerText="Mid" headerTextPosition="center" back headerRight={<Text>r</Text>} />,
      ),
    );
    const left = style('header-left');
    const right = style('header-right');
    // A group as high as the bar, starting below the inset, centres its content at 24 + 61.54 / 2
    // = 54.77. Being absolute, it takes no room in the row, so the title is centred on the whole
    // bar whatever the width of the buttons.
    expect(left).toMatchObject({ position: 'absolute', top: 24, alignItems: 'center' });
    expect(left.height).toBeCloseTo(BAR, 5);
    expect(left.left).toBeCloseTo(PAGE, 5);
    expect(right.right).toBeCloseTo(PAGE, 5);
    expect(style('header-bar').justifyContent).toBe('center');
  });

  test.each([
    ['center', 'center'],
    ['right', 'flex-end'],
    ['left', 'flex-start'],
    [undefined, 'flex-start'],
  ] as const)('title position %s packs the row to %s', (position, justify) => {
    render(<Header top={0} headerText="T" headerTextPosition={position} />);
    expect(style('header-bar').justifyContent).toBe(justify);
    // With no position given, textAlign must stay undefined even though the row still packs to the
    // start.
    expect(StyleSheet.flatten(screen.getByText('T').props.style).textAlign).toBe(position);
  });

  test('colours: bar from Header, title from TextColor, headerColor wins', () => {
    const { rerender } = render(<Header top={0} headerText="T" />);
    expect(style('header-bar').backgroundColor).toBe('#20202a');
    expect(StyleSheet.flatten(screen.getByText('T').props.style).color).toBe('#ffffff');
    rerender(<Header top={0} headerText="T" headerColor="#000000" />);
    expect(style('header-bar').backgroundColor).toBe('#000000');
  });
});
