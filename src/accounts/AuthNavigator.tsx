import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';
import { titledScreenOptions } from '@/core/navigation/screenTitles';
import type { AuthStackParamList } from '@/core/navigation/routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="AuthScreen" screenOptions={(props) => ({ ...titledScreenOptions(props), headerShown: false })}>
      <Stack.Screen name="AuthScreen" component={PlaceholderScreen} />
      <Stack.Screen name="RegisterScreen" component={PlaceholderScreen} />
      <Stack.Screen name="Login" component={PlaceholderScreen} />
      <Stack.Screen name="SupportScreen" component={PlaceholderScreen} />
      <Stack.Screen name="ForgotPassword" component={PlaceholderScreen} />
      <Stack.Screen name="ForgotPasswordConfirmation" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
