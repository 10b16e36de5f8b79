import type { BackgroundTimer } from './types';

export * from './types';

/**
 * The script's own timers. On iOS and Android they keep firing in the background because
 * the script keeps running there while audio plays (a background audio session on iOS, a
 * foreground media service on Android); in a browser they fire in hidden tabs, throttled.
 * A native background-timer library can take their place here without changing the users.
 */
export function createBackgroundTimer(): BackgroundTimer {
  return {
    setInterval(tick, periodMs) {
      const id = setInterval(tick, periodMs);
      return () => clearInterval(id);
    },
    now: () => Date.now(),
  } satisfies BackgroundTimer;
}
