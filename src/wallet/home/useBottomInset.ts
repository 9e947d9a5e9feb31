import { useState } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Insets } from '../../kit';

/** Height of the bottom system bar that a wallet screen leaves free, read once when it mounts. */
export function useBottomInset(): number {
  const safeArea = useSafeAreaInsets();
  const [bottom] = useState(() =>
    Platform.OS === 'android' && Insets ? Insets.getInsets().bottom : safeArea.bottom,
  );
  return bottom;
}
