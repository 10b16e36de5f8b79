import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useColorScheme } from 'react-native';

import { AuthNavigator } from '@/accounts/AuthNavigator';
import { selectCanRequestNotificationsPermission, selectIsAuthenticated } from '@/accounts/authSlice';
import { linking } from '@/app/linking';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RootRouteName, RootStackParamList } from '@/core/navigation/routes';
import { useScreenViewEvents } from '@/core/navigation/useScreenViewEvents';
import { selectLanguage } from '@/core/store/coreSlice';
import { useAppSelector } from '@/core/store/hooks';
import { HomeNavigator } from '@/home/HomeNavigator';
import { OnboardingNavigator } from '@/onboarding/OnboardingNavigator';

export { navigationRef };

const Stack = createNativeStackNavigator<RootStackParamList>();

export function chooseInitialRoute(isAuthenticated: boolean, canRequestNotifications: boolean): RootRouteName {
  if (!isAuthenticated) return 'Auth';
  if (canRequestNotifications) return 'Onboarding';
  return 'Home';
}

export function AppNavigator() {
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const language = useAppSelector(selectLanguage);
  const canRequestNotifications = useAppSelector(selectCanRequestNotificationsPermission);
  const scheme = useColorScheme();
  const { onReady, onStateChange } = useScreenViewEvents(navigationRef);

  // The stack reads it when it is built, at start and after a rebuild for a new language; in
  // between, screens move the user themselves.
  const initialRoute = chooseInitialRoute(isAuthenticated, canRequestNotifications);

  return (
    <NavigationContainer
      key={language}
      ref={navigationRef}
      linking={linking}
      theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Auth" component={AuthNavigator} />
        <Stack.Screen name="Onboarding" component={OnboardingNavigator} />
        <Stack.Screen name="Home" component={HomeNavigator} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
