import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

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
const slide = { duration: SLIDE_MS, easing: Easing.out(Easing.exp) };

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

  const progress = useSharedValue(open ? 1 : 0);
  const [layerShown, setLayerShown] = useState(open);
  const [lastOpen, setLastOpen] = useState(open);
  if (lastOpen !== open) {
    setLastOpen(open);
    if (open) setLayerShown(true);
  }
  const openRef = useRef(open);
  const first = useRef(true);

  useEffect(() => {
    openRef.current = open;
    if (first.current) {
      first.current = false;
      return;
    }
    progress.value = withTiming(open ? 1 : 0, slide);
    if (open) return;
    // Keep the layer in place while the panel slides out, so the fading backdrop still takes
    // presses; park it only if nothing opened the drawer again meanwhile.
    const timer = setTimeout(() => {
      if (!openRef.current) setLayerShown(false);
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open, progress]);

  const backdropStyle = useAnimatedStyle(
    () => ({
      backgroundColor: interpolateColor(progress.value, [0, 1], ['#d0d0d000', '#d0d0d044']),
    }),
    [progress],
  );

  const panelStyle = useAnimatedStyle(() => {
    const p = progress.value;
    const hidden = `${-100 + 100 * p}%` as const;
    switch (edge) {
      case 'left':
        return { left: hidden };
      case 'top':
        return { top: hidden };
      case 'bottom':
        return { top: `${100 - bottomShare * p}%` as const };
      default:
        return { right: hidden };
    }
  }, [progress, edge, bottomShare]);

  const vertical = edge === 'top' || edge === 'bottom';
  // The layer moves in place in the same drawing that opens the drawer.
  const layerInPlace = open || layerShown;

  return (
    <View testID="drawer-layer" style={[styles.layer, layerInPlace ? inPlace[edge] : parked[edge]]}>
      <Animated.View testID="drawer-tint" style={[StyleSheet.absoluteFill, backdropStyle]}>
        <Pressable
          testID="drawer-backdrop"
          style={StyleSheet.absoluteFill}
          // Always a handler: a press on the backdrop must never reach the screen below.
          onPress={() => onBackdropPress?.()}
        />
      </Animated.View>
      <Animated.View
        testID="drawer-panel"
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
});
