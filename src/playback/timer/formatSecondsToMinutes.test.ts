/*
 * Checks rounding down, padding, minutes beyond an hour and negative input read as zero.
 */
import { formatSecondsToMinutes } from '@/playback/timer/formatSecondsToMinutes';

test.each([
  [0, '00:00'],
  [59.9, '00:59'],
  [75.6, '01:15'],
  [900, '15:00'],
  [3725, '62:05'],
  [-3, '00:00'],
])('%p seconds read %p', (seconds, text) => {
  expect(formatSecondsToMinutes(seconds)).toBe(text);
});
