import type { Scrollable, SnapScroll, SnapScrollOptions } from './snapScrollTypes';

export type { Scrollable, SnapScroll, SnapScrollOptions } from './snapScrollTypes';

/** A horizontal carousel that stops on a tile: the scroller snaps and reports where it rests. */
export function useSnapScroll<T extends Scrollable>({
  interval,
  onRest,
  ref,
}: SnapScrollOptions<T>): SnapScroll<T> {
  return {
    scrollProps: {
      ref,
      snapToInterval: interval,
      decelerationRate: 'fast',
      onMomentumScrollEnd: (event) => onRest(event.nativeEvent.contentOffset.x),
    },
    scrollerStyle: undefined,
    tileStyle: undefined,
  };
}
