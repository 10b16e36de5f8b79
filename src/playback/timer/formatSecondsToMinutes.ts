/** "mm:ss" with at least two digits of whole minutes: 75.6 gives "01:15", 3725 gives "62:05". */
export function formatSecondsToMinutes(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const minutes = String(Math.floor(whole / 60)).padStart(2, '0');
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}
