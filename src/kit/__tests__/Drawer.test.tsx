/*
 * Follows a Drawer through opening, closing and parking. A full-screen layer holds a backdrop, its
 * tint and the sliding panel: on opening the layer is in place at once and the panel slides in
 * over 500 ms, while on closing the layer waits until the slide is over and then moves off screen.
 * Children stay mounted throughout, so a closed drawer has to be hidden from focus and screen
 * readers instead. The helpers turn drawn styles and pixel slides back into percentages, which
 * requires a layout event with the same screen size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { Drawer } from '../Drawer';
import type { DrawerProps } from '../Drawer';
import { allAskedForNativeDriver, drawnStyle, transformed } from './helpers/animated';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The layout's own parts are looked at whether or not they are shown to the user.
const SHOWN_OR_NOT = { includeHiddenElements: true };
// Out of focus and out of the screen readers' reach, in the browser and on devices.
const HIDDEN = {
  inert: true,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};
/**
 * True only if the four props match together. A false result therefore means that at least one is
 * off, not that each of them is.
 */
const hidden = (testID: string) => {
  const props = screen.getByTestId(testID, SHOWN_OR_NOT).props;
  return Object.keys(HIDDEN).every((k) => props[k] === HIDDEN[k as keyof typeof HIDDEN]);
};

/**
 * Runs the timers inside `act`, so state changes they cause, such as parking the layer, are
 * rendered before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The layer covers a 390 × 844 screen.
const SCREEN = { width: 390, height: 844 };
const layer = () => drawnStyle(screen.getByTestId('drawer-layer', SHOWN_OR_NOT));
/**
 * The panel's style with its position as drawn: the place it stands at plus its slide, turned
 * back into % of the screen ("-100%"), for the edge property that moves.
 */
const panel = () => {
  const node = screen.getByTestId('drawer-panel', SHOWN_OR_NOT);
  // Works on a copy, because the transform is removed: its effect is folded into the edge value
  // below and must not be counted twice.
  const style = { ...drawnStyle(node) } as Record<string, unknown>;
  delete style.transform;
  const slide = { x: transformed(node, 'translateX'), y: transformed(node, 'translateY') };
  // Converts pixels into percent of the screen: a slide of -390 on the 390 wide screen is -100. A
  // move to the right brings the right edge closer to the screen's right side, so the sign is
  // turned around for `right`.
  const shift: Record<string, number> = {
    left: (100 * slide.x) / SCREEN.width,
    right: (-100 * slide.x) / SCREEN.width,
    top: (100 * slide.y) / SCREEN.height,
  };
  // Only percentages given as text are adjusted. A numeric edge such as `left: 0` on a bottom
  // sheet belongs to the direction that does not move and stays as it is.
  for (const key of ['left', 'right', 'top']) {
    if (typeof style[key] === 'string') {
      const value = parseFloat(style[key] as string) + shift[key];
      // Rounding to three decimals removes floating-point residue, so tests can compare with exact
      // text such as "60%".
      style[key] = `${Math.round(value * 1000) / 1000 || 0}%`;
    }
  }
  return style as ViewStyle;
};
const panelPercent = (key: keyof ViewStyle) => parseFloat(String(panel()[key]));
/**
 * The tint's colour stays constant and only its opacity is animated, so the visible alpha is the
 * product of the two: 0x44 / 255, about 0.267, when fully open. Each reading also checks that the
 * colour itself has not changed.
 */
const backdropAlpha = () => {
  const tint = drawnStyle(screen.getByTestId('drawer-tint', SHOWN_OR_NOT));
  expect(tint.backgroundColor).toBe('#d0d0d044');
  return Number(tint.opacity) * (0x44 / 255);
};

/**
 * Renders a drawer and reports the screen size to its layer, as a device would after layout. The
 * size must match the one `panel` divides by, or its percentages would be wrong. The lookup
 * includes hidden elements because a drawer may start closed.
 */
function renderDrawer(props: DrawerProps) {
  const result = render(
    <Drawer {...props}>
      <Text>sheet</Text>
    </Drawer>,
  );
  fireEvent(screen.getByTestId('drawer-layer', SHOWN_OR_NOT), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } },
  });
  return result;
}

