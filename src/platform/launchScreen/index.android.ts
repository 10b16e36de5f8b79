import * as SplashScreen from 'expo-splash-screen';

/** On Android the launch screen stays until the sign-in state is known. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
