import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

/** iOS and the web let the launch screen go by itself as soon as the app draws. */
export function createLaunchScreen(): LaunchScreen {
  return { hold() {}, release() {} } satisfies LaunchScreen;
}
