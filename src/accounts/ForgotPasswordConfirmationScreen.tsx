/*
 * Shows a check mark, the translated texts around the e-mail address taken from the route, and a
 * button that leaves the screen. It sends nothing itself: the address is only displayed, so
 * whoever navigates here passes it along.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, Text, useColorScheme, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authStyles } from '@/accounts/authStyles';
import { sharedImages } from '@/core/brand/brandImages';
import { Button } from '@/core/controls/Button';
import type { AuthStackParamList } from '@/core/navigation/routes';
import { useAppColors } from '@/core/theme/useAppColors';

/** Tells that the reset link is on its way, and to which address. */
export function ForgotPasswordConfirmationScreen() {
  const { t } = useTranslation();
  const styles = authStyles(useAppColors());
  // The button goes back one step in the history, so the screen it returns to depends on how this
  // one was opened.
  const navigation = useNavigation();
  // The render reads params with optional chaining and falls back to an empty text, so opening the
  // route without an address leaves that line blank instead of throwing.
  const { params } = useRoute<RouteProp<AuthStackParamList, 'ForgotPasswordConfirmation'>>();
  // Anything but dark, including no reported preference, picks the light check mark.
  const dark = useColorScheme() === 'dark';
  return (
    <SafeAreaView style={styles.safeArea}>
      <ScrollView
        style={styles.frame}
        contentContainerStyle={[styles.scrollContent, styles.spread]}
        bounces={false}
      >
        <View>
          <Image
            source={dark ? sharedImages.greenCheckDark : sharedImages.greenCheck}
            style={styles.check}
            accessibilityIgnoresInvertColors
            alt=""
          />
          <Text style={[styles.title, styles.resetText]} accessibilityRole="header">
            {t('NVO-294')}
          </Text>
          <Text style={[styles.body, styles.resetText]}>{t('NVO-295')}</Text>
          <Text style={[styles.body, styles.bold, styles.resetText]} testID="reset-email">
            {params?.email ?? ''}
          </Text>
          <Text style={[styles.body, styles.resetText]}>{t('NVO-296')}</Text>
        </View>
        <Button text={t('NVO-293')} onPress={() => navigation.goBack()} testID="reset-got-it" />
      </ScrollView>
    </SafeAreaView>
  );
}
