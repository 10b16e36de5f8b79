/*
 * Shows one pressable row whose label and icon follow the store's playlist, and whose press adds
 * or removes the track. The press handler reads the store afresh, picks the branch and awaits the
 * write. Just after a successful add does it append the track to the playlist queue; analytics
 * follows either kind of successful change. The row keeps no copy of membership, so it flips when
 * the store's playlist changes, not when it is pressed.
 */
import { useCallback, useState } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { selectUser } from '@/accounts/authSlice';
import type { TrackRecord } from '@/config/trackRecord';
import { showPlaylistError } from '@/playlists/playlistErrorToast';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { useSingleSubmit } from '@/core/controls/useSingleSubmit';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { selectOfflineTracks } from '@/catalogue/tracksSlice';
import { useFileDownload } from '@/downloads/useFileDownload';
import { appendToQueue } from '@/playback/playbackCommands';
import { PLAYLIST_QUEUE_ID, selectPlaylist } from '@/playback/playerSlice';
import { useServices } from '@/platform/ServicesContext';
import { openSignInChooser } from '@/playlists/EmptyPlaylistScreen';
import { withPlayableUrl } from '@/playlists/shownPlaylist';
import { usePlaylistRead } from '@/playlists/usePlaylistRead';
import { usePlaylistWrites } from '@/playlists/usePlaylistWrites';

interface PlaylistActionProps {
  track: TrackRecord;
  /** Closes the sheet that holds the action. */
  onClose: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

/**
 * "Add to playlist" or "Remove from playlist" for one track, as a row of the track's options
 * sheet. Signed out, it opens the sign-in chooser. A failed write shows the error toast.
 */
export function PlaylistAction({ track, onClose, style, textStyle }: PlaylistActionProps) {
  const { analytics, crash, notices } = useServices();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { getAbsolutePath } = useFileDownload();
  const { t } = useTranslation();
  const { addTrack, removeTrack } = usePlaylistWrites();
  // Called for its effect alone; the playlist itself comes from the selector below.
  usePlaylistRead();
  // Entries may be null, hence `entry?.id`. The selector gives a boolean, so playlist changes that
  // do not concern this track cause no redraw through it.
  const onPlaylist = useAppSelector((state) => selectPlaylist(state).some((entry) => entry?.id === track.id));
  // Feeds the accessibility state and does not block presses; the handler's work runs through
  // `singleSubmit` for that reason.
  const [busy, setBusy] = useState(false);
  const singleSubmit = useSingleSubmit();

  const handlePress = useCallback(async () => {
    const state = store.getState();
    const user = selectUser(state);
    if (!user) {
      openSignInChooser();
      // The sheet is closed in this branch alone. After an add or a removal it stays open, so the
      // user sees the label change.
      onClose();
      return;
    }
    await singleSubmit(async () => {
      setBusy(true);
      try {
        const playlist = selectPlaylist(state);
        if (playlist.some((entry) => entry?.id === track.id)) {
          const outcome = await removeTrack(user, track);
          // An early return still passes through `finally`, so the row does not stay busy after a
          // failure.
          if (!outcome.ok) return showPlaylistError(notices, outcome.failure);
          analytics.logEvent('remove_from_playlist', track).catch(() => undefined);
          return;
        }
        const outcome = await addTrack(user, track);
        if (!outcome.ok) return showPlaylistError(notices, outcome.failure);
        // By now the track is saved. A queue that cannot take it is therefore reported as a crash
        // event, not shown as a failed add, and the add is still logged.
        try {
          // `state` dates from the press, before the awaited write. Reading again picks up a
          // language or a download that changed meanwhile.
          const now = store.getState();
          const playable = withPlayableUrl(
            track,
            selectOfflineTracks(now, now.core.language),
            getAbsolutePath,
          );
          await dispatch(appendToQueue(PLAYLIST_QUEUE_ID, [playable]));
        } catch (error) {
          crash.captureException(error, { extra: { where: 'PlaylistAction.add' } });
        }
        analytics.logEvent('add_to_playlist', { tracks: [track] }).catch(() => undefined);
      } finally {
        // Also runs when a write throws instead of returning a failure.
        setBusy(false);
      }
    });
  }, [
    addTrack,
    analytics,
    crash,
    dispatch,
    getAbsolutePath,
    notices,
    onClose,
    removeTrack,
    singleSubmit,
    store,
    track,
  ]);

  const label = t(onPlaylist ? 'NVO-211' : 'NVO-130');
  return (
    <Pressable
      style={style}
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      testID="playlist-action"
    >
      <CustomIcon
        name={onPlaylist ? 'minus-outline' : 'plus-outline'}
        size={20}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
