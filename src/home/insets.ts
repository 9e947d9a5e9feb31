import { useState } from 'react';
import { Platform } from 'react-native';

import { Insets } from '../kit';

/** Android only: the system's bottom inset, which tab screens add to the tab bar's height. */
export function useAndroidBottomInset(): number {
  const [bottom] = useState(() =>
    Platform.OS === 'android' && Insets ? Insets.getInsets().bottom : 0,
  );
  return bottom;
}
