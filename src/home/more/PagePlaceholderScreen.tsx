/*
 * Renders a single heading chosen by the name of the route it is mounted under, so the same
 * component can serve several routes.
 */
import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { MoreStackParamList } from '@/core/navigation/routes';
import { useAppColors } from '@/core/theme/useAppColors';
import { MORE_PAGE_TITLES } from '@/home/more/morePages';
import { moreStyles } from '@/home/more/moreStyles';

/** Stands in for an information page that is not built yet: shows the page's title. */
export function PagePlaceholderScreen() {
  const route = useRoute();
  const { t } = useTranslation();
  const styles = moreStyles(useAppColors());
  // The cast only satisfies the type checker. A route name that is not in the map yields
  // undefined, and the raw name is then shown instead of a translation.
  const key = MORE_PAGE_TITLES[route.name as keyof MoreStackParamList];
  return (
    <View style={styles.placeholder}>
      <Text testID={`placeholder-${route.name}`} accessibilityRole="header" style={styles.placeholderTitle}>
        {key ? t(key) : route.name}
      </Text>
    </View>
  );
}
