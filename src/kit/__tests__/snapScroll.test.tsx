/*
 * Tests the snapping hook in its phone and browser forms, which share a call but learn of the
 * scroller's rest in different ways. On phones the hook's props go onto a real ScrollView and the
 * momentum end carries the offset. In the browser the hook reaches the scroll node through a ref
 * and listens there, so a bare event target stands in for the node. A browser without the end
 * event is covered by a pause timer, driven here with fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, createRef, type RefObject } from 'react';
import { ScrollView, Text } from 'react-native';

import { useSnapScroll } from '../snapScroll';
import type { Scrollable } from '../snapScrollTypes';

// The web variant is not the one Jest resolves here.
const web = jest.requireActual<typeof import('../snapScroll.web')>('../snapScroll.web');

describe('on phones', () => {
  // Spreads the hook's props as a screen would. The direction is set by the caller.
  function Phone({ onRest }: { onRest: (x: number) => void }) {
    const snap = useSnapScroll<ScrollView>({ interval: 120, align: 'center', onRest });
    return (
      <ScrollView {...snap.scrollProps} horizontal testID="scroller">
        <Text>tile</Text>
      </ScrollView>
    );
  }

  test('the scroller snaps to the interval and the momentum end reports its offset', () => {
    const onRest = jest.fn();
    render(<Phone onRest={onRest} />);
    const scroller = screen.getByTestId('scroller');
    expect(scroller.props.snapToInterval).toBe(120);
    expect(scroller.props.decelerationRate).toBe('fast');
    fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 240, y: 0 } } });
    expect(onRest).toHaveBeenCalledWith(240);
  });
});

describe('in the browser', () => {
  type FakeNode = EventTarget & { scrollLeft: number; onscrollend?: null };

  /** A scroll node as the browser has it; `withEnd` false is a browser without `scrollend`. */
  function fakeNode(withEnd: boolean): FakeNode {
    // A plain EventTarget delivers events to real listeners without needing a DOM.
    const node = new EventTarget() as FakeNode;
    node.scrollLeft = 0;
    // Browsers that have the event expose this handler property as null until it is set. Its
    // presence is the sole difference between the two kinds of node.
    if (withEnd) node.onscrollend = null;
    return node;
  }

  /** Stands where react-native-web's ScrollView would: its instance leads to the scroll node. */
  class FakeScroller extends Component<{ node: FakeNode }> {
    getScrollableNode() {
      return this.props.node;
    }
    render() {
      return null;
    }
  }

  function Browser({
    node,
    onRest,
    held,
  }: {
    node: FakeNode;
    onRest: (x: number) => void;
    held?: RefObject<FakeScroller | null>;
  }) {
    // The hook needs the scroller's ref for itself, so the caller's own ref is passed in and must
    // still be filled.
    const snap = web.useSnapScroll<FakeScroller & Scrollable>({
      interval: 120,
      align: 'center',
      onRest,
      ref: held,
    });
    return <FakeScroller ref={snap.scrollProps.ref} node={node} />;
  }

  const end = (node: FakeNode, x: number) =>
    act(() => {
      // The offset is set first because the event carries none: the handler can learn it only from
      // the node.
      node.scrollLeft = x;
      node.dispatchEvent(new Event('scrollend'));
    });

  test('each end of scroll reports the offset to the newest handler, until unmounted', () => {
    const node = fakeNode(true);
    const held = createRef<FakeScroller>();
    const first = jest.fn();
    const view = render(<Browser node={node} onRest={first} held={held} />);
    expect(held.current).toBeInstanceOf(FakeScroller);
    end(node, 240);
    expect(first).toHaveBeenCalledWith(240);

    const second = jest.fn();
    view.rerender(<Browser node={node} onRest={second} held={held} />);
    // The first handler's count staying at 1 shows that the new one replaces it and is not added
    // beside it.
    end(node, 120);
    expect(second).toHaveBeenCalledWith(120);
    expect(first).toHaveBeenCalledTimes(1);

    view.unmount();
    end(node, 0);
    expect(second).toHaveBeenCalledTimes(1);
    // Unmounting must clear the caller's ref as well as end the reports.
    expect(held.current).toBeNull();
  });

  describe('without a scrollend event', () => {
    beforeEach(() => jest.useFakeTimers());
    // Restores real time so that a faked clock does not leak into other tests.
    afterEach(() => jest.useRealTimers());

    test('a pause in scrolling counts as the end, once, with the last offset', () => {
      const node = fakeNode(false);
      const onRest = jest.fn();
      const view = render(<Browser node={node} onRest={onRest} />);
      for (const x of [40, 90, 120]) {
        node.scrollLeft = x;
        node.dispatchEvent(new Event('scroll'));
        // Stops one millisecond short of the wait, so each new scroll must restart it. Without the
        // restart, the second round would already report 90.
        act(() => jest.advanceTimersByTime(web.SETTLE_MS - 1));
      }
      expect(onRest).not.toHaveBeenCalled();
      // The last missing millisecond completes the wait that began with the scroll to 120.
      act(() => jest.advanceTimersByTime(1));
      expect(onRest).toHaveBeenCalledTimes(1);
      expect(onRest).toHaveBeenCalledWith(120);

      // A scroll cut short by unmounting reports nothing.
      node.dispatchEvent(new Event('scroll'));
      view.unmount();
      // Twice the wait, so a timer left running after the unmount would have fired by now.
      act(() => jest.advanceTimersByTime(web.SETTLE_MS * 2));
      expect(onRest).toHaveBeenCalledTimes(1);
    });
  });
});
