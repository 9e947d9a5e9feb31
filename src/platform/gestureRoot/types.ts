import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The root that touch gestures need above every screen. Phones: the gesture handler's own root.
 * Web: a plain view, so that the first screen does not carry the gesture library; the screens
 * that use gestures load it with their own code.
 */
export interface GestureRootPlatform {
  GestureRoot: ComponentType<GestureRootProps>;
}
