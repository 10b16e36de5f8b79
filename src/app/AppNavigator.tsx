import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { useColorScheme } from 'react-native';

import { AuthNavigator } from '@/accounts/AuthNavigator';
import { selectCanRequestNotificationsPermission, selectIsAuthenticated } from '@/accounts/authSlice';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RootRouteName, RootStackParamList } from '@/core/navigation/routes';
import { useScreenViewEvents } from '@/core/navigation/useScreenViewEvents';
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
  // A new language's texts may still be loading when the store takes it: the screens are
  // built anew once the texts have switched, so that titles read once at building are in it.
  const { i18n } = useTranslation();
  const canRequestNotifications = useAppSelector(selectCanRequestNotificationsPermission);
  const scheme = useColorScheme();
  const { onReady, onStateChange } = useScreenViewEvents(navigationRef);

  // The stack reads it when it is built, at start and after a rebuild for a new language; in
  // between, screens move the user themselves.
  const initialRoute = chooseInitialRoute(isAuthenticated, canRequestNotifications);

  return (
    <NavigationContainer
      key={i18n.language}
      ref={navigationRef}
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
