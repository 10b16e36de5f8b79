/**
 * The whole minutes a row shows for a catalogue duration in seconds: rounded, at least 1 for
 * any track that lasts at all; undefined when the catalogue gives no usable duration.
 */
export function trackDurationMinutes(seconds: unknown): number | undefined {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return undefined;
  return Math.max(1, Math.round(seconds / 60));
}
