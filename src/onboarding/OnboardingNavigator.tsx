import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';
import { titledScreenOptions } from '@/core/navigation/screenTitles';
import type { OnboardingStackParamList } from '@/core/navigation/routes';

const Stack = createNativeStackNavigator<OnboardingStackParamList>();

export function OnboardingNavigator() {
  return (
    <Stack.Navigator initialRouteName="AllowNotificationsScreen" screenOptions={(props) => ({ ...titledScreenOptions(props), headerShown: false })}>
      <Stack.Screen name="OnboardingVideoScreen" component={PlaceholderScreen} />
      <Stack.Screen name="AllowNotificationsScreen" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
