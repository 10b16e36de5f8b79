/*
 * Runs timed transfer reports through one throttle on a hand-set clock and compares what each call
 * returns, undefined marking a report held back.
 */
import { createProgressThrottle } from '@/downloads/progressThrottle';

const settings = { progressStep: 0.02, progressIntervalMs: 200 };

// Each report is time, bytesWritten, contentLength. In the interval case 25/1000 grew by only
// 0.015 but passes at 1210, 210 ms after the last passed value; reports held back do not move that
// mark.
test.each<[string, [number, number, number][], (number | undefined)[]]>([
  ['the first usable report passes', [[1000, 1, 100]], [0.01]],
  [
    'reports without a length are ignored',
    [
      [1000, 1, 0],
      [1000, 1, -1],
      [1000, 2, 100],
    ],
    [undefined, undefined, 0.02],
  ],
  [
    'small steps wait for the interval',
    [
      [1000, 10, 1000],
      [1010, 15, 1000],
      [1199, 20, 1000],
      [1210, 25, 1000],
    ],
    [0.01, undefined, undefined, 0.025],
  ],
  [
    'a step of progressStep passes at once',
    [
      [1000, 10, 1000],
      [1001, 30, 1000],
      [1002, 49, 1000],
    ],
    [0.01, 0.03, undefined],
  ],
  ['more bytes than announced count as done', [[1000, 120, 100]], [1]],
])('%s', (_case, reports, expected) => {
  let time = 0;
  const throttle = createProgressThrottle(settings, () => time);
  const passed = reports.map(([at, bytesWritten, contentLength]) => {
    time = at;
    return throttle({ bytesWritten, contentLength });
  });
  expect(passed).toEqual(expected);
});
