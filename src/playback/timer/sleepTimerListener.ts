import type { StartListening } from '@/core/store/startListening';
import { TimerCurrentState, type TimerState } from '@/playback/timerSlice';
import type { Services } from '@/platform/services';

const timerOf = (state: unknown) => (state as { timer: TimerState }).timer;

/**
 * Starts the sleep timer's engine when the first run begins, for the rest of the app's life.
 * Its code loads then, not with the first screen.
 */
export function startSleepTimerListener(startListening: StartListening) {
  return startListening({
    predicate: (_, current) => timerOf(current).timerState !== TimerCurrentState.NONE,
    effect: async (_, api) => {
      api.unsubscribe();
      const { startSleepTimer } = await import('@/playback/timer/startSleepTimer');
      const { audio, analytics, backgroundTimer } = api.extra as Services;
      startSleepTimer({
        store: {
          getState: () => ({ timer: timerOf(api.getState()) }),
          dispatch: api.dispatch,
          // The engine hears every change of the timer's state, as the reducer made it.
          subscribe: (listener) =>
            startListening({
              predicate: (__, current, previous) => timerOf(current) !== timerOf(previous),
              effect: () => listener(),
            }),
        },
        audio,
        analytics,
        timer: backgroundTimer,
      });
    },
  });
}
