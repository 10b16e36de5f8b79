import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { BlogStackParamList } from '@/core/navigation/routes';
import { GenericWebScreen } from '@/home/GenericWebScreen';
import { blogUrl } from '@/home/webAddresses';

const BlogStack = createNativeStackNavigator<BlogStackParamList>();

function BlogPage() {
  const { t } = useTranslation();
  // The community stack's header is the one the user sees on the blog page.
  return <GenericWebScreen url={blogUrl()} title={t('NVO-63')} headerOfParent />;
}

/** The blog: a stack of one page without a header of its own. */
export function BlogScreen() {
  const { t } = useTranslation();
  return (
    <BlogStack.Navigator initialRouteName="BlogSub">
      <BlogStack.Screen
        name="BlogSub"
        component={BlogPage}
        options={{ headerShown: false, title: t('NVO-63') }}
      />
    </BlogStack.Navigator>
  );
}
