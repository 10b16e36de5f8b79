import type { WhenInputIdle } from './types';

export type { WhenInputIdle } from './types';

/** On the phones the app's code is in one bundle, so there is nothing heavy to put off: a plain delay. */
export const whenInputIdle: WhenInputIdle = (run, quietMs) => {
  const timer = setTimeout(run, quietMs);
  return () => clearTimeout(timer);
};
