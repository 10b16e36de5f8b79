/** The fade-out takes the last this many seconds of a run. */
export const FADE_SECONDS = 20;
/** The quietest level the fade sets; the run ends on silence (0) after it. */
export const MIN_FADE_VOLUME = 0.001;

/**
 * The volume the fade sets with `secondsLeft` to go: the level it started from until the
 * fade begins (`fadeSeconds` before the end), then down a half cosine to MIN_FADE_VOLUME at 0.
 * Without a saved level the fade starts from full volume.
 */
export function fadeVolume(secondsLeft: number, savedVolume?: number, fadeSeconds = FADE_SECONDS): number {
  const span = Number.isFinite(fadeSeconds) && fadeSeconds > 0 ? fadeSeconds : FADE_SECONDS;
  const start = Math.max(savedVolume ?? 1, MIN_FADE_VOLUME);
  const r = Math.max(0, secondsLeft);
  const p = Math.min(1, Math.max(0, (span - r) / span));
  return Math.max(
    MIN_FADE_VOLUME,
    MIN_FADE_VOLUME + (start - MIN_FADE_VOLUME) * 0.5 * (1 + Math.cos(Math.PI * p)),
  );
}

/** Quiet enough, close enough to the end: the run can end now rather than at 0. From full volume that is 1 s left. */
export function fadeHasEnded(secondsLeft: number, level: number): boolean {
  return secondsLeft <= 6 && level <= 0.015;
}
