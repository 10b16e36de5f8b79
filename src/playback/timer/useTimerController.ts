import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { timerStyles } from '@/playback/timer/timerStyles';
import {
  selectInitialTimerValue,
  selectTimerState,
  selectTimerValue,
  setInitialTimerValue,
  startTimer,
  stopTimer,
  TimerCurrentState,
} from '@/playback/timerSlice';
import { useServices } from '@/platform/ServicesContext';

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
  const [timePeriod, setTimePeriod] = useState(initialTimerValue);
  const isTimerOn = timerState === TimerCurrentState.RUNNING || timerState === TimerCurrentState.PAUSED;

  const handleTimePeriodPress = (period: number) => {
    setTimePeriod(period);
    dispatch(setInitialTimerValue(period));
  };

  const handleStartTimer = (period: number) => {
    dispatch(startTimer(period));
    analytics.logEvent('sleep_timer_on', { value: period }).catch(() => undefined);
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
    dispatch,
    colors,
    styles,
    t,
  };
}
