/**
 * The player's time labels: minutes past the hour, a colon, two-digit seconds (75 → "1:15").
 * Anything that is not a time shows as "0:00".
 */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60) % 60}:${String(whole % 60).padStart(2, '0')}`;
}
