import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clearStore } from '@/core/store/coreSlice';

export const TimerCurrentState = {
  NONE: 0,
  STOPPED: 1,
  RUNNING: 2,
  PAUSED: 3,
} as const;
export type TimerCurrentState = (typeof TimerCurrentState)[keyof typeof TimerCurrentState];

export interface TimerState {
  timerVisible: boolean;
  timerState: TimerCurrentState;
  /** Seconds left. */
  timerValue: number;
  /** Minutes of the last period chosen in the panel. */
  initialTimerValue: number;
  /** The run ends with the track that plays (its time left follows the track), not after a period. */
  endOfTrack: boolean;
}

/** The minutes "Add 5 minutes" adds to a run. */
export const TIMER_EXTENSION_MINUTES = 5;

export const makeInitialTimerState = (): TimerState => ({
  timerVisible: false,
  timerState: TimerCurrentState.NONE,
  timerValue: 0,
  initialTimerValue: 15,
  endOfTrack: false,
});

export const timerSlice = createSlice({
  name: 'timer',
  initialState: makeInitialTimerState(),
  reducers: {
    setTimerVisible(state, action: PayloadAction<boolean>) {
      state.timerVisible = action.payload;
    },
    setTimerState(state, action: PayloadAction<TimerCurrentState>) {
      state.timerState = action.payload;
    },
    setTimerValue(state, action: PayloadAction<number>) {
      state.timerValue = action.payload;
    },
    startTimer(state, action: PayloadAction<number>) {
      state.timerState = TimerCurrentState.RUNNING;
      state.timerValue = action.payload * 60;
      state.endOfTrack = false;
    },
    /** A run that pauses playback when the current track ends; the engine fills in the time left. */
    startTimerAtEndOfTrack(state) {
      state.timerState = TimerCurrentState.RUNNING;
      state.timerValue = 0;
      state.endOfTrack = true;
    },
    /**
     * Extends a running or paused run by `minutes`. A run to the end of the track becomes one
     * of a period: the time left of the track and the minutes added.
     */
    extendTimer(state, action: PayloadAction<number>) {
      if (state.timerState !== TimerCurrentState.RUNNING && state.timerState !== TimerCurrentState.PAUSED)
        return;
      state.timerValue = Math.max(0, state.timerValue) + action.payload * 60;
      state.endOfTrack = false;
    },
    stopTimer(state) {
      state.timerState = TimerCurrentState.STOPPED;
      state.timerValue = 0;
      state.endOfTrack = false;
    },
    pauseTimer(state) {
      state.timerState = TimerCurrentState.PAUSED;
    },
    resumeTimer(state) {
      state.timerState = TimerCurrentState.RUNNING;
    },
    setInitialTimerValue(state, action: PayloadAction<number>) {
      state.initialTimerValue = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(clearStore, () => makeInitialTimerState());
  },
});

export const {
  setTimerVisible,
  setTimerState,
  setTimerValue,
  startTimer,
  startTimerAtEndOfTrack,
  extendTimer,
  stopTimer,
  pauseTimer,
  resumeTimer,
  setInitialTimerValue,
} = timerSlice.actions;

interface WithTimer {
  timer: TimerState;
}
export const selectTimerState = (state: WithTimer) => state.timer.timerState;
export const selectTimerValue = (state: WithTimer) => state.timer.timerValue;
export const selectTimerVisible = (state: WithTimer) => state.timer.timerVisible;
export const selectInitialTimerValue = (state: WithTimer) => state.timer.initialTimerValue;
export const selectTimerEndOfTrack = (state: WithTimer) => state.timer.endOfTrack;
