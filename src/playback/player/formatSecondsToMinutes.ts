/**
 * All the minutes, at least two digits, a colon, two-digit seconds (75.6 → "01:15",
 * 3725 → "62:05"). Anything that is not a time shows as "00:00".
 */
export function formatSecondsToMinutes(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
