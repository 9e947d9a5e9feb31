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

/**
 * A plain `fetch` within the bound: after `ms` without an answer the request is aborted and the
 * result rejects with `TimedOut`. A caller's own signal still aborts it as before.
 */
export function boundedFetch(
  url: string,
  init: RequestInit = {},
  ms: number = REQUEST_BOUND_MS,
): Promise<Response> {
  const what = `${(init.method ?? 'GET').toUpperCase()} request`;
  const own = init.signal;
  return withinBound(
    (signal) => {
      if (!own) return fetch(url, { ...init, signal });
      // Either signal aborts the request; the listener goes once it has settled.
      const both = new AbortController();
      const abort = () => both.abort();
      if (own.aborted) both.abort();
      own.addEventListener('abort', abort);
      signal.addEventListener('abort', abort);
      return fetch(url, { ...init, signal: both.signal }).finally(() => {
        own.removeEventListener('abort', abort);
        signal.removeEventListener('abort', abort);
      });
    },
    ms,
    what,
  );
}
