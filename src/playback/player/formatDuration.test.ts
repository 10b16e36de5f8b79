/*
 * Pins the rounding, padding and fallback of both time formatters, each row pairing seconds with
 * the expected text.
 */
import { formatDuration, formatSecondsToMinutes } from '@/playback/player/formatDuration';

describe('formatDuration', () => {
  // 3599.5 is floored to 3599, which keeps it at "59:59"; 3600 is the first value with an hours
  // part.
  test.each([
    [0, '0:00'],
    [9.99, '0:09'],
    [75, '1:15'],
    [599, '9:59'],
    [3599.5, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [36000 + 59 * 60 + 59, '10:59:59'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-4, '0:00'],
  ])('formatDuration(%p) is "%s"', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('formatSecondsToMinutes', () => {
  test.each([
    [0, '00:00'],
    [5, '00:05'],
    [75.6, '01:15'],
    [900, '15:00'],
    [3725, '62:05'],
    [6000, '100:00'],
    [Number.NaN, '00:00'],
    [-1, '00:00'],
  ])('formatSecondsToMinutes(%p) is "%s"', (seconds, text) => {
    expect(formatSecondsToMinutes(seconds)).toBe(text);
  });
});
