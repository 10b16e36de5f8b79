import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

/** On Android the launch screen stays until the sign-in state is known. */
export function createLaunchScreen(): LaunchScreen {
  return {
    hold() {
      SplashScreen.preventAutoHideAsync().catch(() => undefined);
    },
    release() {
      SplashScreen.hideAsync().catch(() => undefined);
    },
  } satisfies LaunchScreen;
}
