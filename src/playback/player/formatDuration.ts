/** Whole seconds of a time; anything that is not a time (NaN, negative, infinite) counts as 0. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The player's time labels: minutes, a colon, two-digit seconds (75 → "1:15"); from an hour
 * on, the hours first and the minutes in two digits (3723 → "1:02:03").
 */
export function formatDuration(seconds: number): string {
  const whole = wholeSeconds(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const rest = twoDigits(whole % 60);
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${rest}` : `${minutes}:${rest}`;
}

/**
 * All the minutes, at least two digits, a colon, two-digit seconds (75.6 → "01:15",
 * 3725 → "62:05"): the sleep timer's countdown and the "seek_to_mmss" of analytics.
 */
export function formatSecondsToMinutes(seconds: number): string {
  const whole = wholeSeconds(seconds);
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}