describe('Drawer geometry', () => {
  // The `width` prop is the panel's extent along its axis, so for a bottom sheet it is a height:
  // 40% leaves the top edge at 60% when open. Without it the extent is 50%. A missing or unknown
  // position falls back to the right side. Closed, the panel stands just outside its edge, and the
  // layer is moved a whole screen the same way.
  it.each<[string, DrawerProps, string, string | number, string | number, ViewStyle]>([
    // case, props, moving property, open value, closed value, parked layer
    ['bottom 100%', { position: 'bottom', width: '100%' }, 'top', '0%', '100%', { top: '100%' }],
    ['bottom 40%', { position: 'bottom', width: '40%' }, 'top', '60%', '100%', { top: '100%' }],
    ['bottom without width', { position: 'bottom' }, 'top', '50%', '100%', { top: '100%' }],
    ['left', { position: 'left', width: '80%' }, 'left', '0%', '-100%', { left: '-100%' }],
    ['top', { position: 'top' }, 'top', '0%', '-100%', { top: '-100%' }],
    ['right (none given)', {}, 'right', '0%', '-100%', { right: '-100%' }],
    ['right (unknown text)', { position: 'middle' }, 'right', '0%', '-100%', { right: '-100%' }],
  ])('%s', (_, props, key, openValue, closedValue, parkedLayer) => {
    const { rerender } = renderDrawer({ ...props, open: true });
    expect(panel()[key as keyof ViewStyle]).toBe(openValue);
    expect(layer()).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
    rerender(
      <Drawer {...props} open={false}>
        <Text>sheet</Text>
      </Drawer>,
    );
    // A little more than the 500 ms slide, so both the panel's end position and the parking of the
    // layer have happened.
    advance(520);
    expect(panel()[key as keyof ViewStyle]).toBe(closedValue);
    expect(layer()).toMatchObject(parkedLayer);
  });

  // For bottom the `width` prop sets the height and the panel spans the full width; for left and
  // right it sets the width and the panel spans the full height.
  it.each([
    ['bottom', { position: 'bottom', width: '30%' }, { height: '30%', width: '100%', left: 0 }],
    ['left', { position: 'left', width: '70%' }, { width: '70%', height: '100%', top: 0 }],
    ['right', {}, { width: '50%', height: '100%', top: 0 }],
  ])('sizes a %s panel along its axis', (_, props, size) => {
    renderDrawer({ ...props, open: true, backgroundColor: '#123456' });
    expect(panel()).toMatchObject({ ...size, backgroundColor: '#123456', elevation: 5 });
  });

  it('defaults the panel colour to white', () => {
    renderDrawer({ open: true });
    expect(panel().backgroundColor).toBe('#fff');
  });
});

