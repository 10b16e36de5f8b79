/*
 * Checks the fade curve at its start, middle, end and outside its range, and then the rule that
 * lets a run end early, fed with levels from that same curve.
 */
import { fadeHasEnded, fadeVolume } from '@/playback/timer/fadeVolume';

describe('fadeVolume', () => {
  test.each([
    ['before the fade', 21, 1, 1],
    ['at its start', 20, 1, 1],
    ['half way, from full volume', 10, 1, 0.5005],
    ['half way, from a lower level', 10, 0.6, 0.3005],
    ['at the end', 0, 1, 0.001],
    ['past the end', -3, 1, 0.001],
    ['from no saved level, as from full volume', 10, undefined, 0.5005],
    ['from a level below the floor', 10, 0, 0.001],
  ])('%s', (_, secondsLeft, saved, expected) => {
    // Half way the cosine term is 0.5, so full volume gives 0.001 + 0.999 * 0.5 = 0.5005.
    expect(fadeVolume(secondsLeft, saved)).toBeCloseTo(expected, 4);
  });

  test('only goes down as the time runs out', () => {
    const levels = Array.from({ length: 21 }, (_, i) => fadeVolume(20 - i, 0.8));
    // The slice shifts the index by one, so levels[i] is the level just before.
    levels.slice(1).forEach((level, i) => expect(level).toBeLessThan(levels[i]!));
  });
});

describe('fadeHasEnded', () => {
  test.each([
    ['from full volume at 2 s left', 2, 1, false],
    ['from full volume at 1 s left', 1, 1, true],
    ['from a very low level, already at 6 s left', 6, 0.01, true],
    ['never before 6 s left', 7, 0.01, false],
  ])('%s: %p', (_, secondsLeft, saved, ended) => {
    // From full volume, 2 s left gives about 0.025, above the 0.015 limit, and 1 s gives about
    // 0.007.
    expect(fadeHasEnded(secondsLeft, fadeVolume(secondsLeft, saved))).toBe(ended);
  });
});
