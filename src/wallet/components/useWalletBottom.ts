import { useState } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Insets } from '../../kit';

/** The bottom system-bar inset every wallet screen keeps free, read once at mount. */
export function useWalletBottom(): number {
  const safeArea = useSafeAreaInsets();
  const [bottom] = useState(() =>
    Platform.OS === 'android' && Insets
      ? Math.trunc(Insets.getInsets().bottom)
      : Math.trunc(safeArea.bottom),
  );
  return bottom;
}
