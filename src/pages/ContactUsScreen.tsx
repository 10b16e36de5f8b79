/*
 * Lays out the contact page inside `InfoPage`: two translated paragraphs, then link rows built
 * from the build settings. The mail row is rendered unconditionally and drafts a message through
 * the services and the current language. The social and website rows hand their address to
 * `SocialMediaLink`, which opens it on a press.
 */
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { sendSupportMail } from '@/core/mail/sendSupportMail';
import { selectLanguage } from '@/core/store/coreSlice';
import { useAppSelector } from '@/core/store/hooks';
import { useAppStyles } from '@/core/theme/useAppStyles';
import { InfoPage } from '@/pages/InfoPage';
import { useServices } from '@/platform/ServicesContext';
import { SocialMediaLink } from '@/pages/SocialMediaLink';

/** How to reach us: the support draft, and the brand's social pages and website where the build names them. */
export function ContactUsScreen() {
  const { t } = useTranslation();
  const styles = useAppStyles();
  const language = useAppSelector(selectLanguage);
  const services = useServices();
  // An empty string is what hides a row: with `INSTAGRAM_URL` set to '' its condition yields
  // false, which React renders as nothing. Both social rows share `APP_NAME` as label, so only the
  // icon tells them apart.
  const { APP_NAME, SUPPORT_EMAIL, FACEBOOK_URL, INSTAGRAM_URL, WEBSITE_URL, WEBSITE_LABEL } = buildSettings;

  // The mail row must stay without a `url`: `SocialMediaLink` prefers an address over its
  // callback, so adding one would bypass `sendSupportMail`.
  return (
    <InfoPage testID="contact-us-screen">
      <Text style={styles.p}>{t('NVO-140')}</Text>
      <Text style={styles.p}>{t('NVO-141')}</Text>
      <SocialMediaLink
        iconName="mail"
        label={SUPPORT_EMAIL}
        // The support draft of the support screen: same address, subject and body.
        callback={() => sendSupportMail(services, language).catch(() => undefined)}
        style={styles.p}
      />
      {FACEBOOK_URL !== '' && (
        <SocialMediaLink iconName="facebook" label={APP_NAME} url={FACEBOOK_URL} style={styles.p} />
      )}
      {INSTAGRAM_URL !== '' && (
        <SocialMediaLink iconName="instagram" label={APP_NAME} url={INSTAGRAM_URL} style={styles.p} />
      )}
      {WEBSITE_URL !== '' && (
        <SocialMediaLink iconName="world" label={WEBSITE_LABEL} url={WEBSITE_URL} style={styles.p} />
      )}
    </InfoPage>
  );
}
