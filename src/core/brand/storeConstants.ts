/** Values compiled into the app, the same for both brands. */

/** The sleep timer's choices, in minutes, in the order the panel shows them. */
export const TIMER_PERIODS = [15, 30, 45, 60] as const;
