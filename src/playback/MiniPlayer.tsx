import { useTranslation } from 'react-i18next';
import { Image, Pressable, Text, View } from 'react-native';

import { CustomIcon } from '@/core/controls/CustomIcon';
import { useMiniPlayerController } from '@/playback/player/useMiniPlayerController';

/**
 * The bar under the track lists: the current track with play or pause and forward. A tap
 * anywhere else on it opens the full player.
 */
export function MiniPlayer() {
  const {
    visible,
    currentTrack,
    isPlaying,
    logo,
    handlePlay,
    handlePause,
    handleSkipForward,
    openPlayer,
    colors,
    styles,
  } = useMiniPlayerController();
  const { t } = useTranslation();
  if (!visible || !currentTrack) return null;

  return (
    // The whole bar opens the player; the buttons stay separate controls for screen readers.
    <Pressable onPress={openPlayer} accessible={false} style={styles.bar} testID="mini-player">
      <Pressable
        onPress={openPlayer}
        accessibilityRole="button"
        accessibilityLabel={currentTrack.title}
        accessibilityHint={t('player.openHint')}
        style={styles.track}
      >
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.title} numberOfLines={1}>
          {currentTrack.title}
        </Text>
      </Pressable>
      <View style={styles.control}>
        {isPlaying ? (
          <CustomIcon
            name="pause"
            size={32}
            color={colors.primaryText}
            onPress={handlePause}
            accessibilityLabel={t('player.pause')}
          />
        ) : (
          <CustomIcon
            name="play"
            size={32}
            color={colors.primaryText}
            onPress={handlePlay}
            accessibilityLabel={t('player.play')}
          />
        )}
      </View>
      <View style={styles.control}>
        <CustomIcon
          name="forward"
          size={32}
          color={colors.primaryText}
          onPress={handleSkipForward}
          accessibilityLabel={t('player.skipForward')}
        />
      </View>
    </Pressable>
  );
}
