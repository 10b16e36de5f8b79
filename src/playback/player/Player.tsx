import Slider from '@react-native-community/slider';
import { Image, Pressable, Text, View } from 'react-native';

import { CustomIcon } from '@/core/controls/CustomIcon';
import { getAppHeaderImage } from '@/core/brand/brandImages';
import { formatDuration } from '@/playback/player/formatDuration';
import { PlayerControls } from '@/playback/player/PlayerControls';
import { PLAYER_LABELS } from '@/playback/player/playerLabels';
import { usePlayerController } from '@/playback/player/usePlayerController';
import { isIOS } from '@/platform/device';

/** The full player's content: the current track, its controls and its position. */
export function Player() {
  const controller = usePlayerController();
  const {
    currentTrack,
    isPlaylist,
    showAddToPlaylistButton,
    trackOnPlaylist,
    addToPlaylist,
    handleDismissButton,
    position,
    duration,
    scrubbedPosition,
    onSliderValueChange,
    handleSlideComplete,
    localStyles,
    colors,
    t,
  } = controller;
  if (!currentTrack) return null;

  const onPlaylist = trackOnPlaylist() !== undefined;
  const shownPosition = scrubbedPosition ?? position;

  return (
    <View style={localStyles.player}>
      <View style={localStyles.header}>
        <Pressable
          onPress={handleDismissButton}
          accessibilityRole="button"
          accessibilityLabel={PLAYER_LABELS.closePlayer}
          hitSlop={8}
          style={localStyles.dismissButton}
        >
          <CustomIcon name="chevron-down" size={36} color={colors.primary} />
          <CustomIcon name={isPlaylist ? 'playlist' : 'music-note'} size={26} color={colors.primary} />
        </Pressable>
        {showAddToPlaylistButton &&
          (onPlaylist ? (
            <Pressable
              disabled
              accessibilityRole="button"
              accessibilityLabel={t('NVO-135')}
              accessibilityState={{ disabled: true }}
            >
              <Text style={localStyles.onPlaylistText}>{t('NVO-135')}</Text>
            </Pressable>
          ) : (
            <Pressable
              onPress={addToPlaylist}
              accessibilityRole="button"
              accessibilityLabel={t('NVO-136').trim()}
              hitSlop={8}
            >
              <Text style={localStyles.addButtonText}>{t('NVO-136')}</Text>
            </Pressable>
          ))}
      </View>

      <View style={localStyles.body}>
        <Image source={getAppHeaderImage()} style={localStyles.headerImage} accessibilityIgnoresInvertColors />

        <Text style={localStyles.title} accessibilityRole="header">
          {currentTrack.title}
        </Text>
        <Text style={localStyles.artist}>{currentTrack.artist}</Text>

        <PlayerControls {...controller} />

        <View style={localStyles.progressRow}>
          <Text style={localStyles.time} testID="player-elapsed">
            {formatDuration(shownPosition)}
          </Text>
          <Slider
            style={localStyles.slider}
            minimumValue={0}
            // A track whose length is not known yet keeps a slider with a range, at its start.
            maximumValue={duration > 0 ? duration : 1}
            value={shownPosition}
            minimumTrackTintColor={colors.primary}
            maximumTrackTintColor={colors.grey}
            thumbTintColor={isIOS ? colors.white : colors.primary}
            onValueChange={onSliderValueChange}
            onSlidingComplete={handleSlideComplete}
            accessibilityLabel={PLAYER_LABELS.position}
            testID="player-slider"
          />
          <Text style={localStyles.time} testID="player-duration">
            {formatDuration(duration)}
          </Text>
        </View>
      </View>
    </View>
  );
}
