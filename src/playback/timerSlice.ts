/*
 * Keeps the sleep timer's part of the store: a run state, the seconds left, the chosen minutes and
 * a visibility flag. A run opens with startTimer, which turns minutes into seconds, may pause and
 * resume without touching those seconds, and closes with stopTimer, which sets them to 0. The
 * chosen minutes are stored apart from the run, so they outlast it.
 */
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
}

export const makeInitialTimerState = (): TimerState => ({
  timerVisible: false,
  timerState: TimerCurrentState.NONE,
  timerValue: 0,
  initialTimerValue: 15,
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
    // Takes minutes and stores seconds: a payload of 15 gives 15 * 60 = 900. Starting again during
    // a run replaces the time left.
    startTimer(state, action: PayloadAction<number>) {
      state.timerState = TimerCurrentState.RUNNING;
      state.timerValue = action.payload * 60;
    },
    stopTimer(state) {
      state.timerState = TimerCurrentState.STOPPED;
      state.timerValue = 0;
    },
    // Leaves timerValue alone, as resumeTimer does, so the run has its remaining time to go on
    // from.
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
    // Returns a fresh state, so the chosen minutes go back to 15 as well.
    builder.addCase(clearStore, () => makeInitialTimerState());
  },
});

export const {
  setTimerVisible,
  setTimerState,
  setTimerValue,
  startTimer,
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
