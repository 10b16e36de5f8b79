import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { memo, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { useColorScheme } from 'react-native';

import { selectCanRequestNotificationsPermission, selectIsAuthenticated } from '@/accounts/authSlice';
import { createLinking, notificationLink } from '@/app/linking';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RootRouteName, RootStackParamList } from '@/core/navigation/routes';
import { useScreenViewEvents } from '@/core/navigation/useScreenViewEvents';
import { useAppSelector, useAppStore } from '@/core/store/hooks';
import { navigatorBuilt, selectNavigatorBuilt } from '@/core/store/startupSlice';
import { useServices } from '@/platform/ServicesContext';
import { useAccessibility } from '@/core/a11y/useAccessibility';

export { navigationRef };

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each root route's screens come in a chunk of their own, so that a new user's first download
// holds the account screens and not the tabs, and a signed-in user's the tabs and not the
// account screens. The first route's chunk is fetched while the app still gets ready; its
// texts come with the start bundle.
const AuthNavigator = lazyScreen(
  () => import('@/accounts/AuthNavigator').then((m) => m.AuthNavigator),
  'screen',
  'start',
);
const OnboardingNavigator = lazyScreen(
  () => import('@/onboarding/OnboardingNavigator').then((m) => m.OnboardingNavigator),
  'screen',
  'start',
);
const HomeNavigator = lazyScreen(
  () => import('@/home/HomeNavigator').then((m) => m.HomeNavigator),
  'screen',
  'start',
);
const ROOT_SCREENS = { Auth: AuthNavigator, Onboarding: OnboardingNavigator, Home: HomeNavigator };

/**
 * Starts fetching the code of the route the app opens on; the rest follows once it is up.
 * Settles, never failing, once the code is in or could not be fetched (the route then says so).
 */
export function preloadFirstRoute(isAuthenticated: boolean, canRequestNotifications: boolean): Promise<void> {
  return ROOT_SCREENS[chooseInitialRoute(isAuthenticated, canRequestNotifications)]
    .preload()
    .catch(() => undefined);
}

export function chooseInitialRoute(
  isAuthenticated: boolean,
  canRequestNotifications: boolean,
): RootRouteName {
  if (!isAuthenticated) return 'Auth';
  if (canRequestNotifications) return 'Onboarding';
  return 'Home';
}

// The root redraws whenever one of its controllers reports (the connection, the player);
// the navigator has no inputs from it and redraws only for its own.
export const AppNavigator = memo(function AppNavigator() {
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  // A new language's texts may still be loading when the store takes it: the screens are
  // built anew once the texts have switched, so that titles read once at building are in it.
  const { i18n } = useTranslation();
  const canRequestNotifications = useAppSelector(selectCanRequestNotificationsPermission);
  const scheme = useColorScheme();
  const { onReady, onStateChange } = useScreenViewEvents(navigationRef);

  // The stack reads it when it is built, at start and after a rebuild for a new language; in
  // between, screens move the user themselves.
  const initialRoute = chooseInitialRoute(isAuthenticated, canRequestNotifications);

  // Screen addresses: the page's own address opens its screen at the first build only when it
  // lies under the first route; after that, links follow the sign-in state.
  const store = useAppStore();
  // Read, not selected: the container takes it when it is built, and a change must not redraw it.
  const builtOnce = () => selectNavigatorBuilt(store.getState());
  const { push } = useServices();
  const { focusScreen } = useAccessibility();
  const [linking] = useState(() =>
    createLinking(
      (root) => {
        const state = store.getState();
        const signedIn = selectIsAuthenticated(state);
        if (!builtOnce())
          return root === chooseInitialRoute(signedIn, selectCanRequestNotificationsPermission(state));
        return signedIn ? root !== 'Auth' : root === 'Auth';
        // A tapped notification opens the screen it points to, like a link of the app.
      },
      (listener) => push.addClickListener((tap) => listener(notificationLink(tap))),
    ),
  );
  const handleReady = () => {
    store.dispatch(navigatorBuilt());
    onReady();
  };

  return (
    <NavigationContainer
      key={i18n.language}
      ref={navigationRef}
      linking={linking}
      // A rebuild for a new language starts at the first route, as a fresh start does, rather
      // than at the screen the page's address names.
      initialState={builtOnce() ? { routes: [{ name: initialRoute }] } : undefined}
      theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
      onReady={handleReady}
      onStateChange={() => {
        focusScreen();
        void onStateChange();
      }}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Auth" component={AuthNavigator} />
        <Stack.Screen name="Onboarding" component={OnboardingNavigator} />
        <Stack.Screen name="Home" component={HomeNavigator} />
      </Stack.Navigator>
    </NavigationContainer>
  );
});
