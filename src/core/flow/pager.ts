import { useState, useSyncExternalStore } from 'react';

/**
 * The request side of a paged list: first pages and reloads replace the list, and a newer one
 * drops every answer of the older ones; one next page at a time, which belongs to the list
 * generation it extends and is dropped when a first page or reload started after it. No next
 * page starts before its generation's first page or reload has answered: until then the page
 * to ask is not known (the list held is the one being replaced).
 */
export interface Pager {
  /** A first page or a reload: a new generation. */
  startList(): number;
  /** The first page or reload of `generation` has answered or failed. */
  endList(generation: number): void;
  /**
   * The generation a next page extends, or `null` while another next page runs or while the
   * newest generation's first page or reload is still out.
   */
  startNext(): number | null;
  /** Whether an answer of that generation may still write. */
  isCurrent(generation: number): boolean;
  /** Ends the next page of `generation`; a stale one frees nothing of a newer one. */
  endNext(generation: number): void;
  nextRunning(): boolean;
  /** The newest first page or reload is still out. */
  listRunning(): boolean;
}

export function createPager(): Pager {
  let generation = 0;
  // The newest generation whose first page or reload has ended (the start needs none).
  let ended = 0;
  // The generation whose next page is out, if any.
  let nextOf: number | null = null;
  return {
    startList: () => {
      generation += 1;
      // A next page of an older list no longer blocks the new list's next page.
      nextOf = null;
      return generation;
    },
    endList: (of) => {
      if (of === generation) ended = of;
    },
    startNext: () => {
      if (ended !== generation || nextOf === generation) return null;
      nextOf = generation;
      return generation;
    },
    isCurrent: (of) => of === generation,
    endNext: (of) => {
      if (nextOf === of) nextOf = null;
    },
    nextRunning: () => nextOf === generation,
    listRunning: () => ended !== generation,
  };
}

export interface ListLoadState {
  /** The first-page spinner: on while a first page with a spinner is the newest list request. */
  firstLoading: boolean;
  nextLoading: boolean;
}

/**
 * The loads of one paged list. A list written from several places (a screen and a banner, the
 * start-up data) shares one of these, so that every writer follows the same generations.
 */
export interface ListLoads {
  /**
   * A first page (`spinner`) or a reload. The newest list request alone writes, and its end ends
   * the spinner, whichever kind it is. Resolves to whether the answer was written; a failure
   * rejects only while the request is still the newest one.
   */
  loadFirst<T>(
    request: () => Promise<T>,
    write: (answer: T) => void,
    options?: { spinner?: boolean },
  ): Promise<boolean>;
  /**
   * A next page: dropped while one runs or while the list's first page or reload is out;
   * written only while its list is still the newest. A failure rejects only while it would have
   * written.
   */
  loadNext<T>(request: () => Promise<T>, write: (answer: T) => void): Promise<boolean>;
  /** Drops every answer still out. */
  reset(): void;
  /** A first page or reload is out. */
  listRunning(): boolean;
  state(): ListLoadState;
  subscribe(listener: () => void): () => void;
}

export function createListLoads(): ListLoads {
  const pager = createPager();
  let spinner = false;
  let snapshot: ListLoadState = { firstLoading: false, nextLoading: false };
  const listeners = new Set<() => void>();
  const publish = () => {
    const next = { firstLoading: spinner, nextLoading: pager.nextRunning() };
    if (next.firstLoading === snapshot.firstLoading && next.nextLoading === snapshot.nextLoading) {
      return;
    }
    snapshot = next;
    listeners.forEach((listener) => listener());
  };

  return {
    async loadFirst<T>(
      request: () => Promise<T>,
      write: (answer: T) => void,
      options?: { spinner?: boolean },
    ) {
      const generation = pager.startList();
      if (options?.spinner) spinner = true;
      publish();
      let answer: T;
      try {
        answer = await request();
      } catch (error) {
        // A failure of a request already replaced is no news for the screen.
        if (!pager.isCurrent(generation)) return false;
        throw error;
      } finally {
        pager.endList(generation);
        if (pager.isCurrent(generation)) spinner = false;
        publish();
      }
      if (!pager.isCurrent(generation)) return false;
      write(answer);
      return true;
    },
    async loadNext<T>(request: () => Promise<T>, write: (answer: T) => void) {
      const generation = pager.startNext();
      if (generation === null) return false;
      publish();
      let answer: T;
      try {
        answer = await request();
      } catch (error) {
        if (!pager.isCurrent(generation)) return false;
        throw error;
      } finally {
        pager.endNext(generation);
        publish();
      }
      if (!pager.isCurrent(generation)) return false;
      write(answer);
      return true;
    },
    reset() {
      pager.endList(pager.startList());
      spinner = false;
      publish();
    },
    listRunning: () => pager.listRunning(),
    state: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type PagedLoads = ListLoadState & Pick<ListLoads, 'loadFirst' | 'loadNext' | 'reset'>;

/** The loads of a paged list: the screen's own, or `shared` when others write the list too. */
export function usePagedLoads(shared?: ListLoads): PagedLoads {
  const [own] = useState(createListLoads);
  const loads = shared ?? own;
  const state = useSyncExternalStore(loads.subscribe, loads.state, loads.state);
  return {
    ...state,
    loadFirst: loads.loadFirst,
    loadNext: loads.loadNext,
    reset: loads.reset,
  };
}
