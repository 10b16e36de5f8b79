/*
 * Builds a long reading page, partly from data and partly by hand. The birth stories come from a
 * list and share one layout, so a story is added in the list and not here; the sections after them
 * are written out one by one. Texts go through a local translation helper, while link addresses
 * come from the page content module. Nothing on the page changes any state; the component only
 * reads the translations, the styles and those constants.
 */
import { useTranslation } from 'react-i18next';
import { Image, Text, View } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { sharedImages } from '@/core/brand/brandImages';
import { useAppStyles } from '@/core/theme/useAppStyles';
import { InfoPage } from '@/pages/InfoPage';
import { PageHeading } from '@/pages/PageHeading';
import { ARTICLES, BIRTH_STORIES, BRAND_INSTAGRAM_LABEL, WEBSITE } from '@/pages/pageContent';
import { SocialMediaLink } from '@/pages/SocialMediaLink';
import { YouTubeVideo } from '@/pages/YouTubeVideo';
import type { TranslationKey } from '@/core/translations/i18n';

/** Birth stories with their videos, then scripture, planning, bonding and feeding, each with further reading. */
export function PositiveBirthScreen() {
  const { t } = useTranslation();
  const styles = useAppStyles();
  // Every text gets the app name as a value, so a translation can start using the `appName`
  // placeholder without a change here.
  const tr = (key: TranslationKey) => t(key, { appName: buildSettings.APP_NAME });
  // The pictures are decoration: they take no label and are hidden from screen readers, so
  // anything a reader needs to know must be in the text. The ratio is 1000 / 640 = 1.5625, which
  // makes a picture 400 wide 256 high. `source` is a number because bundled images are referred to
  // by an asset number in React Native.
  const picture = (source: number) => (
    <Image
      source={source}
      style={[styles.fullWidthImage, { aspectRatio: 1000 / 640 }]}
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );

  // `videoId` is the key of a story's block, so two stories must not share one. The quote is
  // optional: without a `quoteKey` both the quote and its attribution line are left out, as a name
  // alone would make no sense there. The attribution reuses the story's `nameKey`, so heading and
  // signature stay the same. Headings are nested by level: a story has level 2 under the level 1
  // heading before the list, and skipping a level would break the outline that screen readers
  // offer. The birth plan article brings its own label, while the other articles take a translated
  // one.
  return (
    <InfoPage testID="positive-birth-screen">
      <PageHeading level={1}>{tr('NVO-62')}</PageHeading>
      <Text style={styles.p}>{tr('NVO-96')}</Text>

      <PageHeading level={1}>{tr('NVO-97')}</PageHeading>
      <PageHeading level={2}>{tr('NVO-98')}</PageHeading>
      <Text style={styles.p}>{tr('NVO-99')}</Text>

      {BIRTH_STORIES.map((story) => (
        <View key={story.videoId}>
          <PageHeading level={2}>{tr(story.nameKey)}</PageHeading>
          <Text style={styles.p}>{tr(story.textKey)}</Text>
          {story.quoteKey && (
            <>
              <Text style={styles.quote1}>{tr(story.quoteKey)}</Text>
              <Text style={styles.quoteAttribution}>{`— ${tr(story.nameKey)}`}</Text>
            </>
          )}
          <YouTubeVideo videoId={story.videoId} label={tr(story.videoLabelKey)} />
          <SocialMediaLink
            iconName="instagram"
            label={story.instagramHandle}
            url={story.instagramUrl}
            style={styles.p}
          />
        </View>
      ))}

      <PageHeading level={1}>{tr('NVO-113')}</PageHeading>
      <Text style={styles.p}>{tr('NVO-114')}</Text>
      <SocialMediaLink
        iconName="instagram"
        label={BRAND_INSTAGRAM_LABEL}
        url={WEBSITE.instagram}
        style={styles.p}
      />
      {picture(sharedImages.img09)}

      <PageHeading level={1}>{tr('NVO-115')}</PageHeading>
      <PageHeading level={2}>{tr('NVO-116')}</PageHeading>
      <Text style={styles.p}>{tr('NVO-117')}</Text>
      <SocialMediaLink
        iconName="world"
        label={ARTICLES.birthPlan.label}
        url={ARTICLES.birthPlan.url}
        style={styles.p}
      />
      <PageHeading level={2}>{tr('NVO-118')}</PageHeading>
      <Text style={styles.p}>{tr('NVO-119')}</Text>
      <SocialMediaLink iconName="world" label={tr('NVO-120')} url={WEBSITE.hospitalBag} style={styles.p} />
      {picture(sharedImages.img10)}

      <PageHeading level={1}>{tr('NVO-121')}</PageHeading>
      <PageHeading level={2}>{tr('NVO-122')}</PageHeading>
      <Text style={styles.p}>{tr('NVO-123')}</Text>
      <SocialMediaLink iconName="world" label={tr('NVO-124')} url={ARTICLES.skinToSkin} style={styles.p} />
      <PageHeading level={2}>{tr('NVO-125')}</PageHeading>
      <Text style={styles.p}>{tr('NVO-126')}</Text>
      <SocialMediaLink iconName="world" label={tr('NVO-127')} url={ARTICLES.breastfeeding} style={styles.p} />
      {picture(sharedImages.img08)}
    </InfoPage>
  );
}
