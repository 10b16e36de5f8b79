import type { UnknownAction } from '@reduxjs/toolkit';

import { applyDownloadUpdates, type DownloadUpdate } from '@/catalogue/tracksSlice';
import { onNextFrame } from '@/platform/nextFrame';

type Dispatch = (action: UnknownAction) => unknown;

/**
 * The download changes of the tracks slice (queue entries, progress, records) waiting to land
 * in the store: at the next frame, and no sooner than 50 ms after the last landing. Every
 * change made until then reaches the store as one update, so that tracks starting,
 * progressing and finishing close together redraw their rows once, and the stored downloads
 * are written once.
 */
export interface DownloadUpdates {
  /** Queues a change for the next frame. */
  push(update: DownloadUpdate): void;
  /** Resolves once every change queued so far is in the store; rejects when the store refused them. */
  landed(): Promise<void>;
  /** Hands the changes queued so far to the store at once: nothing else is on the way. */
  flushNow(): void;
}

/**
 * The least time between two landings. Rows redraw at each one; progress is reported at most
 * every 200 ms anyway, and a quick transfer's start and end then mostly land together.
 */
const MIN_SPACING_MS = 50;

/** Calls back at the next frame; gives a function that cancels the call. */
export type ScheduleFrame = (flush: () => void) => () => void;

/**
 * The queue of download changes of one store. The downloads unit makes one for its store, so
 * that changes of tracks started from different screens land together.
 */
export function createDownloadUpdates(
  dispatch: Dispatch,
  schedule: ScheduleFrame = onNextFrame,
): DownloadUpdates {
  let pending: DownloadUpdate[] = [];
  let batch: { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } | undefined;

  let lastFlushAt = 0;
  let spacingTimer: ReturnType<typeof setTimeout> | undefined;
  let cancelFrame: (() => void) | undefined;
  /** Cancels the wait for the spacing and the frame: nothing is left to land later. */
  const cancelWaits = () => {
    clearTimeout(spacingTimer);
    spacingTimer = undefined;
    cancelFrame?.();
    cancelFrame = undefined;
  };
  const flush = () => {
    cancelWaits();
    lastFlushAt = Date.now();
    const updates = pending;
    const done = batch;
    pending = [];
    batch = undefined;
    try {
      if (updates.length > 0) dispatch(applyDownloadUpdates(updates));
      done?.resolve();
    } catch (error) {
      done?.reject(error);
    }
  };

  const current = () => {
    if (!batch) {
      let resolve!: () => void;
      let reject!: (error: unknown) => void;
      const promise = new Promise<void>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      // A batch nobody waits for may fail without an unhandled rejection.
      promise.catch(() => undefined);
      const created = { promise, resolve, reject };
      batch = created;
      // A batch handed over early (flushNow) is not flushed again, nor the next one before its time.
      const flushThis = () => {
        if (batch === created) flush();
      };
      const wait = lastFlushAt + MIN_SPACING_MS - Date.now();
      if (wait > 0)
        spacingTimer = setTimeout(() => {
          spacingTimer = undefined;
          cancelFrame = schedule(flushThis);
        }, wait);
      else cancelFrame = schedule(flushThis);
    }
    return batch;
  };

  return {
    push(update) {
      current();
      pending.push(update);
    },
    landed: () => (batch ? batch.promise : Promise.resolve()),
    flushNow: flush,
  };
}
