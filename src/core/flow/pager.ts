import { useCallback, useState } from 'react';

import { useMounted } from './mounted';

/**
 * The request side of a paged list: first pages and reloads replace the list, and a newer one
 * drops every answer of the older ones; one next page at a time, which belongs to the list
 * generation it extends and is dropped when a first page or reload started after it.
 */
export interface Pager {
  /** A first page or a reload: a new generation. */
  startList(): number;
  /** The generation a next page extends, or `null` while another next page runs. */
  startNext(): number | null;
  /** Whether an answer of that generation may still write. */
  isCurrent(generation: number): boolean;
  /** Ends the next page of `generation`; a stale one frees nothing of a newer one. */
  endNext(generation: number): void;
  nextRunning(): boolean;
}

export function createPager(): Pager {
  let generation = 0;
  // The generation whose next page is out, if any.
  let nextOf: number | null = null;
  return {
    startList: () => {
      generation += 1;
      // A next page of an older list no longer blocks the new list's next page.
      nextOf = null;
      return generation;
    },
    startNext: () => {
      if (nextOf === generation) return null;
      nextOf = generation;
      return generation;
    },
    isCurrent: (of) => of === generation,
    endNext: (of) => {
      if (nextOf === of) nextOf = null;
    },
    nextRunning: () => nextOf === generation,
  };
}

export interface PagedLoads {
  /** The first-page spinner: on while a first page with a spinner is the newest list request. */
  firstLoading: boolean;
  nextLoading: boolean;
  /**
   * A first page (`spinner`) or a reload. The newest list request alone writes, and its end ends
   * the spinner, whichever kind it is. Resolves to whether the answer was written.
   */
  loadFirst<T>(
    request: () => Promise<T>,
    write: (answer: T) => void,
    options?: { spinner?: boolean },
  ): Promise<boolean>;
  /** A next page: dropped while one runs; written only while its list is still the newest. */
  loadNext<T>(request: () => Promise<T>, write: (answer: T) => void): Promise<boolean>;
  /** Drops every answer still out. */
  reset(): void;
}

export function usePagedLoads(): PagedLoads {
  const [pager] = useState(createPager);
  const mounted = useMounted();
  const [firstLoading, setFirstLoading] = useState(false);
  const [nextLoading, setNextLoading] = useState(false);

  const loadFirst = useCallback(
    async <T>(
      request: () => Promise<T>,
      write: (answer: T) => void,
      options?: { spinner?: boolean },
    ) => {
      const generation = pager.startList();
      if (mounted()) {
        if (options?.spinner) setFirstLoading(true);
        setNextLoading(false);
      }
      try {
        const answer = await request();
        if (!pager.isCurrent(generation)) return false;
        write(answer);
        return true;
      } finally {
        if (pager.isCurrent(generation) && mounted()) setFirstLoading(false);
      }
    },
    [pager, mounted],
  );

  const loadNext = useCallback(
    async <T>(request: () => Promise<T>, write: (answer: T) => void) => {
      const generation = pager.startNext();
      if (generation === null) return false;
      if (mounted()) setNextLoading(true);
      try {
        const answer = await request();
        if (!pager.isCurrent(generation)) return false;
        write(answer);
        return true;
      } finally {
        pager.endNext(generation);
        if (pager.isCurrent(generation) && mounted()) setNextLoading(false);
      }
    },
    [pager, mounted],
  );

  const reset = useCallback(() => {
    pager.startList();
    if (mounted()) {
      setFirstLoading(false);
      setNextLoading(false);
    }
  }, [pager, mounted]);

  return { firstLoading, nextLoading, loadFirst, loadNext, reset };
}
