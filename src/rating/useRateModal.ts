import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { useServices } from '@/platform/ServicesContext';
import { rateModalDeclined, selectDeclinedThisRun } from '@/rating/ratingSlice';
import {
  addCalendarMonths,
  COUNTER_DUE,
  COUNTER_RATED,
  LISTENED_FULL_TRACK_KEY,
  RATE_US_COUNTER_KEY,
  RATE_US_REMINDER_KEY,
  readRateUsStart,
  type RateUsStart,
} from '@/rating/rateUsStorage';

const REMIND_AFTER_MONTHS = 3;

export interface RateModalTiming {
  showRateModal: boolean;
  closeRateModal(): Promise<void>;
  dismissRateModal(): Promise<void>;
}

/**
 * When to ask for a rating. At start it reads the counter, the reminder and the listened
 * flag once, raises the stored counter by one while it is below 3, and says the prompt is due
 * when the counter read is exactly 3, a track was listened to in full and the reminder is due.
 */
export function useRateModal(now: () => number = Date.now): RateModalTiming {
  const { keyValue } = useServices();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [start, setStart] = useState<RateUsStart>();
  const [counter, setCounter] = useState<number | null>(null);
  const startedAt = useRef(now);

  useEffect(() => {
    let current = true;
    (async () => {
      const read = await readRateUsStart(keyValue, startedAt.current());
      if (!current) return;
      setStart(read);
      setCounter(read.counter);
      // A prompt declined earlier in this run (the app drawn anew) is not counted again.
      const declined = selectDeclinedThisRun(store.getState());
      if (read.counter !== null && read.counter < COUNTER_DUE && !declined) {
        await keyValue.setItem(RATE_US_COUNTER_KEY, String(read.counter + 1)).catch(() => undefined);
      }
    })();
    return () => {
      current = false;
    };
  }, [keyValue, store]);

  const closeRateModal = useCallback(async () => {
    if (counter !== COUNTER_DUE) return;
    setCounter(COUNTER_RATED);
    await keyValue.setItem(RATE_US_COUNTER_KEY, String(COUNTER_RATED)).catch(() => undefined);
  }, [counter, keyValue]);

  const dismissRateModal = useCallback(async () => {
    setCounter(0);
    dispatch(rateModalDeclined());
    const remindAt = addCalendarMonths(new Date(now()), REMIND_AFTER_MONTHS).getTime();
    // One after the other, each failure on its own: the rest are still written.
    await keyValue.setItem(RATE_US_COUNTER_KEY, '0').catch(() => undefined);
    await keyValue.setItem(RATE_US_REMINDER_KEY, String(remindAt)).catch(() => undefined);
    await keyValue.setItem(LISTENED_FULL_TRACK_KEY, 'false').catch(() => undefined);
  }, [dispatch, keyValue, now]);

  const showRateModal = Boolean(start && counter === COUNTER_DUE && start.listened && start.reminderDue);
  return { showRateModal, closeRateModal, dismissRateModal };
}
