/*
 * Checks that minutes run on past 59 without hours, and that NaN shows as zero.
 */
import { formatSecondsToMinutes } from '@/playback/player/formatSecondsToMinutes';

test.each([
  [0, '00:00'],
  [5, '00:05'],
  [75.6, '01:15'],
  [900, '15:00'],
  [3725, '62:05'],
  [6000, '100:00'],
  [Number.NaN, '00:00'],
])('formatSecondsToMinutes(%p) is "%s"', (seconds, text) => {
  expect(formatSecondsToMinutes(seconds)).toBe(text);
});
