/*
 * Renders a fixed list of links, each behind a feature flag of the same id, below a title and an
 * optional subtitle. The addresses come from the brand's content in the store and are looked up by
 * link id, while the blog has no address here and opens as a screen of the surrounding stack after
 * a short delay. That delay runs on a timer kept in a ref, so that a second tap or leaving the
 * page can cancel it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { sharedImages } from '@/core/brand/brandImages';
import { CommunityFeatureFlag } from '@/core/flags/CommunityFeatureFlag';
import type { CommunityStackParamList } from '@/core/navigation/routes';
import type { TranslationKey } from '@/core/translations/i18n';
import { selectAppContent } from '@/core/store/coreSlice';
import { useAppSelector } from '@/core/store/hooks';
import { fontSizes } from '@/core/theme/sizes';
import type { IconName } from '@/core/theme/iconNames';
import { useAppColors } from '@/core/theme/useAppColors';
import { SocialMediaItem } from '@/home/SocialMediaItem';
import { createStyles } from '@/core/theme/makeStyles';
import { isAndroid } from '@/platform/os';

/**
 * Time between the tap on the blog link and the navigation.
 */
const BLOG_DELAY_MS = 300;

/**
 * One entry of the list. Each entry below gives either `customIcon`, an image, or `iconName`, a
 * glyph of the app's icon set.
 */
interface CommunityLink {
  /**
   * Does three jobs: the feature flag's name, the key into the address table and the React key. It
   * must match the id in the brand's content, or the link gets no address.
   */
  id: string;
  labelKey: TranslationKey;
  customIcon?: ImageSourcePropType;
  iconName?: IconName;
  /** A paragraph shown above the link, with it or not at all. */
  introKey?: TranslationKey;
}

/** The links of the page in their fixed order; the brand decides which exist. */
const LINKS: CommunityLink[] = [
  { id: 'instagram', labelKey: 'NVO-153', customIcon: sharedImages.instagram },
  { id: 'facebook', labelKey: 'NVO-154', customIcon: sharedImages.facebook },
  { id: 'facebookPrivateGroup', labelKey: 'NVO-155', customIcon: sharedImages.facebook },
  { id: 'blog', labelKey: 'NVO-156', iconName: 'book-outline' },
  { id: 'orvelDirectory', labelKey: 'NVO-158', iconName: 'baby', introKey: 'NVO-157' },
];

/** The community page: the brand's social pages, its group, the blog and the directory. */
export function CommunityScreen() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const navigation = useNavigation<NativeStackNavigationProp<CommunityStackParamList>>();
  const appContent = useAppSelector(selectAppContent);
  // A ref and not state, because setting the timer needs no new render.
  const blogTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at unmount, so it clears the latest timer; otherwise a page already gone could
  // still navigate. Clearing undefined does nothing.
  useEffect(() => () => clearTimeout(blogTimer.current), []);

  // Turns the content's list into a table from id to address. Entries without an address are left
  // out, and of two with the same id the later one wins.
  const urls = useMemo(() => {
    const items = appContent?.communityScreenContent?.socialMediaItems;
    const table: Record<string, string> = {};
    // Content that has not arrived, or is not a list, leaves the table empty; the links then get
    // an undefined address.
    if (Array.isArray(items)) for (const item of items) if (item?.url) table[item.id] = item.url;
    return table;
  }, [appContent]);
  // A translation key and not the text itself, as it goes through `t` below; a missing or empty
  // one shows no paragraph.
  const subtitle = appContent?.communityScreenContent?.subtitle;

  const openBlog = () => {
    // Restarts the delay: taps at 0 and 200 ms give one navigation, at 500 ms, instead of two.
    clearTimeout(blogTimer.current);
    blogTimer.current = setTimeout(() => navigation.navigate('Blog'), BLOG_DELAY_MS);
  };

  return (
    <ScrollView
      style={{ backgroundColor: colors.appBackground }}
      contentContainerStyle={styles.content}
      testID="community-screen"
    >
      <View style={styles.column}>
        <Text style={[styles.title, { color: colors.primary }]} accessibilityRole="header" aria-level={2}>
          {t('NVO-150')}
        </Text>
        {subtitle ? (
          <Text style={[styles.paragraph, { color: colors.primaryText }]}>
            {t(subtitle as TranslationKey)}
          </Text>
        ) : null}
        {LINKS.map((link) => (
          <CommunityFeatureFlag key={link.id} flag={link.id}>
            {link.introKey && (
              <Text style={[styles.paragraph, { color: colors.primaryText }]}>{t(link.introKey)}</Text>
            )}
            <SocialMediaItem
              label={t(link.labelKey)}
              url={link.id === 'blog' ? undefined : urls[link.id]}
              callback={link.id === 'blog' ? openBlog : undefined}
              customIcon={link.customIcon}
              iconName={link.iconName}
            />
          </CommunityFeatureFlag>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The column's extra bottom padding applies on Android only.
 */
const styles = createStyles({
  content: { paddingHorizontal: 32, paddingVertical: 16 },
  column: { gap: 16, paddingBottom: isAndroid ? 32 : 0 },
  title: { fontSize: 28, fontWeight: '200', textAlign: 'center' },
  paragraph: { fontSize: fontSizes.Regular, textAlign: 'center' },
});
