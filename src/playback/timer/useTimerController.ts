import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { timerStyles } from '@/playback/timer/timerStyles';
import {
  extendTimer,
  selectInitialTimerValue,
  selectTimerEndOfTrack,
  selectTimerState,
  selectTimerValue,
  setInitialTimerValue,
  startTimer,
  startTimerAtEndOfTrack,
  stopTimer,
  TIMER_EXTENSION_MINUTES,
  TimerCurrentState,
} from '@/playback/timerSlice';
import { useServices } from '@/platform/ServicesContext';

/** The choice of "End of track" among the periods. */
export const END_OF_TRACK = 'endOfTrack';
/** A period in minutes, or the end of the current track. */
export type TimerChoice = number | typeof END_OF_TRACK;

/** The sleep timer panel's controller: the chosen period, the run's state and the panel's actions. */
export function useTimerController() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = timerStyles(colors);
  const timerState = useAppSelector(selectTimerState);
  const initialTimerValue = useAppSelector(selectInitialTimerValue);
  // The engine keeps the store's time left up to date each second, by the clock.
  const timeLeft = useAppSelector(selectTimerValue);
  const endOfTrack = useAppSelector(selectTimerEndOfTrack);
  const [timePeriod, setTimePeriod] = useState<TimerChoice>(endOfTrack ? END_OF_TRACK : initialTimerValue);
  const isTimerOn = timerState === TimerCurrentState.RUNNING || timerState === TimerCurrentState.PAUSED;

  const handleTimePeriodPress = (period: TimerChoice) => {
    setTimePeriod(period);
    if (period !== END_OF_TRACK) dispatch(setInitialTimerValue(period));
  };

  const handleStartTimer = (period: TimerChoice) => {
    dispatch(period === END_OF_TRACK ? startTimerAtEndOfTrack() : startTimer(period));
    analytics.logEvent('sleep_timer_on', { value: period }).catch(() => undefined);
  };

  const handleExtendTimer = () => {
    dispatch(extendTimer(TIMER_EXTENSION_MINUTES));
    analytics.logEvent('sleep_timer_extended', { minutes: TIMER_EXTENSION_MINUTES }).catch(() => undefined);
  };

  // The engine gives back the level the fade started from as soon as the run stops.
  const handleStopTimer = () => {
    const value = timeLeft;
    dispatch(stopTimer());
    setTimePeriod(initialTimerValue);
    analytics.logEvent('sleep_timer_canceled', { initialTimerValue, value }).catch(() => undefined);
  };

  return {
    timePeriod,
    timeLeft,
    isTimerOn,
    timerState,
    handleTimePeriodPress,
    handleStartTimer,
    handleStopTimer,
    handleExtendTimer,
    endOfTrack,
    dispatch,
    colors,
    styles,
    t,
  };
}
