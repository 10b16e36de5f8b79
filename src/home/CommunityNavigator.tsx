import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';
import type { BlogStackParamList, CommunityStackParamList } from '@/core/navigation/routes';

const Stack = createNativeStackNavigator<CommunityStackParamList>();
const BlogStack = createNativeStackNavigator<BlogStackParamList>();

function BlogNavigator() {
  return (
    <BlogStack.Navigator initialRouteName="BlogSub">
      <BlogStack.Screen name="BlogSub" component={PlaceholderScreen} />
    </BlogStack.Navigator>
  );
}

export function CommunityNavigator() {
  return (
    <Stack.Navigator initialRouteName="CommunityScreen">
      <Stack.Screen name="CommunityScreen" component={PlaceholderScreen} />
      <Stack.Screen name="Blog" component={BlogNavigator} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
