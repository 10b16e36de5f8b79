/*
 * Lays out a fixed page in three parts: an introduction with the shop link, numbered steps for the
 * offer and numbered steps for the free copy. Three small helpers inside the component keep the
 * translation, picture and link code in one place. The links leave the page in different ways: the
 * shop and mail links carry an address, while the review link moves to another screen of the same
 * navigation stack.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Image, Text } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { sharedImages } from '@/core/brand/brandImages';
import type { MoreStackParamList } from '@/core/navigation/routes';
import { useAppStyles } from '@/core/theme/useAppStyles';
import { InfoPage } from '@/pages/InfoPage';
import { PageHeading } from '@/pages/PageHeading';
import { WEBSITE } from '@/pages/pageContent';
import { SocialMediaLink } from '@/pages/SocialMediaLink';
import { contactFormMailUrl } from '@/pages/supportMail';
import type { TranslationKey } from '@/core/translations/i18n';

/** The printable birth affirmation cards: the shop, the half-price offer and the free copy for a review. */
export function BirthAffirmationCardsScreen() {
  const { t } = useTranslation();
  const styles = useAppStyles();
  const navigation = useNavigation<NativeStackNavigationProp<MoreStackParamList>>();
  // Passes the app name with every key, so a text may contain the `appName` placeholder or not;
  // i18next ignores values a text does not use.
  const tr = (key: TranslationKey) => t(key, { appName: buildSettings.APP_NAME });
  // The ratio is 900 / 600 = 1.5, so a picture 360 wide takes 240 in height, and the space is kept
  // before the image is drawn. These pictures are announced to screen readers, so each call must
  // give a label.
  const picture = (source: number, label: string) => (
    <Image
      source={source}
      style={[styles.fullWidthImage, { aspectRatio: 900 / 600 }]}
      accessibilityIgnoresInvertColors
      accessibilityLabel={label}
      role="img"
    />
  );
  // One element used in two places below. An element is only a description, so React mounts a
  // separate link for each place, and a change here alters both.
  const shopLink = (
    <SocialMediaLink iconName="world" label={tr('NVO-159')} url={WEBSITE.cardsShop} style={styles.p} />
  );

  return (
    <InfoPage testID="birth-affirmation-cards-screen">
      {picture(sharedImages.cards01, tr('NVO-159'))}
      <PageHeading level={1}>{tr('NVO-58')}</PageHeading>
      {shopLink}
      <Text style={styles.p}>{tr('NVO-160')}</Text>
      {picture(sharedImages.cards02, tr('NVO-58'))}

      <PageHeading level={2}>{tr('NVO-161')}</PageHeading>
      <Text style={styles.p}>{`1.\u00A0${tr('NVO-162')}`}</Text>
      {shopLink}
      <Text style={styles.p}>{`2. ${tr('NVO-163')}`}</Text>
      <Text style={styles.p}>{`3. ${tr('NVO-164')}`}</Text>
      <Text style={styles.p}>{`4. ${tr('NVO-165')}`}</Text>

      <PageHeading level={2}>{tr('NVO-168')}</PageHeading>
      <Text style={styles.p}>{`1. ${tr('NVO-169')}`}</Text>
      <SocialMediaLink
        iconName="star"
        label={tr('NVO-26')}
        callback={() => navigation.navigate('WriteReview')}
        style={styles.p}
      />
      <Text style={styles.p}>{`2. ${tr('NVO-170')}`}</Text>
      <SocialMediaLink
        iconName="mail"
        label={buildSettings.SUPPORT_EMAIL}
        url={contactFormMailUrl()}
        type="email"
        style={styles.p}
      />
      <Text style={styles.p}>{`3. ${tr('NVO-171')}`}</Text>
    </InfoPage>
  );
}
