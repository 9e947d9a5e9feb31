import { useCallback, useEffect, useRef } from 'react';
import type { ViewStyle } from 'react-native';

import type { Scrollable, SnapScroll, SnapScrollOptions } from './snapScrollTypes';

export type { Scrollable, SnapScroll, SnapScrollOptions } from './snapScrollTypes';

// The browser's scroller neither snaps to an interval nor has a momentum end, so CSS scroll snap
// does the snapping and the scroll node's own end of scroll says where it rests.
const SCROLLER = { scrollSnapType: 'x mandatory' } as ViewStyle;
const TILE = {
  start: { scrollSnapAlign: 'start' } as ViewStyle,
  center: { scrollSnapAlign: 'center' } as ViewStyle,
};

/** Without a `scrollend` event, a scroll has ended once no scroll event came for this long. */
export const SETTLE_MS = 150;

/** Calls `rest` with the node's horizontal offset each time a scroll of it ends; undoes that. */
export function watchRest(node: HTMLElement, rest: (offsetX: number) => void): () => void {
  const ended = () => rest(node.scrollLeft);
  // A browser with the event has the handler slot, null until set.
  if ((node as Partial<HTMLElement>).onscrollend !== undefined) {
    node.addEventListener('scrollend', ended);
    return () => node.removeEventListener('scrollend', ended);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const scrolled = () => {
    clearTimeout(timer);
    timer = setTimeout(ended, SETTLE_MS);
  };
  node.addEventListener('scroll', scrolled, { passive: true });
  return () => {
    clearTimeout(timer);
    node.removeEventListener('scroll', scrolled);
  };
}

/** A horizontal carousel that stops on a tile: the scroller snaps and reports where it rests. */
export function useSnapScroll<T extends Scrollable>({
  align,
  onRest,
  ref,
}: SnapScrollOptions<T>): SnapScroll<T> {
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });
  const attach = useCallback(
    (instance: T | null) => {
      if (ref) ref.current = instance;
      const node = instance?.getScrollableNode() as HTMLElement | null | undefined;
      const detach = node ? watchRest(node, (x) => latest.current(x)) : undefined;
      return () => {
        detach?.();
        if (ref) ref.current = null;
      };
    },
    [ref],
  );
  return { scrollProps: { ref: attach }, scrollerStyle: SCROLLER, tileStyle: TILE[align] };
}
