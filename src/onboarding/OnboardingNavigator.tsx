/*
 * Joins the two onboarding screens into one native stack and gives the lazily loaded video screen
 * something to show while its module arrives.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { OnboardingStackParamList } from '@/core/navigation/routes';
import { useAppColors } from '@/core/theme/useAppColors';
import { i18n } from '@/core/translations/i18n';
import { AllowNotificationsScreen } from '@/onboarding/AllowNotificationsScreen';
import { LazyOnboardingVideoScreen } from '@/onboarding/LazyOnboardingVideoScreen';

const Stack = createNativeStackNavigator<OnboardingStackParamList>();

/**
 * The lazy component suspends until its import resolves. With the boundary inside this route only
 * this screen shows the spinner; without it the suspension would pass to a boundary higher up.
 */
function OnboardingVideoRoute() {
  const colors = useAppColors();
  return (
    <Suspense
      fallback={
        <View style={[styles.loading, { backgroundColor: colors.appBackground }]}>
          <ActivityIndicator color={colors.primary} />
        </View>
      }
    >
      <LazyOnboardingVideoScreen />
    </Suspense>
  );
}

/** The onboarding flow: the how-to video and the notification step, without headers. */
export function OnboardingNavigator() {
  // The initial route applies when the caller names no screen; the video is reached by naming it,
  // as in navigate('Onboarding', { screen: 'OnboardingVideoScreen' }).
  return (
    <Stack.Navigator initialRouteName="AllowNotificationsScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="OnboardingVideoScreen"
        component={OnboardingVideoRoute}
        options={{ title: i18n.t('NVO-312') }}
      />
      <Stack.Screen
        name="AllowNotificationsScreen"
        component={AllowNotificationsScreen}
        options={{ title: i18n.t('NVO-308') }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
