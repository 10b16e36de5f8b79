/*
 * Checks that the script-timer and the memory implementation of BackgroundTimer behave alike, then
 * checks the throttled mode that the memory one alone has. Each adapter gives a fresh timer and an
 * advance function: the memory timer moves its own clock, while the script's timers need Jest's
 * fake timers, installed before each test, so that setInterval and Date.now move together.
 */
import { createBackgroundTimer } from './index';
import { createMemoryBackgroundTimer } from './memory';
import type { BackgroundTimer } from './types';

interface Harness {
  timer: BackgroundTimer;
  /** Lets time pass with every tick on time. */
  advance(ms: number): void;
}

const adapters: [string, () => Harness][] = [
  [
    'memory',
    () => {
      const timer = createMemoryBackgroundTimer(1_000_000);
      return { timer, advance: (ms) => timer.advance(ms) };
    },
  ],
  [
    // The script's own timers, under Jest's fake clock.
    'script timers',
    () => ({ timer: createBackgroundTimer(), advance: (ms) => jest.advanceTimersByTime(ms) }),
  ],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(adapters)('%s background timer', (_name, create) => {
  it('ticks once per period, each tick seeing the clock at its due time, until cancelled', () => {
    const { timer, advance } = create();
    const start = timer.now();
    const seen: number[] = [];
    const cancel = timer.setInterval(() => seen.push(timer.now() - start), 1000);
    advance(3500);
    expect(seen).toEqual([1000, 2000, 3000]);
    cancel();
    advance(5000);
    expect(seen).toEqual([1000, 2000, 3000]);
    expect(timer.now() - start).toBe(8500);
  });

  it('runs timers of different periods side by side, and one can cancel itself from its tick', () => {
    const { timer, advance } = create();
    const fast: number[] = [];
    let slow = 0;
    const cancelFast = timer.setInterval(() => {
      fast.push(fast.length);
      if (fast.length === 3) cancelFast();
    }, 100);
    const cancelSlow = timer.setInterval(() => {
      slow += 1;
    }, 1000);
    advance(2000);
    expect(fast).toHaveLength(3);
    expect(slow).toBe(2);
    cancelSlow();
  });
});

describe('memory background timer', () => {
  it('held back, fires each due timer once when time is let go and keeps its period after', () => {
    const timer = createMemoryBackgroundTimer();
    const seen: number[] = [];
    timer.setInterval(() => seen.push(timer.now()), 1000);
    timer.advanceThrottled(5000);
    timer.advanceThrottled(500);
    timer.advance(1000);
    // After 5000 ms held back, the timer due at 1000 ticks once, at 5000, and is due again at
    // 6000. The next 500 ms reach 5500 and fire nothing; the last 1000 pass 6000. Missed periods
    // are not made up.
    expect(seen).toEqual([5000, 6000]);
    expect(timer.running()).toBe(1);
  });
});
