/*
 * Combines the stored playlist, the catalogue, the offline tracks and the network state into the
 * list to show, and supplies the functions that play it. `toPlayable` is the shared step: both
 * `setQueue` and the tap handler use it to turn a track record into one with a playable address.
 * The edit screen's controller builds on this hook for its queue functions and colours, so a
 * change here reaches both screens.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { selectIsAuthenticated } from '@/accounts/authSlice';
import type { TrackRecord } from '@/config/trackRecord';
import type { PlaylistStackParamList } from '@/core/navigation/routes';
import { selectLanguage } from '@/core/store/coreSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { selectOfflineTracks, selectTracks } from '@/library/tracksSlice';
import { useFileDownload } from '@/library/useFileDownload';
import { selectPlaylist, type QueueRecord } from '@/playback/playerSlice';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';
import { playlistIds, deriveShownPlaylist, withPlayableUrl } from '@/playlists/shownPlaylist';
import { installQueue, playFromPlaylist } from '@/playlists/playlistQueue';
import { playlistStyles } from '@/playlists/playlistStyles';
import { usePlaylistRead } from '@/playlists/usePlaylistRead';

/** The playlist as the list screen shows and plays it, and the tap that plays it. */
export function usePlaylistScreenController() {
  const { audio, analytics, crash } = useServices();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<NavigationProp<PlaylistStackParamList>>();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = playlistStyles(colors);
  const { getAbsolutePath } = useFileDownload();
  usePlaylistRead();

  const userPlaylist = useAppSelector(selectPlaylist);
  const catalogue = useAppSelector(selectTracks);
  const language = useAppSelector(selectLanguage);
  const offlineTracks = useAppSelector((state) => selectOfflineTracks(state, language));
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const { isInternetReachable } = useNetworkState();

  const playlist = useMemo(
    () =>
      deriveShownPlaylist({
        playlist: userPlaylist,
        catalogue,
        offlineTracks,
        isInternetReachable,
        getAbsolutePath,
      }),
    [userPlaylist, catalogue, offlineTracks, isInternetReachable, getAbsolutePath],
  );
  // Counts the stored ids rather than the shown list, which also depends on the network and the
  // offline tracks.
  const entryCount = playlistIds(userPlaylist).length;
  // Any value other than true counts as offline and hides both buttons.
  const online = isInternetReachable === true;
  // With a catalogue of 40, 39 entries still show the add button and 40 hide it; the edit button
  // needs at least one entry.
  const addToPlaylistButtonVisible = online && entryCount !== catalogue.length;
  const editPlaylistButtonVisible = online && entryCount > 0;

  const toPlayable = useCallback(
    (track: TrackRecord) => {
      // Read on each call, so a new language or a finished download counts without rebuilding the
      // callbacks that depend on this one.
      const state = store.getState();
      return withPlayableUrl(track, selectOfflineTracks(state, state.core.language), getAbsolutePath);
    },
    [store, getAbsolutePath],
  );
  const setQueue = useCallback(
    (queue: QueueRecord) => installQueue(audio, dispatch, queue, toPlayable),
    [audio, dispatch, toPlayable],
  );

  // Lets one tap through at a time; taps made while a request is pending are dropped, not queued.
  const playRequest = useRef(false);
  const handlePlayTrack = useCallback(
    async (track: TrackRecord) => {
      if (playRequest.current) return;
      playRequest.current = true;
      try {
        // The player state is taken at tap time, while `shown` below is the list of the render
        // that was tapped.
        const { currentTrack, queue } = store.getState().player;
        await playFromPlaylist(track, {
          audio,
          analytics,
          dispatch,
          player: { currentTrack, queue },
          shown: playlist,
          toPlayable,
        });
      } catch (error) {
        // Reported and not thrown on, so the caller's promise still resolves.
        crash.captureException(error, { extra: { where: 'handlePlayTrack', trackId: track.id } });
      } finally {
        // Released after a failure too; otherwise no later tap would play anything.
        playRequest.current = false;
      }
    },
    [analytics, audio, crash, dispatch, playlist, store, toPlayable],
  );

  return {
    playlist,
    handlePlayTrack,
    setQueue,
    toPlayable,
    addToPlaylistButtonVisible,
    editPlaylistButtonVisible,
    isAuthenticated,
    navigation,
    colors,
    styles,
    t,
  };
}
