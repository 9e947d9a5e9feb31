import { useState } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT } from '../core/insets';
import { Insets } from '../kit';

/**
 * What a profile keeps free at its bottom, read once: above the tab bar, the tab bar plus (Android
 * only) the system bar; elsewhere Android's system bar or iOS's bottom safe area.
 */
export function useBottomAllowance(aboveTabBar: boolean): number {
  const safeArea = useSafeAreaInsets();
  const [bottom] = useState(() => {
    const system = Platform.OS === 'android' && Insets ? Math.trunc(Insets.getInsets().bottom) : 0;
    if (aboveTabBar) return TAB_BAR_HEIGHT + system;
    return Platform.OS === 'android' ? system : Math.trunc(safeArea.bottom);
  });
  return bottom;
}
