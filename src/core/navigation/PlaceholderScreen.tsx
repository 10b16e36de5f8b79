/*
 * Draws a centred header whose text and test id both follow from the current route, so the same
 * component can serve several routes.
 */
import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { screenTitle } from '@/core/navigation/screenTitles';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { createStyles } from '@/core/theme/makeStyles';

/** Stands in for a screen that is not built yet: shows its translated title. */
export function PlaceholderScreen() {
  // A route name without a title of its own shows the app name, while the test id still carries
  // the route name.
  const route = useRoute();
  const colors = useAppColors();
  return (
    <View style={[styles.screen, { backgroundColor: colors.appBackground }]}>
      <Text
        testID={`placeholder-${route.name}`}
        accessibilityRole="header"
        style={[styles.name, { color: colors.primaryText }]}
      >
        {screenTitle(route.name)}
      </Text>
    </View>
  );
}

/**
 * Built once at module load, so the colours from the hook are added at render.
 */
const styles = createStyles({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: fontSizes.Large, fontWeight: '600' },
});
