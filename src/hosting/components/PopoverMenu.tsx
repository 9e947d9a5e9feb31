/*
 * Shows an anchor and, once it is pressed, a modal with the menu's children over a backdrop that
 * fills the screen. Layout handlers store the anchor's box and the body's width, and
 * popoverPlacement turns these into the body's left and top on each render. Whether the menu is
 * open comes from the caller or from its own state, and closing goes through the same setter as
 * opening.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from '../../core/AppTheme';
import { selectTheme, useAppSelector } from '../../core/store';
import { borderRadius, padding } from '../../kit';

export interface PopoverMenuProps {
  anchor: ReactNode;
  position?: string;
  /**
   * When given, even as false, this replaces the menu's own state, so setOpen has to change it for
   * a press to show.
   */
  open?: boolean;
  setOpen?: (open: boolean) => void;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the body goes: "bottomLeft" hangs it down and left from the anchor's centre line. */
export function popoverPlacement(
  position: string | undefined,
  anchor: Box,
  bodyWidth: number,
): { left: number; top: number } {
  if (position !== 'bottomLeft') return { left: 0, top: 0 };
  // With an anchor at x 300 that is 40 wide and a body 160 wide, left is 300 - 160 + 20 = 160,
  // which puts the body's right edge at 320, the anchor's centre.
  return { left: anchor.x - bodyWidth + anchor.width / 2, top: anchor.y };
}

/** A small floating menu anchored to its button. */
export function PopoverMenu({
  anchor,
  position,
  open,
  setOpen,
  containerStyle,
  children,
}: PopoverMenuProps) {
  const colors = useAppSelector(selectTheme);
  const [ownOpen, setOwnOpen] = useState(false);
  const [anchorBox, setAnchorBox] = useState<Box>({ x: 0, y: 0, width: 0, height: 0 });
  const [bodySize, setBodySize] = useState({ width: 0, height: 0 });
  const anchorRef = useRef<View>(null);

  const shown = open !== undefined ? open : ownOpen;
  const set = setOpen ?? setOwnOpen;

  // The anchor's place on the screen, measured after each of its layouts.
  const onAnchorLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setAnchorBox((box) => ({ ...box, width, height }));
    // The layout event gives the size, but the place on the screen comes later through this
    // callback. Both updates merge into the previous box, so neither wipes out the other.
    anchorRef.current?.measure((_x, _y, _w, _h, pageX, pageY) => {
      // Without numbers the last known place is kept.
      if (typeof pageX === 'number' && typeof pageY === 'number') {
        setAnchorBox((box) => ({ ...box, x: pageX, y: pageY }));
      }
    });
  }, []);
  // Until this runs the body's width counts as 0, and the placement is worked out again once it is
  // known.
  const onBodyLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBodySize({ width, height });
  }, []);

  const place = popoverPlacement(position, anchorBox, bodySize.width);
  return (
    <View style={containerStyle}>
      <Pressable
        ref={anchorRef}
        onLayout={onAnchorLayout}
        onPress={() => set(true)}
        testID="popover-anchor"
      >
        {anchor}
      </Pressable>
      {shown ? (
        <Modal transparent visible animationType="none" onRequestClose={() => set(false)}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={() => set(false)}
            testID="popover-backdrop"
          />
          <View
            onLayout={onBodyLayout}
            style={[
              styles.body,
              { left: place.left, top: place.top, backgroundColor: colors.Body },
            ]}
            testID="popover-body"
          >
            {children}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: theme.WhiteMuted + '00' },
  body: {
    position: 'absolute',
    ...borderRadius.br1,
    padding: padding.p1.padding,
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
