import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { lazyScreen } from '@/core/navigation/lazyScreen';
import { fontSizes, spacings } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { SocialMediaLink } from '@/pages/SocialMediaLink';
import { youTubeFrameSource, youTubeWatchUrl } from '@/platform/webView/videoEmbed';
import { createStyles } from '@/core/theme/makeStyles';

// The frame's code loads on its own, shared by the pages that show web content.
const WebFrame = lazyScreen(() => import('@/platform/webView').then((m) => m.WebFrame), 'none');

export interface YouTubeVideoProps {
  videoId: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** The height of a 16:9 player as wide as the page column, in whole points. */
export const videoHeightFor = (windowWidth: number) =>
  Math.floor(((windowWidth - 2 * spacings.bodyPadding) / 16) * 9);

type LoadState = 'loading' | 'ready' | 'failed';

/**
 * The video service's own player for one video, never starting by itself, with a black
 * overlay while it loads or when it cannot, and a link to the video's watch page below.
 */
export function YouTubeVideo({ videoId, label, style }: YouTubeVideoProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  const [state, setState] = useState<LoadState>('loading');
  const linkLabel = label ?? 'Open in YouTube';
  const height = videoHeightFor(width);

  return (
    <View style={style}>
      <View style={[styles.player, { height }]} testID={`video-${videoId}`}>
        <WebFrame
          source={youTubeFrameSource(videoId)}
          title={t('pages.videoTitle', { title: linkLabel })}
          style={styles.frame}
          onLoadStart={() => setState('loading')}
          onLoad={() => setState((current) => (current === 'failed' ? current : 'ready'))}
          onError={() => setState('failed')}
        />
        {state !== 'ready' && (
          <View style={styles.overlay} testID={`video-overlay-${videoId}`}>
            {state === 'loading' ? (
              <ActivityIndicator color={colors.primary} accessibilityLabel={t('common.loading')} />
            ) : (
              // White rather than the palette's text colour: dark blue on black would not read.
              <Text style={[styles.error, { color: colors.white }]}>{t('NVO-267')}</Text>
            )}
          </View>
        )}
      </View>
      <SocialMediaLink
        iconName="youtube"
        label={linkLabel}
        url={youTubeWatchUrl(videoId)}
        style={styles.link}
      />
    </View>
  );
}

const styles = createStyles({
  player: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
  frame: { flex: 1, opacity: 0.99 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { fontSize: fontSizes.Regular },
  link: { marginTop: 12 },
});
