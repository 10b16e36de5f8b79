import { useCallback, useEffect, useRef } from 'react';

/** Runs a task that a control started; the task learns whether its screen is still there. */
export type SingleSubmit = (task: (isMounted: () => boolean) => Promise<void>) => Promise<void>;

/**
 * One operation at a time from a screen's controls: a second tap while the first runs starts
 * nothing, and the task learns whether its screen is still there before it acts on the outcome.
 * Every handler that shares one guard waits for the others (log out and delete account).
 */
export function useSingleSubmit(): SingleSubmit {
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(async (task) => {
    if (running.current) return;
    running.current = true;
    try {
      await task(() => mounted.current);
    } finally {
      running.current = false;
    }
  }, []);
}
