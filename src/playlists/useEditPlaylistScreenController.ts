/*
 * Keeps a local copy of the playlist that can be reordered and shortened without touching the
 * store, then saves it in one go. Dragging, stepping and removing change only that copy. A save
 * writes the cloud first and, once that has succeeded, brings the player's queue in line if the
 * playlist is what it holds. The moment of playback is taken before the write, because the queue
 * is aligned only after that wait.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { selectUser } from '@/accounts/authSlice';
import type { TrackRecord } from '@/config/trackRecord';
import { useSingleSubmit } from '@/core/controls/useSingleSubmit';
import { showPlaylistError } from '@/playlists/playlistErrorToast';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { selectTracks } from '@/catalogue/tracksSlice';
import { alignPlayingQueue } from '@/playback/alignPlayingQueue';
import { playbackMoment } from '@/playback/playbackCommands';
import { PLAYLIST_QUEUE_ID, selectPlayerCurrentTrack, selectPlaylist } from '@/playback/playerSlice';
import { useServices } from '@/platform/ServicesContext';
import { haveSameIds } from '@/playlists/haveSameIds';
import { playlistInCatalogue } from '@/playlists/shownPlaylist';
import { usePlaylistScreenController } from '@/playlists/usePlaylistScreenController';
import { usePlaylistWrites } from '@/playlists/usePlaylistWrites';

/** Moves the entry at `from` to `to`, keeping the others in order. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  // Nothing to move still gives a fresh copy, so the caller's list is never handed back. Without
  // the range check a negative index would make `splice` count from the end.
  if (from < 0 || from >= list.length || to < 0 || to >= list.length || from === to) return [...list];
  const next = [...list];
  // The inner `splice` runs first, so `to` is an index in the shortened list: moving 0 to 2 in [a,
  // b, c, d] leaves [b, c, d] and then gives [b, c, a, d].
  next.splice(to, 0, ...next.splice(from, 1));
  return next;
}

/** The working copy of the playlist being reordered and shortened, and its save. */
export function useEditPlaylistScreenController() {
  const { analytics, crash, notices } = useServices();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const { t } = useTranslation();
  // Mounting this hook also makes the playlist read when the store holds none for the user.
  const { toPlayable, colors, styles } = usePlaylistScreenController();
  const { savePlaylist } = usePlaylistWrites();

  const userPlaylist = useAppSelector(selectPlaylist);
  const currentTrack = useAppSelector(selectPlayerCurrentTrack);
  // Built once when the screen opens; later changes of the playlist do not rebuild it.
  const [localTracks, setLocalTracks] = useState<TrackRecord[]>(() => {
    const state = store.getState();
    return playlistInCatalogue(selectPlaylist(state), selectTracks(state));
  });
  const isChanged = !haveSameIds(userPlaylist, localTracks);
  const [isLoading, setIsLoading] = useState(false);
  const singleSubmit = useSingleSubmit();

  const handleRemoveTrack = useCallback(
    (track: TrackRecord) => {
      // The current track cannot be removed, whichever queue it plays from. It is read from the
      // store at the tap, so a track that has just started counts too.
      if (store.getState().player.currentTrack?.id === track.id) return;
      setLocalTracks((list) => list.filter((entry) => entry.id !== track.id));
    },
    [store],
  );
  const onEndDragHandler = useCallback((list: TrackRecord[]) => setLocalTracks(list), []);
  // Moves read the list as it is after the last move, also before the screen has redrawn.
  const latest = useRef(localTracks);
  // Carries removals and drags into the ref; `moveTrack` updates it by itself.
  useEffect(() => {
    latest.current = localTracks;
  }, [localTracks]);
  /** Moves a track one place up (-1) or down (+1); gives its new position, or null at an end. */
  const moveTrack = useCallback((id: number, step: -1 | 1): number | null => {
    const list = latest.current;
    const from = list.findIndex((entry) => entry.id === id);
    const to = from + step;
    // The test on `from` matters for an unknown id: -1 with a step of +1 gives 0, which would pass
    // as a valid target.
    if (from < 0 || to < 0 || to >= list.length) return null;
    // Written before the state, so a second call before the redraw builds on this move. With ids
    // [5, 7, 9], moving 7 up gives [7, 5, 9] and returns 0; moving it up again returns null.
    latest.current = moveEntry(list, from, to);
    setLocalTracks(latest.current);
    return to;
  }, []);

  const handleSavePlaylist = useCallback(
    () =>
      singleSubmit(async () => {
        const state = store.getState();
        const user = selectUser(state);
        if (!user) return;
        const edited = localTracks;
        setIsLoading(true);
        try {
          // Where the current track stood when the save was asked for.
          const moment =
            state.player.queue?.id === PLAYLIST_QUEUE_ID
              ? await dispatch(playbackMoment())
              : { position: 0, wasPlaying: false };

          // A failed write ends the save here: the queue is left alone and the screen stays open
          // with the edits.
          const outcome = await savePlaylist(user, edited);
          if (!outcome.ok) {
            showPlaylistError(notices, outcome.failure);
            return;
          }
          // Asked of the store again, since another queue may have been started during the write
          // and `state` is a snapshot from before it.
          if (store.getState().player.queue?.id === PLAYLIST_QUEUE_ID) {
            try {
              await dispatch(
                alignPlayingQueue({ queueId: PLAYLIST_QUEUE_ID, edited: edited.map(toPlayable), ...moment }),
              );
            } catch (error) {
              // The cloud already has the new list at this point; only the alignment of the queue
              // failed.
              crash.captureException(error, { extra: { where: 'EditPlaylist.handleSavePlaylist' } });
              showPlaylistError(notices);
              return;
            }
          }
          analytics.logEvent('edit_playlist', { tracks: edited }).catch(() => undefined);
          navigation.goBack();
        } finally {
          setIsLoading(false);
        }
      }),
    [
      analytics,
      crash,
      dispatch,
      localTracks,
      navigation,
      notices,
      savePlaylist,
      singleSubmit,
      store,
      toPlayable,
    ],
  );

  return {
    localTracks,
    handleRemoveTrack,
    onEndDragHandler,
    moveTrack,
    handleSavePlaylist,
    isChanged,
    isLoading,
    currentTrack,
    colors,
    styles,
    t,
  };
}
