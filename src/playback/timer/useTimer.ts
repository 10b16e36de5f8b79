import { useEffect } from 'react';

import { useAppStore } from '@/core/store/hooks';
import { startSleepTimer } from '@/playback/timer/startSleepTimer';
import { createBackgroundTimer } from '@/platform/backgroundTimer';
import { useServices } from '@/platform/ServicesContext';

const backgroundTimer = createBackgroundTimer();

/** Runs the sleep timer's engine for as long as the root screen lives. */
export function useTimer(): void {
  const store = useAppStore();
  const { audio, analytics } = useServices();
  useEffect(
    () => startSleepTimer({ store, audio, analytics, timer: backgroundTimer }),
    [store, audio, analytics],
  );
}
