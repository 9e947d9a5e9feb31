import { useState } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Insets } from '../kit';

/** The bottom system inset, read once: Android's own call, iOS's safe area. */
export function useBottomInset(): number {
  const safeArea = useSafeAreaInsets();
  const [bottom] = useState(() =>
    Platform.OS === 'android' && Insets ? Insets.getInsets().bottom : safeArea.bottom,
  );
  return bottom;
}
