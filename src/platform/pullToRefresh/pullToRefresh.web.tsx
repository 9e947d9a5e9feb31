/*
 * Turns a downward pull at the top of a list into a refresh and draws a spinner over the content.
 * DOM listeners on the wrapping view feed wheel and touch movement into one distance, which calls
 * `onRefresh` on reaching `PULL_DISTANCE` and then starts again from 0. `pulled` mirrors that
 * distance for rendering, while `latest` hands the current props to listeners that are attached
 * once.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshPlatform, PullToRefreshProps } from './types';

// Browsers have no pull-to-refresh for a scrolled element: a pull down (touch, or the wheel
// turned up) past this distance while the list is at its top counts as one.
export const PULL_DISTANCE = 80;

/** The scrolled element: the scroll view's node, the first child of this control. */
function scrollerOf(node: HTMLElement): HTMLElement | null {
  return (node.firstElementChild as HTMLElement | null) ?? null;
}

function WebRefreshControl({ refreshing, onRefresh, colors, style, children }: PullToRefreshProps) {
  const ref = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh });
  const [pulled, setPulled] = useState(0);
  // Runs after each render, so the listeners attached on mount read the current `refreshing` and
  // `onRefresh`, not those of the first render.
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let distance = 0;
    let touchStart: number | null = null;
    // Some browsers report a negative `scrollTop` while bouncing past the edge; that counts as the
    // top, and so does a missing scroller.
    const atTop = () => (scrollerOf(node)?.scrollTop ?? 0) <= 0;
    const pull = (delta: number) => {
      if (latest.current.refreshing) return;
      // Wheel steps of 30, 30 and 30 add up to 30, 60 and 90, and the third one fires. A negative
      // step cannot take the distance below 0.
      distance = Math.max(0, distance + delta);
      setPulled(distance);
      if (distance >= PULL_DISTANCE) {
        distance = 0;
        setPulled(0);
        latest.current.onRefresh();
      }
    };
    const release = () => {
      distance = 0;
      setPulled(0);
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY < 0 && atTop()) pull(-event.deltaY);
      else if (event.deltaY > 0) release();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart = atTop() ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchStart === null) return;
      const y = event.touches[0]?.clientY ?? touchStart;
      // A touch move brings the whole way from its start, so the old distance is cleared first: a
      // start at 100 with moves to 130 and 150 gives 30 and 50, not 80.
      distance = 0;
      pull(y - touchStart);
    };
    const onTouchEnd = () => {
      touchStart = null;
      release();
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  return (
    <View ref={ref} style={style}>
      {children}
      {refreshing || pulled > 0 ? (
        <View style={styles.spinner} pointerEvents="none" testID="pull-to-refresh-spinner">
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={colors[colors.length - 1]}
            animating={refreshing}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});

export const pullToRefresh = { RefreshControl: WebRefreshControl } satisfies PullToRefreshPlatform;
