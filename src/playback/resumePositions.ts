/** A track is taken up again only from this far in; nearer its start it begins anew. */
export const RESUME_FROM_SECONDS = 10;
/** A track stopped within this much of its end counts as heard: it begins anew and forgets its place. */
export const END_MARGIN_SECONDS = 15;

/** Where a track was left, and when (ms since the epoch), so that two tabs' writes can be ordered. */
export interface SavedPosition {
  position: number;
  savedAt: number;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A stored entry the app can use: a position of zero or more and a time it was saved. */
export const isSavedPosition = (value: unknown): value is SavedPosition =>
  typeof value === 'object' &&
  value !== null &&
  isFiniteNumber((value as SavedPosition).position) &&
  (value as SavedPosition).position >= 0 &&
  isFiniteNumber((value as SavedPosition).savedAt);

const knownDuration = (duration: unknown) => (isFiniteNumber(duration) && duration > 0 ? duration : 0);

/**
 * Where pressing a track starts it: at its saved position p when 10 s <= p <= duration - 15 s,
 * else from its start. A value that is no usable position (negative, not a number, beyond the
 * track, or a track of unknown length) starts it from its start too.
 */
export function startPositionFor(saved: unknown, duration: unknown): number {
  const length = knownDuration(duration);
  const position = isSavedPosition(saved) ? saved.position : typeof saved === 'number' ? saved : NaN;
  if (!isFiniteNumber(position) || length === 0) return 0;
  return position >= RESUME_FROM_SECONDS && position <= length - END_MARGIN_SECONDS ? position : 0;
}

/**
 * What to keep of where a track was left: the position, or 0 (nothing to resume) when it was
 * left within its last 15 s or at its end. Undefined for a value that says nothing (negative,
 * not a number): the saved position stays as it was.
 */
export function positionToKeep(position: unknown, duration: unknown): number | undefined {
  if (!isFiniteNumber(position) || position < 0) return undefined;
  const length = knownDuration(duration);
  if (length > 0 && position >= length - END_MARGIN_SECONDS) return 0;
  return position;
}

/** Seconds left of a track that would resume, else undefined. */
export function secondsLeft(saved: unknown, duration: unknown): number | undefined {
  const start = startPositionFor(saved, duration);
  return start > 0 ? knownDuration(duration) - start : undefined;
}

/** Whole minutes shown for what is left: at least 1. */
export const minutesLeft = (seconds: number) => Math.max(1, Math.ceil(seconds / 60));
