/*
 * Holds the phone and memory adapters to the same rules for delayed work: run once after the quiet
 * time, never after a cancel. Restarting on input is tested on the memory adapter alone, as the
 * phone one is a plain timer.
 */
import { createInputIdle } from './index';
import { createMemoryInputIdle } from './memory';
import type { InputIdle } from './types';

// Fake timers also move `Date.now`, which the memory adapter measures the quiet time with.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const adapters: [string, () => InputIdle][] = [
  ['memory', createMemoryInputIdle],
  ['phone', createInputIdle],
];

// The browser's form (the page's events and idle periods) is tested in inputIdle.test.ts.
describe.each(adapters)('input idle (%s)', (_name, create) => {
  it('runs the work once the quiet time has passed, once', () => {
    const run = jest.fn();
    create().whenInputIdle(run, 500);
    jest.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs cancelled work', () => {
    const run = jest.fn();
    create().whenInputIdle(run, 500)();
    jest.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});

// Input at 400 ms moves the end to 900: the check at 500 finds 400 ms left and sets a new timer.
test('memory input idle: each input waits the whole quiet time again', () => {
  const idle = createMemoryInputIdle();
  const run = jest.fn();
  idle.whenInputIdle(run, 500);
  jest.advanceTimersByTime(400);
  idle.userInput();
  jest.advanceTimersByTime(499);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
});
