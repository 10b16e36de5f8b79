/*
 * Joins the stored playlist, the catalogue, the downloads and the network state into the list the
 * screen shows, and plays that same list when a track is tapped. The list is recomputed when one
 * of these inputs changes, and its entries already carry the address they play from. The edit
 * screen builds on this hook too and uses its conversion of single tracks to prepare the edited
 * queue.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { selectIsAuthenticated } from '@/accounts/authSlice';
import type { TrackRecord } from '@/config/trackRecord';
import type { PlaylistStackParamList } from '@/core/navigation/routes';
import { selectLanguage } from '@/core/store/coreSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { useSingleSubmit } from '@/core/controls/useSingleSubmit';
import { useAppColors } from '@/core/theme/useAppColors';
import { selectOfflineTracks, selectTracks } from '@/catalogue/tracksSlice';
import { useFileDownload } from '@/downloads/useFileDownload';
import { playQueueFromTrack } from '@/playback/playbackCommands';
import { PLAYLIST_QUEUE_ID, selectPlaylist } from '@/playback/playerSlice';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';
import { playlistIds, deriveShownPlaylist, withPlayableUrl } from '@/playlists/shownPlaylist';
import { playlistStyles } from '@/playlists/playlistStyles';
import { usePlaylistRead } from '@/playlists/usePlaylistRead';

/** The playlist as the list screen shows and plays it, and the tap that plays it. */
export function usePlaylistScreenController() {
  const { analytics, crash } = useServices();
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
  // Counts the stored ids, not the shown tracks, so being offline does not change it. Duplicates
  // count once: [3, 1, 3] gives 2.
  const entryCount = playlistIds(userPlaylist).length;
  // Stricter than the list above: an undetermined state (`null`) still shows every track but hides
  // both buttons, as editing needs the cloud.
  const online = isInternetReachable === true;
  // With a catalogue of three tracks, two entries leave the button visible and three hide it.
  const addToPlaylistButtonVisible = online && entryCount !== catalogue.length;
  const editPlaylistButtonVisible = online && entryCount > 0;

  const toPlayable = useCallback(
    (track: TrackRecord) => {
      // Read at call time, so a download finished since the last render is used and the callback
      // does not change with each download.
      const state = store.getState();
      return withPlayableUrl(track, selectOfflineTracks(state, state.core.language), getAbsolutePath);
    },
    [store, getAbsolutePath],
  );

  const singleSubmit = useSingleSubmit();
  const handlePlayTrack = useCallback(
    (track: TrackRecord) =>
      singleSubmit(async () => {
        try {
          // The whole shown list becomes the queue, with the tapped track as the place to start,
          // so playback can go on through the playlist.
          const outcome = await dispatch(
            playQueueFromTrack({ queueId: PLAYLIST_QUEUE_ID, entries: playlist, trackId: track.id }),
          );
          // A tapped track that is no longer in the list is logged as the first entry; an empty
          // list gives undefined and logs nothing.
          const entry = playlist.find((shown) => shown.id === track.id) ?? playlist[0];
          // Only a playback that really started counts as a play.
          if (outcome !== 'started' || !entry) return;
          // Not awaited, so a slow log does not hold up the next tap, and a failed one is dropped
          // without reaching the `catch` below. Title and artist are checked at run time, with an
          // empty string sent for anything that is not text.
          analytics
            .logEvent('track_play', {
              track_id: String(entry.id),
              title: typeof entry.title === 'string' ? entry.title : '',
              artist: typeof entry.artist === 'string' ? entry.artist : '',
              source: 'playlist_screen',
            })
            .catch(() => undefined);
        } catch (error) {
          // The error is reported and goes no further, so the tap handler does not reject because
          // playback failed.
          crash.captureException(error, { extra: { where: 'handlePlayTrack', trackId: track.id } });
        }
      }),
    [analytics, crash, dispatch, playlist, singleSubmit],
  );

  return {
    playlist,
    handlePlayTrack,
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
