import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import { notShown } from './hidden';
import { useInertBelow } from './inertBelow';
import { expOut, nativeDriver, useMotionValue } from './motion';

export type DrawerProps = {
  open?: boolean;
  /** "left", "top" or "bottom"; anything else is the right edge */
  position?: string;
  /** the panel's size along its opening axis, a percentage text such as "40%" */
  width?: string;
  onBackdropPress?: () => void;
  backgroundColor?: string;
  children?: ReactNode;
};

type Edge = 'left' | 'right' | 'top' | 'bottom';

const SLIDE_MS = 500;

function edgeOf(position: string | undefined): Edge {
  return position === 'left' || position === 'top' || position === 'bottom' ? position : 'right';
}

// Where the full-screen layer waits while closed: just beyond the edge the panel comes from.
const parked: Record<Edge, ViewStyle> = {
  left: { left: '-100%' },
  right: { right: '-100%' },
  top: { top: '-100%' },
  bottom: { top: '100%' },
};
const inPlace: Record<Edge, ViewStyle> = {
  left: { left: 0 },
  right: { right: 0 },
  top: { top: 0 },
  bottom: { top: 0 },
};

export function Drawer({
  open = false,
  position,
  width,
  onBackdropPress,
  backgroundColor,
  children,
}: DrawerProps) {
  const edge = edgeOf(position);
  const size = width ?? '50%';
  const share = parseFloat(width ?? '50');
  const bottomShare = Number.isFinite(share) ? share : 50;

  const progress = useMotionValue(open ? 1 : 0);
  const [layerSize, setLayerSize] = useState({ width: 0, height: 0 });
  const [layerShown, setLayerShown] = useState(open);
  const [lastOpen, setLastOpen] = useState(open);
  if (lastOpen !== open) {
    setLastOpen(open);
    if (open) setLayerShown(true);
  }
  const openRef = useRef(open);
  const first = useRef(true);
  // Open, the drawer is modal: the screen it covers leaves the Tab order and the screen reader.
  const layerRef = useRef<View>(null);
  useInertBelow(layerRef, open);

  useEffect(() => {
    openRef.current = open;
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: expOut,
      useNativeDriver: nativeDriver,
    }).start();
    if (open) return;
    // Keep the layer in place while the panel slides out, so the fading backdrop still takes
    // presses; park it only if nothing opened the drawer again meanwhile.
    const timer = setTimeout(() => {
      if (!openRef.current) setLayerShown(false);
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open, progress]);
  useEffect(() => () => progress.stopAnimation(), [progress]);

  // The panel stands at its open place and is moved off by a transform, in points, so that the
  // slide can run on the UI thread: the closed place lies a layer's width or height away (for the
  // bottom edge, the panel's own share of the height). A drawer mounted closed is measured while
  // its layer is parked out of view, before anything can open it.
  const panelStyle = useMemo(() => {
    const { width: w, height: h } = layerSize;
    const away = { left: -w, right: w, top: -h, bottom: (h * bottomShare) / 100 }[edge];
    const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [away, 0] });
    const vertical = edge === 'top' || edge === 'bottom';
    const openPlace: ViewStyle =
      edge === 'bottom'
        ? { top: `${100 - bottomShare}%` }
        : { [edge === 'right' ? 'right' : edge === 'left' ? 'left' : 'top']: '0%' };
    return {
      ...openPlace,
      transform: [vertical ? { translateY: offset } : { translateX: offset }],
    };
  }, [layerSize, edge, bottomShare, progress]);

  const measure = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setLayerSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  };

  const vertical = edge === 'top' || edge === 'bottom';
  // The layer moves in place in the same drawing that opens the drawer.
  const layerInPlace = open || layerShown;

  // Closed, nothing in the drawer takes focus or is read out; the parked layer goes inert as a
  // whole only once the slide is over, as the fading backdrop keeps taking presses until then.
  return (
    <View
      ref={layerRef}
      testID="drawer-layer"
      {...notShown(!layerInPlace)}
      onLayout={measure}
      style={[styles.layer, layerInPlace ? inPlace[edge] : parked[edge]]}
    >
      {/* The tint's colour is fixed; fading its opacity is the same as fading that alpha. */}
      <Animated.View
        testID="drawer-tint"
        style={[StyleSheet.absoluteFill, styles.tint, { opacity: progress }]}
      >
        <Pressable
          testID="drawer-backdrop"
          // Not a Tab stop: a browser's Pressable is one unless told otherwise.
          focusable={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          // Always a handler: a press on the backdrop must never reach the screen below.
          onPress={() => onBackdropPress?.()}
        />
      </Animated.View>
      <Animated.View
        testID="drawer-panel"
        {...notShown(!open)}
        style={[
          styles.panel,
          vertical
            ? { height: size as ViewStyle['height'], width: '100%', left: 0 }
            : { width: size as ViewStyle['width'], height: '100%', top: 0 },
          { backgroundColor: backgroundColor ?? '#fff' },
          panelStyle,
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, width: '100%', height: '100%' },
  panel: { position: 'absolute', elevation: 5 },
  tint: { backgroundColor: '#d0d0d044' },
});
