/** How long a REST request may take before it counts as lost. */
export const REQUEST_BOUND_MS = 30_000;

/**
 * A request that got no answer in time. For a read it is a failure like any other; a write may
 * still have been done on the server, so its caller reads again what it changes before it lets
 * the press send again (see `afterTimeout` of a flight).
 */
export class TimedOut extends Error {
  constructor(what = 'The request') {
    super(`${what} got no answer in time`);
    this.name = 'TimedOut';
  }
}

export function isTimedOut(error: unknown): error is TimedOut {
  return error instanceof TimedOut;
}

/**
 * Runs `work` with a signal that is aborted after `ms`; the result rejects with `TimedOut` then,
 * whatever `work` does with the abort.
 */
export function withinBound<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number = REQUEST_BOUND_MS,
  what?: string,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimedOut(what));
      controller.abort();
    }, ms);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
