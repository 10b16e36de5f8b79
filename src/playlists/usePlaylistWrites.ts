import { useCallback } from 'react';

import { useSetUserPlaylistMutation } from '@/accounts/firestoreApi';
import type { UserRecord } from '@/platform/cloud/types';
import type { TrackRecord } from '@/config/trackRecord';
import { errorMessage } from '@/playlists/playlistErrorToast';

export type PlaylistWriteOutcome = { ok: true } | { ok: false; message: string };

/**
 * The playlist writes of the playlist screens. Each is one cloud write; whatever its outcome,
 * the playlist read is made again afterwards, so the device shows what the cloud holds.
 */
export function usePlaylistWrites() {
  const [setUserPlaylist] = useSetUserPlaylistMutation();

  /** Replaces the whole playlist (a save of the add or edit screen). */
  const savePlaylist = useCallback(
    async (user: UserRecord, tracks: TrackRecord[]): Promise<PlaylistWriteOutcome> => {
      const result = await setUserPlaylist({ user, tracks });
      return 'error' in result ? { ok: false, message: errorMessage(result.error) } : { ok: true };
    },
    [setUserPlaylist],
  );

  // One track in or out. For now these write the whole list made from the device copy, so a
  // change made meanwhile on another device is lost. They move to the cache's single-entry
  // writes, which change the cloud copy as it stands at writing time, once the cache has them.
  const addTrack = useCallback(
    (user: UserRecord, playlist: readonly TrackRecord[], track: TrackRecord) =>
      savePlaylist(user, [...playlist, track]),
    [savePlaylist],
  );
  const removeTrack = useCallback(
    (user: UserRecord, playlist: readonly TrackRecord[], track: TrackRecord) =>
      savePlaylist(
        user,
        playlist.filter((entry) => entry?.id !== track.id),
      ),
    [savePlaylist],
  );

  return { savePlaylist, addTrack, removeTrack };
}
