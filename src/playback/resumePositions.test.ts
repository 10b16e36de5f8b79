import { minutesLeft, positionToKeep, secondsLeft, startPositionFor } from '@/playback/resumePositions';

const saved = (position: unknown) => ({ position, savedAt: 1 });

describe('where a pressed track starts', () => {
  test.each<[string, unknown, unknown, number]>([
    ['nothing saved', undefined, 600, 0],
    ['in the middle', saved(300), 600, 300],
    ['at exactly 10 s', saved(10), 600, 10],
    ['just under 10 s', saved(9.9), 600, 0],
    ['at exactly 15 s before the end', saved(585), 600, 585],
    ['within the last 15 s', saved(590), 600, 0],
    ['at the end', saved(600), 600, 0],
    ['beyond the end', saved(900), 600, 0],
    ['negative', saved(-30), 600, 0],
    ['not a number', saved('300'), 600, 0],
    ['NaN', saved(Number.NaN), 600, 0],
    ['infinite', saved(Number.POSITIVE_INFINITY), 600, 0],
    ['a stored entry that is no object', 'soon', 600, 0],
    ['a track of unknown length', saved(300), undefined, 0],
    ['a track of length 0', saved(300), 0, 0],
    ['a track too short to resume', saved(12), 20, 0],
  ])('%s', (_case, position, duration, expected) => {
    expect(startPositionFor(position, duration)).toBe(expected);
  });
});

describe('what is kept of where a track was left', () => {
  test.each<[string, unknown, unknown, number | undefined]>([
    ['in the middle', 300, 600, 300],
    ['near the start (kept, though it will not resume)', 4, 600, 4],
    ['within the last 15 s: cleared', 590, 600, 0],
    ['at the end (ended): cleared', 600, 600, 0],
    ['of unknown length', 300, undefined, 300],
    ['negative: ignored', -1, 600, undefined],
    ['not a number: ignored', '300', 600, undefined],
    ['NaN: ignored', Number.NaN, 600, undefined],
  ])('%s', (_case, position, duration, expected) => {
    expect(positionToKeep(position, duration)).toBe(expected);
  });
});

test.each<[unknown, unknown, number | undefined, number | undefined]>([
  [saved(300), 1020, 720, 12],
  [saved(30), 56, 26, 1],
  [saved(4), 1020, undefined, undefined],
  [saved(1010), 1020, undefined, undefined],
  [saved(-5), 1020, undefined, undefined],
])('saved %o of %s s leaves %s s, shown as %s min', (position, duration, seconds, minutes) => {
  const left = secondsLeft(position, duration);
  expect(left).toBe(seconds);
  expect(left === undefined ? undefined : minutesLeft(left)).toBe(minutes);
});
