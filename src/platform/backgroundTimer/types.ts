/**
 * A repeating timer that keeps firing while the app is in the background, and the clock its
 * users count against. A tick may come late, and a throttled app (a hidden browser tab, a
 * dozing phone) may get fewer ticks than it asked for, so anything that counts time reads
 * `now()` on each tick instead of counting ticks.
 */
export interface BackgroundTimer {
  /** Calls `tick` every `periodMs` milliseconds until the returned function is called. */
  setInterval(tick: () => void, periodMs: number): () => void;
  /** Milliseconds since 1970 by the device's clock; it keeps going while the app sleeps. */
  now(): number;
}
