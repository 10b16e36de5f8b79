import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { selectUser } from '@/accounts/authSlice';
import type { TrackRecord } from '@/config/trackRecord';
import { useSingleSubmit } from '@/core/controls/useSingleSubmit';
import { showPlaylistError } from '@/playlists/playlistErrorToast';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { selectOfflineTracks, selectTracks } from '@/catalogue/tracksSlice';
import { useFileDownload } from '@/downloads/useFileDownload';
import { appendToQueue } from '@/playback/playbackCommands';
import { PLAYLIST_QUEUE_ID, selectPlaylist } from '@/playback/playerSlice';
import { useServices } from '@/platform/ServicesContext';
import { withPlayableUrl } from '@/playlists/shownPlaylist';
import { playlistStyles } from '@/playlists/playlistStyles';
import { usePlaylistRead } from '@/playlists/usePlaylistRead';
import { usePlaylistWrites } from '@/playlists/usePlaylistWrites';

/** The picked tracks in the order they join the playlist: by `id`, as numbers. */
export const sortSelection = (selection: readonly TrackRecord[]) =>
  [...selection].sort((a, b) => a.id - b.id);

/**
 * Null entries and ids that are not whole numbers are left out, so a malformed playlist entry
 * hides no catalogue track and does not throw.
 */
const idsOf = (list: readonly unknown[]) =>
  new Set(list.map((entry) => (entry as { id?: unknown } | null)?.id).filter(Number.isInteger) as number[]);

/** The catalogue tracks not yet on the playlist, a selection of them, and the save that appends it. */
export function useAddToPlaylistScreenController() {
  const { analytics, crash, notices } = useServices();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { getAbsolutePath } = useFileDownload();
  const navigation = useNavigation();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = playlistStyles(colors);
  const { appendTracks } = usePlaylistWrites();
  usePlaylistRead();

  const catalogue = useAppSelector(selectTracks);
  const playlist = useAppSelector(selectPlaylist);
  const availableTracks = useMemo(() => {
    const taken = idsOf(playlist);
    return catalogue.filter((track) => !taken.has(track.id));
  }, [catalogue, playlist]);

  const [picked, setSelectedTracks] = useState<TrackRecord[]>([]);
  // Picks that have reached the playlist meanwhile are no longer offered, nor counted.
  const selectedTracks = useMemo(() => {
    const offered = new Set(availableTracks.map((track) => track.id));
    return picked.filter((track) => offered.has(track.id));
  }, [availableTracks, picked]);
  const [isLoading, setIsLoading] = useState(false);
  const singleSubmit = useSingleSubmit();

  const handleTrackPress = useCallback((track: TrackRecord) => {
    setSelectedTracks((selection) =>
      selection.some((picked) => picked.id === track.id)
        ? selection.filter((picked) => picked.id !== track.id)
        : [...selection, track],
    );
  }, []);

  // A second tap while the first save runs does nothing.
  const handleSavePlaylist = useCallback(
    () =>
      singleSubmit(async () => {
        const state = store.getState();
        const user = selectUser(state);
        const current = selectPlaylist(state);
        const taken = idsOf(current);
        // A pick that reached the playlist meanwhile (another device, an earlier try) is not added twice.
        const added = sortSelection(selectedTracks.filter((track) => !taken.has(track.id)));
        if (!user || added.length === 0) return;
        setIsLoading(true);
        try {
          // Appended to the cloud copy as it stands: additions made meanwhile in another tab or on
          // another device stay.
          const outcome = await appendTracks(user, added);
          if (!outcome.ok) {
            showPlaylistError(notices, outcome.failure);
            return;
          }
          try {
            const now = store.getState();
            const offline = selectOfflineTracks(now, now.core.language);
            const playable = added.map((track) => withPlayableUrl(track, offline, getAbsolutePath));
            await dispatch(appendToQueue(PLAYLIST_QUEUE_ID, playable));
          } catch (error) {
            crash.captureException(error, { extra: { where: 'AddToPlaylist.handleSavePlaylist' } });
            showPlaylistError(notices);
            return;
          }
          analytics.logEvent('add_to_playlist', { tracks: added }).catch(() => undefined);
          navigation.goBack();
        } finally {
          setIsLoading(false);
        }
      }),
    [
      analytics,
      appendTracks,
      crash,
      dispatch,
      getAbsolutePath,
      navigation,
      notices,
      selectedTracks,
      singleSubmit,
      store,
    ],
  );

  return {
    availableTracks,
    selectedTracks,
    handleTrackPress,
    handleSavePlaylist,
    isLoading,
    colors,
    styles,
    t,
  };
}
