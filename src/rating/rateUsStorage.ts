import type { KeyValueStore } from '@/platform/keyValue/types';

export const RATE_US_COUNTER_KEY = 'rateUsCounter';
export const RATE_US_REMINDER_KEY = 'rateUsReminderTimestamp';
export const LISTENED_FULL_TRACK_KEY = 'listenedFullTrack';

/** The stored counter at which the prompt is due, and the one that means "rated". */
export const COUNTER_DUE = 3;
export const COUNTER_RATED = 4;

/**
 * The stored counter: missing or blank counts as 0; anything but a whole decimal number
 * (letters, a fraction, a value past the safe integers) is not a number, and such a counter
 * is never raised and never makes the prompt due.
 */
export function parseCounter(stored: string | null): number | null {
  if (stored === null || stored.trim() === '') return 0;
  const text = stored.trim();
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** Due when the entry is missing or no number, or when its time has come. */
export function isReminderDue(stored: string | null, now: number): boolean {
  if (stored === null || stored.trim() === '') return true;
  const value = Number(stored.trim());
  if (!Number.isFinite(value)) return true;
  return value <= now;
}

export const isListened = (stored: string | null) => stored === 'true';

/**
 * The same day of the month and time of day `months` calendar months later, in local time.
 * A day the target month lacks carries over into the next month: 31 January gives 1 May.
 */
export function addCalendarMonths(from: Date, months: number): Date {
  const day = from.getDate();
  // The first of the target month, at the same time of day.
  const result = new Date(
    from.getFullYear(),
    from.getMonth() + months,
    1,
    from.getHours(),
    from.getMinutes(),
    from.getSeconds(),
    from.getMilliseconds(),
  );
  const daysInTarget = new Date(result.getFullYear(), result.getMonth() + 1, 0).getDate();
  if (day <= daysInTarget) result.setDate(day);
  else result.setMonth(result.getMonth() + 1, day - daysInTarget);
  return result;
}

export interface RateUsStart {
  /** The counter read at start; null when the stored entry is not a number. */
  counter: number | null;
  listened: boolean;
  reminderDue: boolean;
}

/** Reads the three entries together; an entry that cannot be read counts as missing. */
export async function readRateUsStart(keyValue: KeyValueStore, now: number): Promise<RateUsStart> {
  const read = (key: string) => keyValue.getItem(key).catch(() => null);
  const [reminder, counter, listened] = await Promise.all([
    read(RATE_US_REMINDER_KEY),
    read(RATE_US_COUNTER_KEY),
    read(LISTENED_FULL_TRACK_KEY),
  ]);
  return {
    counter: parseCounter(counter),
    listened: isListened(listened),
    reminderDue: isReminderDue(reminder, now),
  };
}
