import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';
import type { PlaylistStackParamList } from '@/core/navigation/routes';

const Stack = createNativeStackNavigator<PlaylistStackParamList>();

export function PlaylistNavigator() {
  return (
    <Stack.Navigator initialRouteName="Playlist">
      <Stack.Screen name="Playlist" component={PlaceholderScreen} />
      <Stack.Screen name="AddToPlaylist" component={PlaceholderScreen} />
      <Stack.Screen name="EditPlaylist" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
