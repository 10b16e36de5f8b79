/*
 * Drives the update queue by hand to pin down when changes land in the store. Fake timers control
 * the 50 ms spacing and a hand-run list of frames replaces the real ones, so a landing needs both
 * the spacing to be over and a call of `runFrames`. Each landing is recorded as the ids it
 * carried.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { addTrackToDownloadQueue, applyDownloadUpdates } from '@/catalogue/tracksSlice';
import { createDownloadUpdates } from '@/downloads/downloadUpdates';
import { track } from '@/testing/trackFixtures';

/** A queue of updates over a dispatch that records what landed, with frames run by hand. */
function setUp() {
  // One inner array per landing: [[1, 2], [3]] means that 1 and 2 came in one update and 3 in a
  // later one.
  const landed: number[][] = [];
  const dispatch = (action: UnknownAction) => {
    if (applyDownloadUpdates.match(action))
      landed.push(action.payload.map((update) => (update.payload as { id: number }).id));
    return action;
  };
  let frames: (() => void)[] = [];
  const updates = createDownloadUpdates(dispatch, (flush) => {
    frames.push(flush);
    return () => {
      frames = frames.filter((frame) => frame !== flush);
    };
  });
  // `splice(0)` empties the list before the callbacks run, so a frame asked for meanwhile waits
  // for the next call.
  const runFrames = () => frames.splice(0).forEach((flush) => flush());
  const queue = (id: number) => updates.push(addTrackToDownloadQueue(track(id)));
  return { updates, landed, runFrames, queue, pendingFrames: () => frames.length };
}

describe('download updates', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('changes land together at the next frame, and no sooner than 50 ms after the last landing', async () => {
    const { landed, runFrames, queue } = setUp();
    queue(1);
    queue(2);
    runFrames();
    expect(landed).toEqual([[1, 2]]);
    // No time has passed since the landing, so this batch waits on a 50 ms timer and has no frame
    // yet; the next `runFrames` finds nothing.
    queue(3);
    runFrames();
    expect(landed).toHaveLength(1);
    jest.advanceTimersByTime(50);
    runFrames();
    expect(landed).toEqual([[1, 2], [3]]);
  });

  test('flushNow lands the changes at once and ends the spacing wait, which then lands nothing early', async () => {
    const { updates, landed, runFrames, queue } = setUp();
    queue(1);
    runFrames();
    jest.advanceTimersByTime(40);
    // 40 ms after the first landing, so this batch's timer has 10 ms left when `flushNow` ends it.
    queue(2);
    updates.flushNow();
    await expect(updates.landed()).resolves.toBeUndefined();
    expect(landed).toEqual([[1], [2]]);
    // The next change waits its own 50 ms after the early landing, not the old wait's end.
    jest.advanceTimersByTime(5);
    queue(3);
    // Counted from the first landing, `flushNow` came at 40 and track 3 was queued at 45, so its
    // wait ends at 90. This step reaches 85, well past 50, where the old wait would have ended.
    jest.advanceTimersByTime(40);
    runFrames();
    expect(landed).toEqual([[1], [2]]);
    jest.advanceTimersByTime(5);
    runFrames();
    expect(landed).toEqual([[1], [2], [3]]);
  });

  test('a frame scheduled before flushNow does not land the next batch early', () => {
    const { updates, landed, runFrames, queue } = setUp();
    queue(1);
    updates.flushNow();
    queue(2);
    runFrames();
    expect(landed).toEqual([[1]]);
    jest.advanceTimersByTime(50);
    runFrames();
    expect(landed).toEqual([[1], [2]]);
  });

  test('flushNow cancels the delayed landing: no timer and no frame stays behind', () => {
    const { updates, landed, runFrames, queue, pendingFrames } = setUp();
    queue(1);
    runFrames();
    // Within 50 ms of the last landing: the next one waits on a timer.
    queue(2);
    expect(jest.getTimerCount()).toBe(1);
    updates.flushNow();
    expect(jest.getTimerCount()).toBe(0);
    expect(landed).toEqual([[1], [2]]);
    // A frame already asked for is cancelled too.
    jest.advanceTimersByTime(50);
    // Exactly 50 ms after the landing the wait is 0, so the batch asks for a frame straight away,
    // without a timer.
    queue(3);
    expect(pendingFrames()).toBe(1);
    updates.flushNow();
    expect(pendingFrames()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(landed).toEqual([[1], [2], [3]]);
  });
});
