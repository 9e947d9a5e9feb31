import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { Toast } from '../Toast';
import type { ToastProps } from '../Toast';
import { allAskedForNativeDriver, transformed } from './helpers/animated';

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

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const toast = () => screen.getByTestId('toast', SHOWN_OR_NOT);
const style = () => StyleSheet.flatten(toast().props.style);
// Where the pill's top edge is drawn: its place plus its drop.
const top = () => Number(style().top) + transformed(toast(), 'translateY');
const layout = (width: number, height: number) =>
  fireEvent(toast(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

function renderToast(props: ToastProps) {
  const ui = (p: ToastProps) => (
    <Toast {...p}>
      <Text>Saved</Text>
    </Toast>
  );
  const result = render(ui(props));
  return { ...result, update: (p: ToastProps) => result.rerender(ui(p)) };
}

describe('Toast', () => {
  it.each([
    [0, 20],
    [undefined, 20],
    [64, 64],
  ])('with top %p opens %i below its parent top', (given, expected) => {
    renderToast({ open: true, top: given });
    advance(520);
    expect(top()).toBe(expected);
  });

  it('is hidden once closed and moved away, also after a new layout, and shows while it moves', () => {
    const { update } = renderToast({ open: false });
    expect(style().opacity).toBe(0);
    update({ open: true });
    expect(style().opacity).not.toBe(0);
    advance(520);
    update({ open: false });
    advance(250);
    expect(style().opacity).not.toBe(0);
    advance(300);
    expect(style().opacity).toBe(0);
    // A parent laid out again changes the parking place; the toast stays hidden meanwhile.
    layout(200, 60);
    advance(250);
    expect(style().opacity).toBe(0);
  });

  it('hides at -100 before it was ever measured', () => {
    renderToast({ open: false });
    advance(600);
    expect(top()).toBe(-100);
  });

  it('drops in with an elastic overshoot of a quarter of the travel at half time', () => {
    renderToast({ open: true });
    advance(250);
    // from -100 to 20: a travel of 120, passed by 30 at half time
    expect(top()).toBeCloseTo(50, 0);
    advance(270);
    expect(top()).toBe(20);
    expect(allAskedForNativeDriver()).toBe(true);
  });

  it('closes with the mirrored curve to minus its measured height plus 10', () => {
    const { update } = renderToast({ open: true });
    layout(120, 30);
    advance(520);
    update({ open: false });
    advance(250);
    // from 20 to -40: first a quarter of the travel the other way
    expect(top()).toBeCloseTo(35, 0);
    advance(270);
    expect(top()).toBe(-40);
  });

  it('centres the pill on its measured width, also when the same content shows again', () => {
    const { update } = renderToast({ open: true });
    layout(120, 30);
    const centred = () => {
      expect(style().left).toBe(Dimensions.get('window').width / 2);
      expect(transformed(toast(), 'translateX')).toBe(-60);
    };
    centred();
    update({ open: false });
    advance(1000);
    update({ open: true });
    // Same content, same size: no new layout event comes, and it must stay centred.
    advance(520);
    centred();
  });

  it('lets presses through while closed, and takes them while open', () => {
    const onPress = jest.fn();
    const ui = (open: boolean) => (
      <Toast open={open}>
        <Pressable onPress={onPress}>
          <Text>Undo</Text>
        </Pressable>
      </Toast>
    );
    const { rerender } = render(ui(false));
    fireEvent.press(screen.getByText('Undo', SHOWN_OR_NOT));
    expect(onPress).not.toHaveBeenCalled();
    rerender(ui(true));
    fireEvent.press(screen.getByText('Undo'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Rising out already lets presses through to what lies below.
    rerender(ui(false));
    fireEvent.press(screen.getByText('Undo', SHOWN_OR_NOT));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is hidden from screen readers and keyboard focus while closed, and only then', () => {
    const ui = (open: boolean) => (
      <Toast open={open}>
        <Pressable accessibilityRole="button" accessibilityLabel="Undo" onPress={() => {}} />
      </Toast>
    );
    const { rerender } = render(ui(false));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(toast().props).toMatchObject(HIDDEN);
    rerender(ui(true));
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
    expect(toast().props.inert).toBeUndefined();
    expect(toast().props['aria-hidden']).toBeUndefined();
    // While it rises out it is no longer there for them.
    rerender(ui(false));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('lets toastStyle change the look but not the position', () => {
    renderToast({
      open: true,
      toastStyle: { backgroundColor: '#00ff00', position: 'relative', maxWidth: 50 },
    });
    expect(style()).toMatchObject({
      backgroundColor: '#00ff00',
      maxWidth: 50,
      position: 'absolute',
      zIndex: 999,
      overflow: 'hidden',
      borderRadius: 15,
    });
  });

  it('limits the pill to two thirds of the window width by default', () => {
    renderToast({ open: true });
    expect(style().maxWidth).toBeCloseTo((Dimensions.get('window').width * 2) / 3);
    expect(style().backgroundColor).toBe('#1F1F1F');
  });
});
