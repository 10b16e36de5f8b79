/*
 * Draws one row with two touch targets and keeps no state of its own: the left one is left
 * entirely to GoBack, the right one navigates to the support route.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { authStyles } from '@/accounts/authStyles';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { GoBack } from '@/core/controls/GoBack';
import type { AuthStackParamList } from '@/core/navigation/routes';
import { useAppColors } from '@/core/theme/useAppColors';

/** Back at the left, the way to support at the right: the top of the login, registration and reset screens. */
export function AuthBaseHeader() {
  const colors = useAppColors();
  const styles = authStyles(colors);
  const { t } = useTranslation();
  // The type parameter has the compiler check the route name given to navigate; at run time the
  // hook throws when no navigator stands above this component.
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  // The right pressable carries the spoken label itself, so its icon is hidden from assistive
  // technology, with one prop each for Android, iOS and the web.
  return (
    <View style={styles.headerRow}>
      <View style={styles.linkTarget}>
        <GoBack />
      </View>
      <Pressable
        onPress={() => navigation.navigate('SupportScreen')}
        accessibilityRole="button"
        accessibilityLabel={t('accounts.contactSupport')}
        style={styles.linkTarget}
        testID="open-support"
      >
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
          <CustomIcon name="question-mark" size={28} color={colors.authHeaderSupportIcon} />
        </View>
      </Pressable>
    </View>
  );
}
