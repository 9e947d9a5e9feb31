import { useState } from 'react';

import { isTimedOut } from './bound';
import { useMounted } from './mounted';

/**
 * A press that sends: the flag is a plain value taken before the request starts, so a second
 * press in the same frame (before any re-render) finds it taken and sends nothing.
 */
export interface Flight {
  /** Runs `work` unless one runs; `undefined` when the press was dropped. */
  run<T>(work: () => Promise<T>, options?: FlightOptions<T>): Promise<T | undefined>;
  busy(): boolean;
  /** Frees a flight kept by `holdWhen` (the screen offers the press again). */
  release(): void;
}

export interface FlightOptions<T> {
  /** Keep the flight taken after `work` ends (a form already sent, a row already removed). */
  holdWhen?: (result: T) => boolean;
  /**
   * For a write: when `work` rejects with `TimedOut` the write may have been done, so it is not
   * a refusal. The flight stays taken while this reads again what the write changes (the
   * wallet, the table), then frees; the run resolves to `undefined` instead of rejecting.
   */
  afterTimeout?: () => Promise<unknown>;
}

/** Runs `work`; a timed-out write is read again by `afterTimeout`, and counts as no result. */
async function settle<T>(
  work: () => Promise<T>,
  afterTimeout: (() => Promise<unknown>) | undefined,
): Promise<{ result: T } | undefined> {
  try {
    return { result: await work() };
  } catch (error) {
    if (!afterTimeout || !isTimedOut(error)) throw error;
    // A re-read that fails too leaves what the screen holds; the press is offered again.
    await afterTimeout().catch(() => undefined);
    return undefined;
  }
}

export function createFlight(onChange?: (busy: boolean) => void): Flight {
  let taken = false;
  const set = (value: boolean) => {
    taken = value;
    onChange?.(value);
  };
  return {
    async run<T>(work: () => Promise<T>, options?: FlightOptions<T>) {
      if (taken) return undefined;
      set(true);
      let hold = false;
      try {
        const settled = await settle(work, options?.afterTimeout);
        if (!settled) return undefined;
        hold = options?.holdWhen?.(settled.result) ?? false;
        return settled.result;
      } finally {
        if (!hold) set(false);
      }
    },
    busy: () => taken,
    release: () => set(false),
  };
}

/** One flight per press, with `running` for the button's spinner. */
export function useSingleFlight(): Flight & { running: boolean } {
  const [running, setRunning] = useState(false);
  const mounted = useMounted();
  const [flight] = useState(() =>
    createFlight((busy) => {
      if (mounted()) setRunning(busy);
    }),
  );
  return { ...flight, running };
}

/** One flight per key (a row's request id, an invitation): other rows stay pressable. */
export interface KeyedFlights {
  run<T>(
    key: string,
    work: () => Promise<T>,
    options?: Pick<FlightOptions<T>, 'afterTimeout'>,
  ): Promise<T | undefined>;
  busy(key: string): boolean;
}

export function createKeyedFlights(onChange?: (keys: ReadonlySet<string>) => void): KeyedFlights {
  const taken = new Set<string>();
  return {
    async run<T>(
      key: string,
      work: () => Promise<T>,
      options?: Pick<FlightOptions<T>, 'afterTimeout'>,
    ) {
      if (taken.has(key)) return undefined;
      taken.add(key);
      onChange?.(new Set(taken));
      try {
        return (await settle(work, options?.afterTimeout))?.result;
      } finally {
        taken.delete(key);
        onChange?.(new Set(taken));
      }
    },
    busy: (key: string) => taken.has(key),
  };
}

export function useKeyedFlights(): KeyedFlights & { running: ReadonlySet<string> } {
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useMounted();
  const [flights] = useState(() =>
    createKeyedFlights((keys) => {
      if (mounted()) setRunning(keys);
    }),
  );
  return { ...flights, running };
}
