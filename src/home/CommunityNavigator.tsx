/*
 * Builds a native stack of two lazily loaded screens that share one set of header options. The
 * community page is the root and opens the other by its route name, "Blog". That screen holds a
 * stack of its own with a hidden header, so the header seen there is this one, and the web page
 * inside it sets this header's back control itself.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { CommunityStackParamList } from '@/core/navigation/routes';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { HeaderBackButton } from '@/home/HeaderBackButton';
import { scaledTextStyle } from '@/core/theme/makeStyles';
import { fittingHeader, useHeaderLayout } from '@/core/navigation/useHeaderLayout';

const Stack = createNativeStackNavigator<CommunityStackParamList>();

/**
 * Made at module level, so the component stays the same one between renders; made inside the
 * navigator, it would remount the screen each time.
 */
const CommunityScreen = lazyScreen(() => import('@/home/CommunityScreen').then((m) => m.CommunityScreen));
const BlogScreen = lazyScreen(() => import('@/home/BlogScreen').then((m) => m.BlogScreen));

/** The People tab: the community page and the blog. */
export function CommunityNavigator() {
  const { headerTitleAlign } = useHeaderLayout();
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Stack.Navigator
      initialRouteName="CommunityScreen"
      screenOptions={({ navigation }) => ({
        // Nothing on the root screen, which has no screen to go back to.
        headerLeft: ({ canGoBack }) =>
          canGoBack ? <HeaderBackButton onPress={() => navigation.goBack()} /> : undefined,
        headerTitleAlign,
        ...fittingHeader(
          scaledTextStyle({ color: colors.primaryText, fontSize: fontSizes.Large, fontWeight: '600' }),
          colors.appBackground,
        ),
        headerTintColor: colors.primary,
        headerBackTitle: t('NVO-128'),
      })}
    >
      <Stack.Screen name="CommunityScreen" component={CommunityScreen} options={{ title: t('NVO-20') }} />
      <Stack.Screen name="Blog" component={BlogScreen} options={{ title: t('NVO-63') }} />
    </Stack.Navigator>
  );
}
