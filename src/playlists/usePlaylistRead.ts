import { skipToken } from '@reduxjs/toolkit/query';

import { selectUser } from '@/accounts/authSlice';
import { useFetchUserPlaylistQuery } from '@/accounts/firestoreApi';
import { useAppSelector } from '@/core/store/hooks';

/**
 * Holds the signed-in user's playlist read while the calling screen is shown, so every write
 * of the playlist is followed by a fresh read into the player state, also where the app has
 * no other holder of that read.
 */
export function usePlaylistRead(): void {
  const uid = useAppSelector(selectUser)?.uid;
  useFetchUserPlaylistQuery(uid ?? skipToken);
}
