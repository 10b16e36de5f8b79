import { useCallback, useEffect, useRef } from 'react';

/**
 * One account operation at a time from a form: a second tap while the first runs starts
 * nothing, and the task learns whether its screen is still there before it acts on the outcome.
 */
export function useSingleSubmit() {
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(async (task: (isMounted: () => boolean) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task(() => mounted.current);
    } finally {
      running.current = false;
    }
  }, []);
}
