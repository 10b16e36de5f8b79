import { formatDuration } from '@/playback/player/formatDuration';

test.each([
  [0, '0:00'],
  [9.99, '0:09'],
  [75, '1:15'],
  [599, '9:59'],
  [3599.5, '59:59'],
  [3600, '0:00'],
  [3725, '2:05'],
  [Number.NaN, '0:00'],
  [-4, '0:00'],
])('formatDuration(%p) is "%s"', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});
