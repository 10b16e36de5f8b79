/*
 * Joins the full player's view to the store, the audio service and the event log. Selectors and
 * progress hooks supply what is drawn, and the transport handlers await the audio service before
 * anything else follows. A rejected audio call is reported and not thrown on, so the view needs no
 * error handling of its own. While the slider is dragged the scrubbed position is held apart from
 * the playing one; completing the slide seeks, then clears it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAddTracksToUserPlaylistMutation } from '@/accounts/firestoreApi';
import { selectIsAuthenticated, selectUser } from '@/accounts/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { useAppStyles } from '@/core/theme/useAppStyles';
import type { TrackRecord } from '@/config/trackRecord';
import { ListeningFlag, writeListeningFlag } from '@/playback/listeningFlags';
import { formatSecondsToMinutes } from '@/playback/player/formatDuration';
import { recordPosition } from '@/playback/playbackCommands';
import { nextRepeatMode } from '@/playback/player/nextRepeatMode';
import { playerStyles } from '@/playback/player/playerStyles';
import { useDisplayedPlayState } from '@/playback/player/useDisplayedPlayState';
import {
  selectIsPlaylistQueue,
  selectPlayerCurrentTrack,
  selectPlaylist,
  selectRepeatMode,
  setPlayerVisible,
  setRepeatMode as setSliceRepeatMode,
} from '@/playback/playerSlice';
import { skipBack, skipForward } from '@/playback/skipCommands';
import { selectTimerState, setTimerVisible as setTimerPanelVisible } from '@/playback/timerSlice';
import { useCustomProgress } from '@/playback/useCustomProgress';
import { PlaybackState } from '@/platform/audio/types';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';

/** The track fields every player event carries. */
const trackParams = (track: TrackRecord | null) => ({
  track_id: track?.id ?? null,
  track_title: track?.title ?? null,
  track_duration: typeof track?.duration === 'number' ? track.duration : null,
});

