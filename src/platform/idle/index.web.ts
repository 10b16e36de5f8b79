import { createWhenInputIdle } from './inputIdle.web';
import type { InputIdle } from './types';

export type { InputIdle, WhenInputIdle } from './types';

/**
 * Longest wait for an idle period, so a busy page cannot hold the work back indefinitely.
 */
const IDLE_WAIT_MS = 1000;

/** The page's input events, and its idle periods where the browser has them. */
export function createInputIdle(): InputIdle {
  return {
    whenInputIdle: createWhenInputIdle({
      target: window,
      now: () => performance.now(),
      whenIdle:
        typeof requestIdleCallback === 'function'
          ? (run) => requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
          : undefined,
    }),
  } satisfies InputIdle;
}
