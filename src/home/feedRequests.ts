import { useSyncExternalStore } from 'react';

import { createPager } from '../core/flow';

// The feed's list is written by several requests: the tab container's start-up page, a first
// page after a filter or place change, a reload, a next page. They share one pager, so only the
// newest first page or reload writes, and a next page belongs to the list it extends: a first
// page or reload started after it drops its answer.

export interface FeedLoading {
  /** The large spinner: on until the newest first page or reload has ended. */
  firstLoading: boolean;
  /** A next page of the current list is out. */
  nextLoading: boolean;
  /** The newest list request failed (its answer could not be read); cleared by the next one. */
  failed: boolean;
  /** How many list requests have failed, so that each failure can be told once. */
  failures: number;
}

let pager = createPager();
let spinner = false;
let failed = false;
let failures = 0;
let snapshot: FeedLoading = { firstLoading: false, nextLoading: false, failed: false, failures };
const listeners = new Set<() => void>();

function publish() {
  const next = { firstLoading: spinner, nextLoading: pager.nextRunning(), failed, failures };
  if (
    next.firstLoading === snapshot.firstLoading &&
    next.nextLoading === snapshot.nextLoading &&
    next.failed === snapshot.failed &&
    next.failures === snapshot.failures
  ) {
    return;
  }
  snapshot = next;
  listeners.forEach((listener) => listener());
}

/** Turns the large spinner on ahead of a first page (it waits for the position). */
export function showFeedSpinner(): void {
  spinner = true;
  publish();
}

/**
 * The first page the spinner waits for will not be asked (the position failed): the spinner
 * ends, unless a list request is out, whose end ends it.
 */
export function dropFeedSpinner(): void {
  if (pager.listRunning()) return;
  spinner = false;
  publish();
}

/** A first page or reload of the feed is out. */
export function feedListRunning(): boolean {
  return pager.listRunning();
}

/**
 * A first page or a reload. `request` answers the body to write, or `undefined` when it could not
 * be read (the list stays and the load counts as failed). Resolves to whether it wrote.
 */
export async function loadFeedList<T>(
  request: () => Promise<T | undefined>,
  write: (answer: T) => void,
  options?: { spinner?: boolean },
): Promise<boolean> {
  const generation = pager.startList();
  if (options?.spinner) spinner = true;
  publish();
  let answer: T | undefined;
  try {
    answer = await request();
  } catch {
    answer = undefined;
  }
  pager.endList(generation);
  if (!pager.isCurrent(generation)) return false;
  // The newest list request ends the spinner, whichever kind it is.
  spinner = false;
  failed = answer === undefined;
  if (answer !== undefined) write(answer);
  else failures += 1;
  publish();
  return answer !== undefined;
}

/** A next page: dropped while one runs; written only while its list is still the newest. */
export async function loadFeedNext<T>(
  request: () => Promise<T | undefined>,
  write: (answer: T) => void,
): Promise<boolean> {
  const generation = pager.startNext();
  if (generation === null) return false;
  publish();
  try {
    const answer = await request();
    if (answer === undefined || !pager.isCurrent(generation)) return false;
    write(answer);
    return true;
  } catch {
    return false;
  } finally {
    pager.endNext(generation);
    publish();
  }
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => snapshot;

export function useFeedLoading(): FeedLoading {
  return useSyncExternalStore(subscribe, read, read);
}

/** Tests only: a fresh process. */
export function resetFeedForTests(): void {
  pager = createPager();
  spinner = false;
  failed = false;
  publish();
}
