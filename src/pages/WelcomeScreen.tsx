/*
 * Lays out the introduction as one fixed sequence of headings, paragraphs and link rows inside an
 * `InfoPage`. Texts come from translation keys through `tr`, except the support address used as
 * the mail row's label. Each row takes one of two ways out: a `url`, which leaves the app through
 * `openLink`, or a `callback`, which navigates to another page of the stack.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import type { MoreStackParamList } from '@/core/navigation/routes';
import { useAppStyles } from '@/core/theme/useAppStyles';
import { InfoPage } from '@/pages/InfoPage';
import { PageHeading } from '@/pages/PageHeading';
import { WEBSITE } from '@/pages/pageContent';
import { SocialMediaLink } from '@/pages/SocialMediaLink';
import { contactFormMailUrl } from '@/pages/supportMail';
import type { TranslationKey } from '@/core/translations/i18n';

/**
 * Array order is screen order. Each key also serves as the React key of its line, so a key must
 * not appear twice here.
 */
const BULLET_KEYS: TranslationKey[] = ['NVO-47', 'NVO-48', 'NVO-49', 'NVO-50', 'NVO-51', 'NVO-52'];

/** The welcome page: the app's introduction, how to listen, and the way on to the other pages. */
export function WelcomeScreen() {
  const { t } = useTranslation();
  const styles = useAppStyles();
  // The type parameter limits `navigate` to route names in `MoreStackParamList` at compile time;
  // nothing checks it at run time.
  const navigation = useNavigation<NativeStackNavigationProp<MoreStackParamList>>();
  // Handed to every translation on the page, so a text can use either placeholder without a change
  // here; i18next ignores values a text doesn't mention.
  const values = { appName: buildSettings.APP_NAME, supportEmail: buildSettings.SUPPORT_EMAIL };
  const tr = (key: TranslationKey) => t(key, values);
  // The element carries its own key because `p` is also passed straight to `map` for NVO-39 to
  // NVO-43. The `as const` on that list keeps the literal types, which would otherwise widen to
  // string and not fit `TranslationKey`.
  const p = (key: TranslationKey) => (
    <Text key={key} style={styles.p}>
      {tr(key)}
    </Text>
  );
  // One element placed twice on the page; React mounts a separate row at each place.
  // `type="email"` matters when the link can't be opened: the plain address is then copied instead
  // of the whole mailto link.
  const mailLink = (
    <SocialMediaLink
      iconName="mail"
      label={buildSettings.SUPPORT_EMAIL}
      url={contactFormMailUrl()}
      type="email"
      style={styles.p}
    />
  );

  // The brackets, dash, bullets and the no-break space are added here, so the translations should
  // not contain them. A row given both `url` and `callback` would ignore the callback.
  return (
    <InfoPage testID="welcome-screen">
      <PageHeading level={1}>{tr('NVO-33')}</PageHeading>
      {p('NVO-34')}
      {p('NVO-35')}
      <Text style={styles.quote1}>{tr('NVO-36')}</Text>
      <Text style={styles.quote2}>{`(${tr('NVO-37')})`}</Text>
      <Text style={styles.quoteAttribution}>{`— ${tr('NVO-38')}`}</Text>
      {(['NVO-39', 'NVO-40', 'NVO-41', 'NVO-42', 'NVO-43'] as const).map(p)}

      <PageHeading level={1}>{tr('NVO-44')}</PageHeading>
      <PageHeading level={2}>{`${tr('NVO-45')}\u00A0`}</PageHeading>
      {p('NVO-46')}
      {BULLET_KEYS.map((key) => (
        <Text key={key} style={styles.p}>{`• ${tr(key)}`}</Text>
      ))}
      {p('NVO-53')}
      {p('NVO-54')}

      <PageHeading level={1}>{tr('NVO-55')}</PageHeading>
      {p('NVO-56')}
      {p('NVO-57')}
      <SocialMediaLink
        iconName="albums-outline"
        label={tr('NVO-58')}
        callback={() => navigation.navigate('BirthAffirmationCards')}
        style={styles.p}
      />

      <PageHeading level={1}>{tr('NVO-59')}</PageHeading>
      {p('NVO-60')}
      {p('NVO-61')}
      <SocialMediaLink
        iconName="happy-outline"
        label={tr('NVO-62')}
        callback={() => navigation.navigate('PositiveBirth')}
        style={styles.p}
      />

      <PageHeading level={1}>{tr('NVO-63')}</PageHeading>
      {p('NVO-64')}
      <SocialMediaLink iconName="world" label={tr('NVO-65')} url={WEBSITE.blog} style={styles.p} />
      {mailLink}

      <PageHeading level={1}>{tr('NVO-66')}</PageHeading>
      {p('NVO-67')}
      <SocialMediaLink iconName="facebook" label={tr('NVO-68')} url={WEBSITE.facebook} style={styles.p} />
      <SocialMediaLink
        iconName="facebook"
        label={tr('NVO-69')}
        url={WEBSITE.facebookGroup}
        style={styles.p}
      />
      <SocialMediaLink iconName="instagram" label={tr('NVO-70')} url={WEBSITE.instagram} style={styles.p} />

      <PageHeading level={1}>{tr('NVO-71')}</PageHeading>
      {p('NVO-72')}
      <SocialMediaLink
        iconName="star"
        label={tr('NVO-73')}
        callback={() => navigation.navigate('WriteReview')}
        style={styles.p}
      />

      <PageHeading level={1}>{tr('NVO-74')}</PageHeading>
      {p('NVO-75')}
      <SocialMediaLink iconName="cash-outline" label={tr('NVO-76')} url={WEBSITE.donate} style={styles.p} />

      <PageHeading level={1}>{tr('NVO-77')}</PageHeading>
      {p('NVO-78')}
      {mailLink}
    </InfoPage>
  );
}
