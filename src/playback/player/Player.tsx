/*
 * Draws the full player from the state and handlers that one controller hook returns. The position
 * travels both ways: the controller's value feeds the labels and the slider, while the slider's
 * callbacks and SeekControls hand new positions back to the controller. PlayerControls gets the
 * whole controller spread into its props. Beside that, a small local hook links a press of the add
 * button to a later change of the playlist, so that the announcement follows the actual result and
 * not the press.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useAccessibility } from '@/core/a11y/useAccessibility';
import { usePageTitle } from '@/core/a11y/usePageTitle';
import { AccessibleSlider } from '@/core/controls/AccessibleSlider';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { getAppHeaderImage } from '@/core/brand/brandImages';
import { formatDuration } from '@/playback/player/formatDuration';
import { PlayerControls } from '@/playback/player/PlayerControls';
import { SeekControls } from '@/playback/player/SeekControls';
import { usePlayerController } from '@/playback/player/usePlayerController';
import { isIos } from '@/platform/os';

/** Seconds one arrow key moves the position, and one Page Up or Page Down. */
const SMALL_STEP = 5;
const LARGE_STEP = 30;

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
  // Only undefined counts as absent, so a falsy result such as 0 would still count as being on the
  // playlist.
  const onPlaylist = trackOnPlaylist() !== undefined;
  const markAddRequested = usePlaylistAnnouncement(onPlaylist, t('NVO-135'));
  usePageTitle(currentTrack ? `${currentTrack.title} – ${t('player.title')}` : undefined);
  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each render, and a track can appear or go while the player is mounted.
  if (!currentTrack) return null;

  // A drag in progress wins over the reported position. With ?? a scrub to 0 is kept: scrubbed 0
  // and position 83 show 0, where || would jump back to 83. The label, the slider and its spoken
  // value share this number, so they agree.
  const shownPosition = scrubbedPosition ?? position;
  const elapsed = formatDuration(shownPosition);
  // While the length is 0 or NaN this reads "0:00", and the slider below falls back to a maximum
  // of 1.
  const total = formatDuration(duration);

  return (
    <View style={localStyles.player}>
      <View style={localStyles.header}>
        <Pressable
          onPress={handleDismissButton}
          accessibilityRole="button"
          accessibilityLabel={t('player.close')}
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
              style={localStyles.textButton}
            >
              <Text style={localStyles.onPlaylistText}>{t('NVO-135')}</Text>
            </Pressable>
          ) : (
            <Pressable
              onPress={() => {
                // Marked before the add, so that the request is already noted when the playlist
                // change reaches the effect in usePlaylistAnnouncement.
                markAddRequested();
                addToPlaylist();
              }}
              accessibilityRole="button"
              accessibilityLabel={t('NVO-136').trim()}
              style={localStyles.textButton}
            >
              <Text style={localStyles.addButtonText}>{t('NVO-136')}</Text>
            </Pressable>
          ))}
      </View>

      <View style={localStyles.body}>
        <Image
          source={getAppHeaderImage()}
          style={localStyles.headerImage}
          accessibilityIgnoresInvertColors
          {...decorativeImage}
        />

        <Text style={localStyles.title} accessibilityRole="header">
          {currentTrack.title}
        </Text>
        <Text style={localStyles.artist}>{currentTrack.artist}</Text>

        <PlayerControls {...controller} />
        <SeekControls onSeeked={controller.setPosition} />

        <View style={localStyles.progressRow}>
          <Text style={localStyles.time} testID="player-elapsed">
            {elapsed}
          </Text>
          <AccessibleSlider
            style={localStyles.slider}
            minimumValue={0}
            // A track whose length is not known yet keeps a slider with a range, at its start.
            maximumValue={duration > 0 ? duration : 1}
            value={shownPosition}
            label={t('player.position')}
            valueText={t('player.elapsedOfTotal', { elapsed, total })}
            smallStep={SMALL_STEP}
            largeStep={LARGE_STEP}
            minimumTrackTintColor={colors.primary}
            // The unfilled part keeps a 3:1 contrast against the sheet in both palettes.
            maximumTrackTintColor={colors.grey3}
            thumbTintColor={isIos ? colors.white : colors.primary}
            onValueChange={onSliderValueChange}
            onSlidingComplete={handleSlideComplete}
            testID="player-slider"
          />
          <Text style={localStyles.time} testID="player-duration">
            {total}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The brand picture says nothing the title does not. */
const decorativeImage = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no',
} as const;

/** After the user added the track, says "On your playlist" once the playlist holds it. */
function usePlaylistAnnouncement(onPlaylist: boolean, message: string): () => void {
  const { announce } = useAccessibility();
  // Starts with the first render's value, so a track that is already on the playlist when the
  // player mounts is not announced. Both refs change without causing a render.
  const was = useRef(onPlaylist);
  const requested = useRef(false);
  useEffect(() => {
    // Needs a change from false to true and a press before it. Switching from a track off the
    // playlist to one on it also gives false to true, but without a press it stays silent.
    if (onPlaylist && !was.current && requested.current) {
      // Cleared with the announcement, so one press leads to one message at most.
      requested.current = false;
      announce(message);
    }
    // Updated after the comparison; done earlier, it would hide the change. When the effect runs
    // again just for a new message or announce, the two values are equal and nothing is said.
    was.current = onPlaylist;
  }, [announce, message, onPlaylist]);
  return () => {
    requested.current = true;
  };
}
