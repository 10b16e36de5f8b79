/*
 * Shows one of two messages, chosen by whether the build has Firebase settings, above a button
 * that goes back. The address is read from the store and not from route parameters, so it has to
 * be stored before this screen can show it. The screen itself sends nothing and changes nothing in
 * the store.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, Text, useColorScheme, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authStyles } from '@/accounts/authStyles';
import { sharedImages } from '@/core/brand/brandImages';
import { Button } from '@/core/controls/Button';
import { buildSettings, hasFirebaseSettings } from '@/config/buildSettings';
import { selectPasswordResetSentTo } from '@/accounts/authSlice';
import { useAppSelector } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';

/**
 * Tells that the reset link is on its way, and to which address: the one this run sent it to,
 * never text from the page's address. Accounts kept only on the device get no mail; for them
 * it says so and what to do instead.
 */
export function ForgotPasswordConfirmationScreen() {
  const { t } = useTranslation();
  const styles = authStyles(useAppColors());
  const navigation = useNavigation();
  // May be empty, for instance when nothing was sent in this run. The address line is then left
  // out, while the texts before and after it still stand.
  const sentTo = useAppSelector(selectPasswordResetSentTo);
  // Depends on the build's settings and not on who is signed in. When true, the stored address is
  // not shown even if there is one.
  const deviceOnly = !hasFirebaseSettings(buildSettings);
  // Follows the system's colour scheme; a value other than 'dark', including no preference, takes
  // the light picture.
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
            {deviceOnly ? t('resetPassword.deviceOnlyTitle') : t('NVO-294')}
          </Text>
          {deviceOnly ? (
            <Text style={[styles.body, styles.resetText]} testID="reset-device-only">
              {t('resetPassword.deviceOnlyBody')}
            </Text>
          ) : (
            <>
              <Text style={[styles.body, styles.resetText]}>{t('NVO-295')}</Text>
              {sentTo ? (
                <Text style={[styles.body, styles.bold, styles.resetText]} testID="reset-email">
                  {sentTo}
                </Text>
              ) : null}
              <Text style={[styles.body, styles.resetText]}>{t('NVO-296')}</Text>
            </>
          )}
        </View>
        <Button text={t('NVO-293')} onPress={() => navigation.goBack()} testID="reset-got-it" />
      </ScrollView>
    </SafeAreaView>
  );
}
