import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { notShown } from './hidden';
import { nativeDriver, useMotionValue } from './motion';

export type ToastProps = {
  open?: boolean;
  /** distance of the open toast from its parent's top; 0 or none means 20 */
  top?: number;
  toastStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const MOVE_MS = 500;
const drop = Easing.elastic(1.5);
// Closing mirrors the curve: a small dip the other way, then away.
const rise = Easing.out(drop);

export function Toast({ open = false, top, toastStyle, children }: ToastProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: 0, height: 100 });
  const openTop = top || 20;
  // Where the toast is headed: its open place, or just above the parent's top edge.
  const target = open ? openTop : -size.height;
  // The toast stands at top 0 and moves by a transform, so the drop runs on the UI thread.
  const y = useMotionValue(-size.height);
  // Once closed and moved away it is hidden too: parked above a parent that does not start at the
  // top of the screen, it would otherwise show over the bar above.
  const [parked, setParked] = useState(!open);
  if (open && parked) setParked(false);

  useEffect(() => {
    const move = Animated.timing(y, {
      toValue: target,
      duration: MOVE_MS,
      easing: open ? drop : rise,
      useNativeDriver: nativeDriver,
    });
    move.start(({ finished }) => {
      if (finished && !open) setParked(true);
    });
    return () => move.stop();
  }, [target, open, y]);

  // Measured on every layout, so a toast that shows the same content again is still centred
  // (a layout event comes only when the size changes).
  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) =>
      old.width === width && old.height === height + 10 ? old : { width, height: height + 10 },
    );
  };

  return (
    <Animated.View
      testID="toast"
      {...notShown(!open)}
      onLayout={measure}
      style={[
        styles.pill,
        { maxWidth: (window.width * 2) / 3 },
        toastStyle,
        styles.placed,
        {
          left: window.width / 2,
          transform: [{ translateX: -size.width / 2 }, { translateY: y }],
        },
        // A closed toast parks over whatever lies above its parent (often the top bar): it must
        // not take that bar's presses.
        !open && styles.passThrough,
        parked && styles.parked,
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: '#1F1F1F',
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 15,
  },
  placed: { position: 'absolute', top: 0, zIndex: 999, overflow: 'hidden' },
  passThrough: { pointerEvents: 'none' },
  parked: { opacity: 0 },
});
