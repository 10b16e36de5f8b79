/**
 * Runs work once the user has left the app alone for `quietMs`: no scrolling, tapping or
 * typing. Gives a function that cancels it.
 */
export type WhenInputIdle = (run: () => void, quietMs: number) => () => void;

/** The user's quiet moments, when work kept off the first screens may run. */
export interface InputIdle {
  whenInputIdle: WhenInputIdle;
}
