import type { UnknownAction } from '@reduxjs/toolkit';

import { applyDownloadUpdates, type DownloadUpdate } from '@/library/tracksSlice';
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

const byDispatch = new WeakMap<Dispatch, DownloadUpdates>();

function createDownloadUpdates(dispatch: Dispatch, schedule: (flush: () => void) => void): DownloadUpdates {
  let pending: DownloadUpdate[] = [];
  let batch: { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } | undefined;

  let lastFlushAt = 0;
  let spacingTimer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(spacingTimer);
    spacingTimer = undefined;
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
          schedule(flushThis);
        }, wait);
      else schedule(flushThis);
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

/**
 * The one queue of download changes of the store that `dispatch` belongs to, shared by all
 * its download managers: changes of tracks started from different screens land together.
 */
export function downloadUpdatesOf(
  dispatch: Dispatch,
  schedule: (flush: () => void) => void = onNextFrame,
): DownloadUpdates {
  let updates = byDispatch.get(dispatch);
  if (!updates) {
    updates = createDownloadUpdates(dispatch, schedule);
    byDispatch.set(dispatch, updates);
  }
  return updates;
}
