import { useEffect } from 'react';

import { selectUser } from '@/accounts/authSlice';
import { firestoreApi } from '@/accounts/firestoreApi';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPlaylistOwner } from '@/playback/playerSlice';

/**
 * Reads the signed-in user's playlist when the calling screen shows and the player holds no
 * read of that user's playlist yet (the read at sign-in failed, say). Every playlist write is
 * followed by a fresh read by itself.
 */
export function usePlaylistRead(): void {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectUser)?.uid;
  const owner = useAppSelector(selectPlaylistOwner);
  useEffect(() => {
    if (uid && owner !== uid) void dispatch(firestoreApi.fetchUserPlaylist(uid));
    // Once per user shown; a read that failed is tried again the next time the screen shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, uid]);
}
