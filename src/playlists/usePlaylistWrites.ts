import { useCallback } from 'react';

import {
  useAddTracksToUserPlaylistMutation,
  useRemoveTrackFromUserPlaylistMutation,
  useSetUserPlaylistMutation,
} from '@/accounts/firestoreApi';
import type { UserRecord } from '@/platform/cloud/types';
import type { TrackRecord } from '@/config/trackRecord';
import { type FailedOperation, failureOf } from '@/playlists/playlistErrorToast';

export type PlaylistWriteOutcome = { ok: true } | { ok: false; failure: FailedOperation };

const outcomeOf = (result: { data: unknown } | { error: unknown }): PlaylistWriteOutcome =>
  'error' in result ? { ok: false, failure: failureOf(result.error) } : { ok: true };

/**
 * The playlist writes of the playlist screens. Each is one cloud write; whatever its outcome,
 * the playlist read is made again afterwards, so the device shows what the cloud holds. A save
 * of the edit screen replaces the whole list; additions (the add screen, one track in) and one
 * track out change only their entries of the cloud copy as it stands at writing time.
 */
export function usePlaylistWrites() {
  const [setUserPlaylist] = useSetUserPlaylistMutation();
  const [addTracks] = useAddTracksToUserPlaylistMutation();
  const [removeTrackById] = useRemoveTrackFromUserPlaylistMutation();

  /** Replaces the whole playlist (a save of the edit screen). */
  const savePlaylist = useCallback(
    async (user: UserRecord, tracks: TrackRecord[]): Promise<PlaylistWriteOutcome> => {
      return outcomeOf(await setUserPlaylist({ user, tracks }));
    },
    [setUserPlaylist],
  );

  // One track in or out: applied to the cloud copy as it stands at writing time, so a track
  // another device added or removed meanwhile is kept as that device left it.
  const appendTracks = useCallback(
    async (user: UserRecord, tracks: TrackRecord[]): Promise<PlaylistWriteOutcome> =>
      outcomeOf(await addTracks({ user, tracks })),
    [addTracks],
  );
  const addTrack = useCallback(
    (user: UserRecord, track: TrackRecord) => appendTracks(user, [track]),
    [appendTracks],
  );
  const removeTrack = useCallback(
    async (user: UserRecord, track: TrackRecord): Promise<PlaylistWriteOutcome> =>
      outcomeOf(await removeTrackById({ user, trackId: track.id })),
    [removeTrackById],
  );

  return { savePlaylist, appendTracks, addTrack, removeTrack };
}
