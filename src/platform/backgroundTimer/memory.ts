import type { BackgroundTimer } from './types';

export interface MemoryBackgroundTimer extends BackgroundTimer {
  /** Lets `ms` pass, firing every tick at the time it is due, in time order. */
  advance(ms: number): void;
  /**
   * Lets `ms` pass with the ticks held back, as in a throttled background tab or on a dozing
   * phone, then fires each timer that became due once.
   */
  advanceThrottled(ms: number): void;
  /** How many repeating timers are running. */
  running(): number;
}

interface Entry {
  tick: () => void;
  periodMs: number;
  due: number;
}

/** Repeating timers on a clock of their own that only moves when told to. */
export function createMemoryBackgroundTimer(startAt = 0): MemoryBackgroundTimer {
  let now = startAt;
  // Insertion order breaks ties between timers due at the same moment.
  const entries = new Set<Entry>();

  const earliestDue = (until: number): Entry | undefined => {
    let found: Entry | undefined;
    for (const entry of entries) {
      if (entry.due <= until && (found === undefined || entry.due < found.due)) found = entry;
    }
    return found;
  };

  return {
    setInterval(tick, periodMs) {
      const entry: Entry = { tick, periodMs: Math.max(1, periodMs), due: now + Math.max(1, periodMs) };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    now: () => now,
    advance(ms) {
      const until = now + ms;
      for (let entry = earliestDue(until); entry; entry = earliestDue(until)) {
        now = entry.due;
        entry.due += entry.periodMs;
        entry.tick();
      }
      now = until;
    },
    advanceThrottled(ms) {
      now += ms;
      for (const entry of [...entries]) {
        if (!entries.has(entry) || entry.due > now) continue;
        entry.due = now + entry.periodMs;
        entry.tick();
      }
    },
    running: () => entries.size,
  };
}
