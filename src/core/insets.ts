import { useState } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { height, Insets } from '../kit';

/** Height of the bottom tab bar: 3/24 of the window height. */
export const TAB_BAR_HEIGHT = height.h3.height;

/** The bottom system bar's height (Android's own call, iOS's safe area), read once per screen. */
export function useBottomInset(): number {
  const safeArea = useSafeAreaInsets();
  const [bottom] = useState(() =>
    Platform.OS === 'android' && Insets ? Insets.getInsets().bottom : safeArea.bottom,
  );
  return bottom;
}
