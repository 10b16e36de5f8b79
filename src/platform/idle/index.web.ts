/*
 * Binds the browser's quiet-time wait to the window's events, a monotonic clock and
 * requestIdleCallback; where that is missing, the work runs straight after the quiet time.
 */
import { createWhenInputIdle } from './inputIdle.web';

export type { WhenInputIdle } from './types';

/**
 * Longest wait for an idle period, so a busy page cannot hold the work back indefinitely.
 */
const IDLE_WAIT_MS = 1000;

export const whenInputIdle = createWhenInputIdle({
  target: window,
  now: () => performance.now(),
  whenIdle:
    typeof requestIdleCallback === 'function'
      ? (run) => requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
      : undefined,
});
