// Timers of one delay taken off the real clock: the test holds them, looks at what has (and has
// not) happened, then fires them itself. Timers of any other delay run as usual, so the real
// servers and the testing library's own waits keep working. (Not a jest mock: the testing
// library would take a mocked setTimeout for fake timers.)
export interface HeldTimer {
  delay: number;
  fired: boolean;
  cancelled: boolean;
  fire(): void;
}

export interface HeldTimers {
  /** Every timer of the delay set so far. */
  all: HeldTimer[];
  /** Those neither fired nor cleared. */
  pending(): HeldTimer[];
  /** Puts the real timer functions back. */
  restore(): void;
}

/**
 * `setIn` narrows the hold to timers set from code in that file (a part of its path): others of
 * the same delay, such as a toast's, then run on the real clock as the app would have them.
 */
export function holdTimers(
  delay: number,
  onSet?: (timer: HeldTimer) => void,
  { setIn }: { setIn?: string } = {},
): HeldTimers {
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  const all: HeldTimer[] = [];
  const held = (handler: unknown, args: unknown[]): HeldTimer => {
    const timer: HeldTimer = {
      delay,
      fired: false,
      cancelled: false,
      fire() {
        if (timer.fired || timer.cancelled) return;
        timer.fired = true;
        if (typeof handler === 'function') handler(...args);
      },
    };
    return timer;
  };
  const setTimeoutHeld = (handler: unknown, ms?: number, ...args: unknown[]) => {
    if (ms !== delay || (setIn !== undefined && !new Error().stack?.includes(setIn))) {
      return realSet(handler as () => void, ms, ...args);
    }
    const timer = held(handler, args);
    all.push(timer);
    onSet?.(timer);
    return timer;
  };
  const clearTimeoutHeld = (id: unknown) => {
    const timer = all.find((candidate) => candidate === id);
    if (timer) timer.cancelled = true;
    else realClear(id as Parameters<typeof clearTimeout>[0]);
  };
  globalThis.setTimeout = setTimeoutHeld as unknown as typeof setTimeout;
  globalThis.clearTimeout = clearTimeoutHeld as typeof clearTimeout;
  return {
    all,
    pending: () => all.filter((timer) => !timer.fired && !timer.cancelled),
    restore: () => {
      globalThis.setTimeout = realSet;
      globalThis.clearTimeout = realClear;
    },
  };
}
