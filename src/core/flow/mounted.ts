import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still there. Only local state and navigation ask: store work after a
 * request (re-fetches, reload toggles) runs either way.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
