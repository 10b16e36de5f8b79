import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect, useRef, useState } from 'react';

import { selectSignInRunning } from '@/accounts/authApi';
import { selectUser, setUserManually } from '@/accounts/authSlice';
import { dropUserThunk, handleNavigateAfterLogout, handleNavigateToHome } from '@/accounts/authThunks';
import {
  type UserDocument,
  type UserPlaylistData,
  UserCollections,
  useFetchUserPlaylistQuery,
  useSetMailchimpDataMutation,
} from '@/accounts/firestoreApi';
import type { UserRecord } from '@/accounts/userRecord';
import { buildSettings } from '@/config/buildSettings';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { navigationRef } from '@/core/navigation/navigationRef';
import { deleteField } from '@/platform/cloud/types';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';

/** The tag that a playlist document may carry over from the old sign-up, moved to the mailing list. */
export const APP_SIGN_UP_TAG = 'APP SIGN UP';

/**
 * The sign-in listener, run at the root for the app's whole life. Restores an account the
 * backend still holds while the store holds none; lets go of the store's user at once when the
 * backend's account is another or none (a sign-out or sign-in in another tab) and takes up the
 * account signed in instead; keeps the signed-in user's playlist read
 * registered, so every playlist write is followed by a fresh read into the player; moves an
 * old sign-up tag from the playlist document to the mailing-list record. Gives true once the
 * first restore attempt has ended, successful or not, and true from then on.
 */
export function useAuth(): boolean {
  const { cloud, google, launchScreen } = useServices();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const user = useAppSelector(selectUser);
  const reachable = useNetworkState().isInternetReachable;
  const [settled, setSettled] = useState(false);
  // Bumped when the backend's account changes on its own (an account created by a sign-up
  // whose later steps failed), so the store catches up without waiting for a network change.
  const [accountChanges, setAccountChanges] = useState(0);

  useEffect(() => {
    google.configure(buildSettings.GOOGLE_WEB_CLIENT_ID);
    launchScreen.release();
  }, [google, launchScreen]);

  useEffect(() => {
    let first = true;
    return cloud.auth.onAccountChanged(() => {
      // The first call reports the account as it is now; the start-up run covers that one.
      if (first) {
        first = false;
        return;
      }
      setAccountChanges((count) => count + 1);
    });
  }, [cloud]);

  // Set when this tab let go of its user because the backend's account changed under it.
  const followingOtherTab = useRef(false);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        await cloud.auth.ready;
        const account = cloud.auth.getCurrentAccount();
        // Signed out, or another account signed in, elsewhere: this tab no longer acts for its
        // user. The next run takes up the account signed in now, if any. At start a user the
        // backend holds no session for stays, as before: its writes are refused until it signs in.
        const ended = account !== null || accountChanges > 0;
        if (user && account?.uid !== user.uid && ended) {
          followingOtherTab.current = account !== null;
          await dispatch(dropUserThunk());
          handleNavigateAfterLogout();
          return;
        }
        if (!user && account) {
          const token = await cloud.auth.getIdToken(true);
          if (token && active) {
            // Signed in elsewhere (another tab), not by a sign-in of this tab's screens, which
            // move on by themselves: this tab follows to the new user's home.
            const elsewhere =
              followingOtherTab.current ||
              (accountChanges > 0 && !selectSignInRunning(store.getState()) && isShowingAuth());
            dispatch(setUserManually(account));
            if (elsewhere) handleNavigateToHome();
          }
        }
        followingOtherTab.current = false;
      } catch {
        // Without a fresh token the user stays signed out; a later reachability change tries again.
      } finally {
        if (active) setSettled(true);
      }
    })();
    return () => {
      active = false;
    };
  }, [cloud, dispatch, store, user, reachable, accountChanges]);

  usePlaylistRead(user);
  return settled;
}

/** Whether the sign-in screens are what the app shows now. */
function isShowingAuth(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  return root?.routes[root.index ?? 0]?.name === 'Auth';
}

/**
 * Holds the signed-in user's playlist read for as long as the root lives. Each completed read
 * replaces the player's user playlist; a write marks it stale and it runs again.
 */
function usePlaylistRead(user: UserRecord | null) {
  const { cloud } = useServices();
  const { data } = useFetchUserPlaylistQuery(user?.uid ?? skipToken);
  const [setMailchimpData] = useSetMailchimpDataMutation();
  const transferred = useRef<
    { user: UserRecord | null; read: UserDocument<UserPlaylistData> | undefined } | undefined
  >(undefined);

  useEffect(() => {
    if (!user || !data || data.id !== user.uid) return;
    // Once per user record and read: a new record (or a fresh read) tries a failed transfer again.
    if (transferred.current?.user === user && transferred.current.read === data) return;
    transferred.current = { user, read: data };
    const tags = data.data?.memberTags;
    if (!Array.isArray(tags) || !tags.includes(APP_SIGN_UP_TAG)) return;
    (async () => {
      const outcome = await setMailchimpData({ user, tag: APP_SIGN_UP_TAG });
      if ('error' in outcome) return;
      await cloud.documents
        .update(UserCollections.UserPlaylist, user.uid, { memberTags: deleteField() })
        .catch(() => undefined);
    })();
  }, [cloud, data, setMailchimpData, user]);
}
