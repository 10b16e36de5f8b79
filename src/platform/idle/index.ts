import type { InputIdle } from './types';

export type { InputIdle, WhenInputIdle } from './types';

/** On the phones the app's code is in one bundle, so there is nothing heavy to put off: a plain delay. */
export function createInputIdle(): InputIdle {
  return {
    whenInputIdle(run, quietMs) {
      const timer = setTimeout(run, quietMs);
      return () => clearTimeout(timer);
    },
  } satisfies InputIdle;
}
