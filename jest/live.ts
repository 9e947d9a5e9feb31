import { act } from '@testing-library/react-native';

// Waits on a live peer (the chat server's pushes, a socket's own events) the way the testing
// library's waitFor waits: React renders on its own schedule while the wait lasts, as it would in
// the app, since act cannot hold what a real server sends whenever it likes. Once the wait is
// over, the renders it left behind run inside act, so nothing updates unwatched afterwards.

type ActGlobal = typeof globalThis & { IS_REACT_ACT_ENVIRONMENT?: boolean };

// The real turn of the event loop, also under a test's fake timers.
const realSetImmediate = setImmediate;
const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

// Waits may overlap (Promise.all over several): the environment is set aside once for all of
// them, and the last to end flushes.
let waiting = 0;
let saved: boolean | undefined;

export async function live<T>(wait: Promise<T> | (() => Promise<T>)): Promise<T> {
  const scope = globalThis as ActGlobal;
  if (waiting++ === 0) {
    saved = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
  }
  try {
    return await (typeof wait === 'function' ? wait() : wait);
  } finally {
    if (--waiting === 0) {
      scope.IS_REACT_ACT_ENVIRONMENT = saved;
      await act(nextTurn);
    }
  }
}
