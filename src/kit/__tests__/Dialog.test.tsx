/*
 * Covers the two ways a Dialog can be run. Without `visible` it keeps its own open state: the
 * trigger opens it, the backdrop or close button shuts it, and `onClose` follows. With `visible`
 * given, even as false, the caller owns the state and presses are only handed to callbacks. The
 * last group checks the card's placing, its colours and the optional header.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutAnimation, Pressable, StyleSheet, Text } from 'react-native';

import { Dialog } from '../Dialog';
import type { DialogProps } from '../Dialog';
import { screenSize } from '../styles';
import { themeState } from '../theme';

// Replaces the layout animation with a stub, so no real animation is set up and the number of
// fades can be counted.
beforeEach(() => jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Open is judged by whether the dialog's body is in the tree, so a closed dialog must not render
 * its children at all.
 */
const isOpen = () => screen.queryByText('body') !== null;
const trigger = () => screen.getByTestId('dialog-trigger');

/**
 * Renders a dialog with a header, title and trigger, over which the given props are spread.
 * `update` starts from those same defaults, not from the previous props, so callbacks have to be
 * passed again with each update or they are gone.
 */
function renderDialog(props: DialogProps) {
  const ui = (p: DialogProps) => (
    <Dialog header title={<Text>Title</Text>} actionFrom={<Text>open it</Text>} {...p}>
      <Text>body</Text>
    </Dialog>
  );
  const result = render(ui(props));
  return { ...result, update: (p: DialogProps) => result.rerender(ui(p)) };
}

describe('uncontrolled Dialog', () => {
  // The closers are functions because the backdrop and close button can only be looked up once the
  // dialog is open.
  it.each([
    ['the backdrop', () => screen.getByTestId('dialog-backdrop')],
    ['the close button', () => screen.getByLabelText('Close')],
  ])('opens by its trigger and closes by %s, then calls onClose', (_, closer) => {
    const onClose = jest.fn();
    renderDialog({ onClose });
    expect(isOpen()).toBe(false);
    fireEvent.press(trigger());
    expect(isOpen()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    // Counted before closing, so this single fade belongs to the opening.
    expect(LayoutAnimation.configureNext).toHaveBeenCalledTimes(1);
    fireEvent.press(closer());
    expect(isOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A trigger that is itself pressable must not run its own handler while the dialog handles
  // opening; otherwise one touch would do two things.
  it('takes the touch away from the trigger content', () => {
    const own = jest.fn();
    render(
      <Dialog
        actionFrom={
          <Pressable onPress={own}>
            <Text>open it</Text>
          </Pressable>
        }
      >
        <Text>body</Text>
      </Dialog>,
    );
    fireEvent.press(screen.getByText('open it'));
    expect(own).not.toHaveBeenCalled();
    fireEvent.press(trigger());
    expect(isOpen()).toBe(true);
  });
});

describe('controlled Dialog', () => {
  it('shows exactly while visible is true and fades each change', () => {
    const { update } = renderDialog({ visible: false });
    expect(isOpen()).toBe(false);
    update({ visible: true });
    expect(isOpen()).toBe(true);
    update({ visible: false });
    expect(isOpen()).toBe(false);
    // One fade for opening and one for closing. The first render with `visible` false adds none,
    // as nothing changes on screen then.
    expect(LayoutAnimation.configureNext).toHaveBeenCalledTimes(2);
  });

  // False counts as a given value, not as a missing one: if it fell back to the dialog's own
  // state, the trigger press would open it.
  it('with visible false and no callbacks cannot be opened or closed by presses', () => {
    const { update } = renderDialog({ visible: false });
    fireEvent.press(trigger());
    expect(isOpen()).toBe(false);
    update({ visible: true });
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(isOpen()).toBe(true);
  });

  it('hands each press to its callback and never calls onClose', () => {
    const calls = {
      onRequestOpen: jest.fn(),
      onBackDropPress: jest.fn(),
      onRequestClose: jest.fn(),
      onClose: jest.fn(),
    };
    const { update } = renderDialog({ visible: false, ...calls });
    fireEvent.press(trigger());
    expect(calls.onRequestOpen).toHaveBeenCalledTimes(1);
    update({ visible: true, ...calls });
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(calls.onBackDropPress).toHaveBeenCalledTimes(1);
    expect(calls.onRequestClose).toHaveBeenCalledTimes(1);
    expect(calls.onClose).not.toHaveBeenCalled();
    // The callbacks here do not change `visible`, so after the presses the dialog still shows what
    // the caller last asked for.
    expect(isOpen()).toBe(true);
  });

  // The counterpart of the uncontrolled case: when there is no callback to receive the press, the
  // dialog has no use for it and leaves the touch to the trigger's own content.
  it('without onRequestOpen lets the trigger content handle presses itself', () => {
    const own = jest.fn();
    render(
      <Dialog
        visible={false}
        actionFrom={
          <Pressable onPress={own}>
            <Text>open it</Text>
          </Pressable>
        }
      />,
    );
    fireEvent.press(screen.getByText('open it'));
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe('Dialog card', () => {
  // Left 50% puts the card's left edge on the middle of the screen; shifting back by half its
  // width centres it. The width is 11/12 of the screen, hence 11/24. The height is unknown until
  // layout, so a shift of -30 stands in first, and a measured height of 240 then gives -120.
  it('centres the card from its measured height and colours it from the theme', () => {
    renderDialog({ visible: true });
    const card = () => StyleSheet.flatten(screen.getByTestId('dialog-card').props.style);
    expect(card()).toMatchObject({
      top: '50%',
      left: '50%',
      width: (screenSize.width * 11) / 12,
      transform: [{ translateX: (-screenSize.width * 11) / 24 }, { translateY: -30 }],
    });
    fireEvent(screen.getByTestId('dialog-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 240 } },
    });
    expect(card().transform).toEqual([
      { translateX: (-screenSize.width * 11) / 24 },
      { translateY: -120 },
    ]);
    const header = StyleSheet.flatten(screen.getByTestId('dialog-header').props.style);
    expect(header.backgroundColor).toBe(themeState.Header);
    const body = StyleSheet.flatten(screen.getByTestId('dialog-body').props.style);
    expect(body.backgroundColor).toBe(themeState.Body);
    expect(StyleSheet.flatten(screen.getByTestId('dialog-backdrop').props.style)).toMatchObject({
      backgroundColor: '#30303add',
    });
  });

  it('draws no header without header', () => {
    render(
      <Dialog visible bodyColor="#222222">
        <Text>body</Text>
      </Dialog>,
    );
    // The close button belongs to the header, so a dialog without one has to be closed by the
    // backdrop or the caller.
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('dialog-body').props.style).backgroundColor).toBe(
      '#222222',
    );
  });
});
