import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';
import { titledScreenOptions } from '@/core/navigation/screenTitles';
import type { BlogStackParamList, CommunityStackParamList } from '@/core/navigation/routes';

const Stack = createNativeStackNavigator<CommunityStackParamList>();
const BlogStack = createNativeStackNavigator<BlogStackParamList>();

function BlogNavigator() {
  return (
    <BlogStack.Navigator initialRouteName="BlogSub" screenOptions={titledScreenOptions}>
      <BlogStack.Screen name="BlogSub" component={PlaceholderScreen} />
    </BlogStack.Navigator>
  );
}

export function CommunityNavigator() {
  return (
    <Stack.Navigator initialRouteName="CommunityScreen" screenOptions={titledScreenOptions}>
      <Stack.Screen name="CommunityScreen" component={PlaceholderScreen} />
      <Stack.Screen name="Blog" component={BlogNavigator} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