describe('Drawer motion and presses', () => {
  // The easing covers 1 - 2^(-10t) of the way at time t. At half time that is 1 - 1/32, so a panel
  // coming from -100% has only 3.125% left to go.
  it('slides in over 500 ms with exponential ease-out and tints the backdrop', () => {
    const { rerender } = renderDrawer({ position: 'left', open: false });
    expect(backdropAlpha()).toBe(0);
    rerender(
      <Drawer position="left" open>
        <Text>sheet</Text>
      </Drawer>,
    );
    // In place at once, before the slide has run.
    expect(layer().left).toBe(0);
    advance(250);
    // 1 - 2^-5 of the way after half the time, for the panel and the tint alike
    expect(panelPercent('left')).toBeCloseTo(-100 * 2 ** -5, 1);
    expect(backdropAlpha()).toBeCloseTo((1 - 2 ** -5) * (0x44 / 255), 3);
    advance(270);
    expect(panel().left).toBe('0%');
    expect(backdropAlpha()).toBeCloseTo(0x44 / 255, 5);
    expect(allAskedForNativeDriver()).toBe(true);
  });

  // The panel travels the 40 points between 60% and 100%, and at half time stands at 60 + 38.75 =
  // 98.75%. The tint runs in the opposite direction on the same curve, so 1/32 of its full alpha
  // is left.
  it('slides a bottom sheet out over 500 ms and fades the backdrop with it', () => {
    const { rerender } = renderDrawer({ position: 'bottom', width: '40%', open: true });
    rerender(
      <Drawer position="bottom" width="40%" open={false}>
        <Text>sheet</Text>
      </Drawer>,
    );
    advance(250);
    // from 60% to 100%: 1 - 2^-5 of the 40 after half the time
    expect(panelPercent('top')).toBeCloseTo(60 + 40 * (1 - 2 ** -5), 1);
    expect(backdropAlpha()).toBeCloseTo(2 ** -5 * (0x44 / 255), 3);
    advance(270);
    expect(panel().top).toBe('100%');
    expect(backdropAlpha()).toBe(0);
  });

  // No `open` is passed here: a missing value counts as closed.
  it('mounts closed with the layer parked and the children mounted', () => {
    renderDrawer({ position: 'bottom', width: '60%' });
    expect(layer().top).toBe('100%');
    expect(panel().top).toBe('100%');
    expect(screen.getByText('sheet', SHOWN_OR_NOT)).toBeTruthy();
  });

  // At 300 ms the slide is still running, so the layer covers the screen and its backdrop answers
  // presses. At 550 ms the layer has been parked, while the children keep their place in the tree
  // and with it their state.
  it('keeps the children mounted and the layer in place for 500 ms after closing', () => {
    const onBackdropPress = jest.fn();
    const { rerender } = renderDrawer({ position: 'bottom', open: true, onBackdropPress });
    rerender(
      <Drawer position="bottom" open={false} onBackdropPress={onBackdropPress}>
        <Text>sheet</Text>
      </Drawer>,
    );
    advance(300);
    expect(layer().top).toBe(0);
    fireEvent.press(screen.getByTestId('drawer-backdrop', SHOWN_OR_NOT));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    advance(250);
    expect(layer().top).toBe('100%');
    expect(screen.getByText('sheet', SHOWN_OR_NOT)).toBeTruthy();
  });

  // Closing at 0 ms means the layer would be parked at 500 ms. Opening again at 200 ms has to
  // cancel that: the test looks at 800 ms, when a parking still pending would have pushed the open
  // drawer off screen.
  it('stays in place when opened again within the 500 ms', () => {
    const { rerender } = renderDrawer({ position: 'bottom', open: true });
    const at = (open: boolean) =>
      rerender(
        <Drawer position="bottom" open={open}>
          <Text>sheet</Text>
        </Drawer>,
      );
    at(false);
    advance(200);
    at(true);
    advance(600);
    expect(layer().top).toBe(0);
    expect(panel().top).toBe('50%');
  });

  // The drawer sits inside a pressable parent, and a press without a handler on the way climbs up
  // to the nearest one. The backdrop must therefore take the press even when it has nothing to
  // call, or touches would reach what lies beneath.
  it('swallows a backdrop press without onBackdropPress', () => {
    const below = jest.fn();
    render(
      <Pressable onPress={below}>
        <View>
          <Drawer open>
            <Text>sheet</Text>
          </Drawer>
        </View>
      </Pressable>,
    );
    fireEvent.press(screen.getByTestId('drawer-backdrop', SHOWN_OR_NOT));
    expect(below).not.toHaveBeenCalled();
  });
});

describe('Drawer focus and screen readers', () => {
  const sheet = (open: boolean, onBackdropPress?: () => void) => (
    <Drawer position="bottom" open={open} onBackdropPress={onBackdropPress}>
      <Pressable accessibilityRole="button" accessibilityLabel="I agree" onPress={() => {}} />
    </Drawer>
  );
  // A role query without the option for hidden elements, so it finds the button only while
  // assistive technology could reach it, although it is mounted the whole time.
  const agree = () => screen.queryByRole('button', { name: 'I agree' });

  it('keeps a drawer mounted closed out of focus and out of reach', () => {
    render(sheet(false));
    expect(agree()).toBeNull();
    expect(hidden('drawer-layer')).toBe(true);
    expect(hidden('drawer-panel')).toBe(true);
    // The backdrop is for pointers: never a stop for the keyboard.
    expect(screen.getByTestId('drawer-backdrop', SHOWN_OR_NOT).props.focusable).toBe(false);
  });

  it('shows its content while open, hides it at once on closing, and parks it inert', () => {
    const onBackdropPress = jest.fn();
    const { rerender } = render(sheet(false, onBackdropPress));
    rerender(sheet(true, onBackdropPress));
    expect(agree()).toBeTruthy();
    expect(hidden('drawer-layer')).toBe(false);
    expect(hidden('drawer-panel')).toBe(false);

    // Closing hides in two steps: the panel at once, so its button cannot be focused during the
    // slide, and the layer only when it is parked. Hiding the layer straight away would take the
    // backdrop out of reach as well.
    rerender(sheet(false, onBackdropPress));
    expect(agree()).toBeNull();
    expect(hidden('drawer-panel')).toBe(true);
    // While it slides out, the layer itself still takes the backdrop's presses.
    advance(300);
    expect(hidden('drawer-layer')).toBe(false);
    // Looked up without the option for hidden elements, which works only because the layer above
    // it is not hidden yet.
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    advance(250);
    expect(hidden('drawer-layer')).toBe(true);
  });
});
