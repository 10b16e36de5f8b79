import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';
import { titledScreenOptions } from '@/core/navigation/screenTitles';
import type { MoreStackParamList } from '@/core/navigation/routes';

const Stack = createNativeStackNavigator<MoreStackParamList>();

export function MoreNavigator() {
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={titledScreenOptions}>
      <Stack.Screen name="Root" component={PlaceholderScreen} />
      <Stack.Screen name="BirthAffirmationCards" component={PlaceholderScreen} />
      <Stack.Screen name="ContactUs" component={PlaceholderScreen} />
      <Stack.Screen name="PositiveBirth" component={PlaceholderScreen} />
      <Stack.Screen name="Welcome" component={PlaceholderScreen} />
      <Stack.Screen name="WriteReview" component={PlaceholderScreen} />
      <Stack.Screen name="Settings" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
