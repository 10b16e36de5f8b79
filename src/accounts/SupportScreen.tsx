/*
 * Shows the support page, where the address and the button both start the same mail and an
 * optional row opens the FAQ. The interface language comes from the store and the device access
 * from the services context, and both go into the mail call. The page keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthLink } from '@/accounts/AuthLink';
import { authStyles } from '@/accounts/authStyles';
import { buildSettings } from '@/config/buildSettings';
import { getAuthSupportImage } from '@/core/brand/brandImages';
import { Button } from '@/core/controls/Button';
import { GoBack } from '@/core/controls/GoBack';
import { sendSupportMail } from '@/core/mail/sendSupportMail';
import { selectLanguage } from '@/core/store/coreSlice';
import { useAppSelector } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { useServices } from '@/platform/ServicesContext';

/** The support address, a mail draft with the device details, and the FAQ. */
export function SupportScreen() {
  const { t } = useTranslation();
  // Styles are built from the current theme colours on each render, so a theme change reaches this
  // page without further wiring.
  const styles = authStyles(useAppColors());
  const language = useAppSelector(selectLanguage);
  const services = useServices();
  // One handler serves the address and the button, so both give the same draft. It takes the
  // language from the current render, so a switch of language applies to the next press.
  const send = () => sendSupportMail(services, language);
  // The FAQ row appears only when the build sets `FAQ_URL`; otherwise neither its text nor its
  // link is drawn. A failure to open the address is swallowed, so the press then has no visible
  // effect and leaves no unhandled rejection.
  return (
    <SafeAreaView style={styles.safeArea}>
      <ScrollView contentContainerStyle={styles.supportFrame} testID="support-screen">
        <View style={styles.backStart}>
          <GoBack />
        </View>
        <Image
          source={getAuthSupportImage()}
          style={styles.supportImage}
          accessibilityIgnoresInvertColors
          alt=""
        />
        <View style={styles.supportColumn}>
          <Text style={styles.title} accessibilityRole="header">
            {t('NVO-297')}
          </Text>
          <View style={styles.supportBlock}>
            <View style={styles.supportUpper}>
              <Text style={styles.supportText}>{t('NVO-298')}</Text>
              <Pressable
                onPress={send}
                accessibilityRole="link"
                style={styles.linkTarget}
                testID="support-address"
              >
                <Text style={styles.supportEmail}>{buildSettings.SUPPORT_EMAIL}</Text>
              </Pressable>
              <Text style={styles.supportText}>{t('NVO-299')}</Text>
            </View>
            <View style={styles.supportLower}>
              <Button text={t('NVO-300')} onPress={send} testID="support-send" />
              {buildSettings.FAQ_URL ? (
                <View style={styles.row}>
                  <Text style={styles.rowText}>{t('NVO-301')}</Text>
                  <AuthLink
                    text={t('NVO-302')}
                    onPress={() => services.device.openAddress(buildSettings.FAQ_URL).catch(() => undefined)}
                  />
                </View>
              ) : null}
            </View>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
