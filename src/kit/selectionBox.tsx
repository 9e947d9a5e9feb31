/*
 * Lays out a pressable row whose box is sized from one number. Style order decides what wins:
 * `boxStyle` comes first in the box's list, so the size, border, corner radius and centring set
 * here override it.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { margin } from './styles';
import { useKitTheme } from './theme';

export type SelectionBoxProps = {
  size: number;
  onPress?: () => void;
  borderColor?: ColorValue;
  /**
   * Defaults to a twentieth of `size`, rounded: 24 gives 1, while anything below 10 gives 0.
   */
  borderSize?: number;
  fill?: boolean;
  /**
   * Applied only when `fill` is true; otherwise `boxStyle` decides the background.
   */
  backgroundColor?: ColorValue;
  boxStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Row of a box (square or round) and an optional label; the caller keeps the flag. */
export function SelectionBox({
  size,
  onPress,
  borderColor,
  borderSize,
  fill,
  backgroundColor,
  boxStyle,
  style,
  children,
  round,
  mark,
  testID,
}: SelectionBoxProps & { round: boolean; mark: ReactNode; testID: string }) {
  const { theme } = useKitTheme();
  // Only these three values count as no label; an empty string or 0 still adds the gap.
  const hasLabel = children !== undefined && children !== null && children !== false;
  return (
    <Pressable testID={testID} style={[styles.row, style]} onPress={onPress}>
      <View
        testID={`${testID}-box`}
        style={[
          boxStyle,
          hasLabel ? margin.me2 : undefined,
          fill ? { backgroundColor } : undefined,
          {
            borderWidth: borderSize ?? Math.round(size / 20),
            borderColor: borderColor ?? theme.TextColor,
            borderRadius: round ? size / 2 : 0,
            width: size,
            height: size,
          },
          styles.box,
        ]}
      >
        {mark}
      </View>
      {children}
    </Pressable>
  );
}

/**
 * `overflow` clips the mark to the box's edge, which matters when it is round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