/** Everything the full player draws and does. */
export function usePlayerController() {
  const { audio, keyValue, analytics, crash } = useServices();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useAppStyles();
  const localStyles = playerStyles(colors);

  const currentTrack = useAppSelector(selectPlayerCurrentTrack);
  const playlist = useAppSelector(selectPlaylist);
  const user = useAppSelector(selectUser);
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const isPlaylist = useAppSelector(selectIsPlaylistQueue);
  const sliceRepeatMode = useAppSelector(selectRepeatMode);
  const timerState = useAppSelector(selectTimerState);
  const { isInternetReachable } = useNetworkState();
  // Only an explicit false counts as offline. While reachability is still unknown, skips run as if
  // online, yet the add button below stays hidden, because that one asks for an explicit true.
  const offline = isInternetReachable === false;
  const [addTracksToUserPlaylist] = useAddTracksToUserPlaylistMutation();

  const [repeatMode, setRepeatMode] = useState(sliceRepeatMode);
  const { position, duration, setPosition } = useCustomProgress();
  // Null means no scrub is under way. 0 is a real scrub position, so test against null and not for
  // truthiness.
  const [scrubbedPosition, setScrubbedPosition] = useState<number | null>(null);
  // Built on the displayed state, so a track that goes from playing to buffering still counts as
  // playing here.
  const isPlaying = useDisplayedPlayState() === PlaybackState.Playing;

  const showAddToPlaylistButton = isInternetReachable === true && isAuthenticated && !isPlaylist;

  const log = (name: string, params: Record<string, unknown>) => {
    // Not awaited, and a rejection is dropped, so a failed event cannot turn a successful player
    // action into a reported error.
    analytics.logEvent(name, params).catch(() => undefined);
  };
  const report = (error: unknown) => {
    crash.captureException(error, { extra: { where: 'usePlayerController' } });
  };
  const setSkipped = (value: boolean) => writeListeningFlag(keyValue, ListeningFlag.IsSkipped, value);

  // Matches by id, since the playlist's record of a track may be a different object from the
  // current one. Undefined means either no current track or one that is not on the playlist.
  const trackOnPlaylist = (): TrackRecord | undefined =>
    currentTrack ? playlist.find((track) => track.id === currentTrack.id) : undefined;

  const addToPlaylist = () => {
    if (!user || !currentTrack) return;
    // Appended to the cloud copy as it stands, not to this device's copy, which may be behind.
    addTracksToUserPlaylist({ user, tracks: [currentTrack] });
    // Logged as soon as the request is started, so the event counts the request and not its
    // outcome.
    log('add_to_playlist', { ...trackParams(currentTrack), queue_is_playlist: isPlaylist });
  };

  const toggleRepeat = () => {
    // Worked out from the slice's value, then written to both copies: the local state took its
    // start value from the slice on the first render only and does not follow dispatches by
    // itself.
    const next = nextRepeatMode(sliceRepeatMode);
    dispatch(setSliceRepeatMode(next));
    setRepeatMode(next);
  };

  const handleDismissButton = async () => {
    // Closing must work even when the flag cannot be stored.
    await keyValue.setItem(ListeningFlag.IsSkipped, 'false').catch(() => undefined);
    // Reached once the write has settled either way, because the catch turns a rejection into a
    // normal result.
    dispatch(setPlayerVisible(false));
  };

  const handlePlay = async () => {
    try {
      // Awaited so that the resume event is logged only after the player has accepted the call; a
      // rejection skips the event and goes to report.
      await audio.play();
      log('player_resume', trackParams(currentTrack));
    } catch (error) {
      report(error);
    }
  };

  const handlePause = async () => {
    try {
      await audio.pause();
      log('player_pause', trackParams(currentTrack));
    } catch (error) {
      report(error);
    }
  };

  const handleSkipBack = async () => {
    await skipBack(audio, setSkipped, offline).catch(report);
  };

  const handleSkipForward = async () => {
    // The position of the render that created this handler, so the event tells where playback
    // stood before the skip, not where it landed.
    const initialPosition = position;
    try {
      await skipForward(audio, offline);
      log('player_skip_forward', { ...trackParams(currentTrack), initial_position_sec: initialPosition });
    } catch (error) {
      report(error);
    }
  };

  const onSliderValueChange = (value: number) => {
    setScrubbedPosition(value);
    // Any value but 0 sets the flag: dragging to 12 stores true, dragging back to 0 stores false.
    setSkipped(value !== 0);
  };

  const handleSlideComplete = async (value: number) => {
    const initialPosition = position;
    try {
      // The seek comes first: if it rejects, the shown position stays as it was and neither the
      // recording nor the event happens.
      await audio.seekTo(value);
      setPosition(value);
      // Carries no position of its own, so it has to follow the seek. Its failure is dropped and
      // does not hold back the event.
      dispatch(recordPosition()).catch(() => undefined);
      log('track_seek_to', {
        track_id: currentTrack?.id ?? null,
        track_title: currentTrack?.title ?? null,
        initial_position_sec: initialPosition,
        seek_to_sec: value,
        seek_to_mmss: formatSecondsToMinutes(value),
      });
    } catch (error) {
      report(error);
    } finally {
      // Runs after success and failure alike. On success setPosition has already been called, so
      // giving up the scrubbed value does not bring back the old position.
      setScrubbedPosition(null);
    }
  };

  return {
    currentTrack,
    isAuthenticated,
    repeatMode,
    position,
    duration,
    setPosition,
    scrubbedPosition,
    setScrubbedPosition,
    isPlaying,
    isPlaylist,
    showAddToPlaylistButton,
    timerState,
    setTimerVisible: (visible: boolean) => dispatch(setTimerPanelVisible(visible)),
    trackOnPlaylist,
    addToPlaylist,
    toggleRepeat,
    handleDismissButton,
    playerFunctions: { handlePlay, handlePause, handleSkipBack, handleSkipForward },
    onSliderValueChange,
    handleSlideComplete,
    styles,
    localStyles,
    colors,
    t,
  };
}

/**
 * Derived from the hook's return value, so a member added to or removed from that object changes
 * this type as well.
 */
export type PlayerController = ReturnType<typeof usePlayerController>;
