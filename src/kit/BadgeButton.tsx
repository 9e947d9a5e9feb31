import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button, type ButtonProps } from './Button';
import { borderRadius, screenSize } from './styles';
import { themeState } from './theme';

export type BadgeButtonProps = ButtonProps & {
  style?: StyleProp<ViewStyle>;
  /** Width and height of the badge; callers shrink or hide it with tiny or negative sizes. */
  size?: number;
  badgeData?: ReactNode;
  /** What a press does, for screen readers: the badge is mostly an icon. */
  accessibilityLabel?: string;
};

const defaultBadge = screenSize.width * 0.045;

export function BadgeButton({
  style,
  size,
  badgeData,
  accessibilityLabel,
  ...buttonProps
}: BadgeButtonProps) {
  const badgeSize: ViewStyle = size
    ? { height: size, width: size }
    : { height: defaultBadge, minWidth: defaultBadge };
  return (
    <Pressable
      style={[styles.outer, style]}
      onPress={buttonProps.onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {/* One control for the keyboard and screen readers: the outer one. */}
      <Button
        {...buttonProps}
        touchableOpacityProps={{
          ...buttonProps.touchableOpacityProps,
          accessible: false,
          focusable: false,
        }}
      />
      <View testID="badge" style={[styles.badge, borderRadius.circle, badgeSize]}>
        {badgeData}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    right: '-10%',
    top: '-10%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    // The kit's own red, whatever the theme in force says.
    backgroundColor: themeState.Danger,
  },
});
