import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';
import { titledScreenOptions } from '@/core/navigation/screenTitles';
import type { PlaylistStackParamList } from '@/core/navigation/routes';

const Stack = createNativeStackNavigator<PlaylistStackParamList>();

export function PlaylistNavigator() {
  return (
    <Stack.Navigator initialRouteName="Playlist" screenOptions={titledScreenOptions}>
      <Stack.Screen name="Playlist" component={PlaceholderScreen} />
      <Stack.Screen name="AddToPlaylist" component={PlaceholderScreen} />
      <Stack.Screen name="EditPlaylist" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
