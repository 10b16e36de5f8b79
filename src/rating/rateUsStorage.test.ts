/*
 * Pins how the rating entries, stored as strings, are interpreted and how a date moves ahead by
 * calendar months. The tables call the pure helpers directly, with the current time passed in as a
 * fixed number; the last test runs the combined read against an in-memory store made to fail.
 */
import {
  addCalendarMonths,
  isListened,
  isReminderDue,
  parseCounter,
  readRateUsStart,
} from '@/rating/rateUsStorage';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';

describe('three calendar months ahead', () => {
  // Local dates: the same day and time of day, a missing day carried into the next month.
  test.each([
    ['15 March', [2027, 2, 15, 9, 30], [2027, 5, 15, 9, 30]],
    ['31 January carries into May', [2027, 0, 31, 22, 5], [2027, 4, 1, 22, 5]],
    ['29 February of a leap year', [2028, 1, 29, 8, 0], [2028, 4, 29, 8, 0]],
    ['30 November reaches 2 March of a common year', [2026, 10, 30, 12, 0], [2027, 2, 2, 12, 0]],
    ['30 November reaches 1 March of a leap year', [2027, 10, 30, 12, 0], [2028, 2, 1, 12, 0]],
    ['31 August carries into December', [2027, 7, 31, 23, 59], [2027, 11, 1, 23, 59]],
    ['31 October crosses the year', [2027, 9, 31, 6, 45], [2028, 0, 31, 6, 45]],
    ['31 December', [2027, 11, 31, 0, 0], [2028, 2, 31, 0, 0]],
  ] as const)('%s', (_name, from, expected) => {
    const [y, m, d, h, min] = from;
    // Months count from zero. For 31 January the target April has 30 days, so 31 - 30 = 1 gives 1
    // May; the 12 seconds and 345 milliseconds must survive the move.
    const result = addCalendarMonths(new Date(y, m, d, h, min, 12, 345), 3);
    const [ey, em, ed, eh, emin] = expected;
    expect(result).toEqual(new Date(ey, em, ed, eh, emin, 12, 345));
  });
});

describe('stored entries', () => {
  test.each([
    [null, 0],
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['2', 2],
    ['3', 3],
    [' 4 ', 4],
    ['-2', -2],
    ['2.5', null],
    ['1e3', null],
    ['abc', null],
    ['3x', null],
    ['99999999999999999999', null],
  ])('counter %j reads as %j', (stored, expected) => {
    expect(parseCounter(stored)).toBe(expected);
  });

  const now = 1_800_000_000_000;
  // Unlike the counter, the reminder accepts exponents: '1.8e12' equals now and is due, while
  // '1e300' is finite and far ahead.
  test.each([
    [null, true],
    ['', true],
    ['soon', true],
    [String(now - 1), true],
    [String(now), true],
    [String(now + 1), false],
    ['-5', true],
    ['1.8e12', true],
    ['1e300', false],
  ])('reminder %j due: %j', (stored, due) => {
    expect(isReminderDue(stored, now)).toBe(due);
  });

  test.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [null, false],
    ['1', false],
  ])('listened %j: %j', (stored, expected) => {
    expect(isListened(stored)).toBe(expected);
  });

  // The rejection hits all three keys; each becomes null on its own, which reads as 0, false and
  // due.
  test('an entry that cannot be read counts as missing', async () => {
    const keyValue = createMemoryKeyValueStore();
    jest.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('locked'));
    await expect(readRateUsStart(keyValue, now)).resolves.toEqual({
      counter: 0,
      listened: false,
      reminderDue: true,
    });
  });
});
