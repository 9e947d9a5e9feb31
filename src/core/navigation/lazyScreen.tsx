import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

// Loads that failed, each with the way to forget its failure. React.lazy keeps a failed load and
// throws it at every later draw; these are asked for again when a boundary tries again.
const failedLoads = new Set<() => void>();

/** Forgets every failed screen load, so that the next draw asks for its code again. */
export function retryFailedLoads(): void {
  const forget = [...failedLoads];
  failedLoads.clear();
  for (const reset of forget) reset();
}

/**
 * A screen whose code loads the first time it is shown. The web build puts each dynamic import
 * into its own chunk, so the first screen never waits for code it does not draw. A failed load
 * reaches the nearest boundary; its "Try Again" loads again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): (props: P) => ReactNode {
  // React.lazy keeps what its load gave, a failure too: a failed one is replaced by a fresh one
  // when a boundary tries again.
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        failedLoads.add(forget);
        throw error;
      }
    });
  let Lazy = fresh();
  function forget() {
    Lazy = fresh();
  }

  function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
