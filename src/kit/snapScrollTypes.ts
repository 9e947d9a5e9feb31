import type { Ref, RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

/** What a ScrollView or FlatList instance offers to reach the element that scrolls. */
export interface Scrollable {
  getScrollableNode(): unknown;
}

export interface SnapScrollOptions<T extends Scrollable> {
  /** The distance between two resting places: one tile and its gap. */
  interval: number;
  /** Where a tile comes to rest in the scroller: at its start or in its centre. */
  align: 'start' | 'center';
  /** Called with the horizontal offset once a scroll has come to rest. */
  onRest: (offsetX: number) => void;
  /** A ref the carousel holds itself; it is kept on the scroller. */
  ref?: RefObject<T | null>;
}

export interface SnapScroll<T extends Scrollable> {
  /** Spread on the horizontal ScrollView or FlatList. */
  scrollProps: {
    ref?: Ref<T>;
    snapToInterval?: number;
    decelerationRate?: 'fast';
    onMomentumScrollEnd?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  };
  /** Added to the scroller's own style. */
  scrollerStyle: StyleProp<ViewStyle>;
  /** Added to every tile's style. */
  tileStyle: StyleProp<ViewStyle>;
}
