import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { selectSignInRunning, selectUser, setUserManually } from '@/accounts/authSlice';
import { dropUserThunk, handleNavigateAfterLogout, handleNavigateToHome } from '@/accounts/authThunks';
import {
  type UserDocument,
  type UserPlaylistData,
  UserCollections,
  userPlaylistLoaded,
} from '@/accounts/userDocuments';
import type { UserRecord } from '@/accounts/userRecord';
import { buildSettings } from '@/config/buildSettings';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { ListenerApi, StartListening } from '@/core/store/startListening';
import { appStarted, signInCheckSettled, whenFirstScreenDrawn } from '@/core/store/startupSlice';
import { deleteField } from '@/platform/cloud/types';
import type { Services } from '@/platform/services';

/** The tag that a playlist document may carry over from the old sign-up, moved to the mailing list. */
export const APP_SIGN_UP_TAG = 'APP SIGN UP';

type Dispatch = ThunkDispatch<unknown, Services, UnknownAction>;
type State = Parameters<typeof selectUser>[0];

const stateOf = (api: ListenerApi) => api.getState() as State;
const userOf = (state: unknown) => selectUser(state as State);

/** The document requests' code, which the first screen does not need. */
const documentRequests = () => import('@/accounts/firestoreApi');

/** Whether the sign-in screens are what the app shows now. */
function isShowingAuth(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  return root?.routes[root.index ?? 0]?.name === 'Auth';
}

/**
 * The sign-in listener, for the app's whole life from its start. Restores an account the
 * backend still holds while the store holds none; lets go of the store's user at once when the
 * backend's account is another or none (a sign-out or sign-in in another tab) and takes up the
 * account signed in instead; keeps the signed-in user's playlist read registered, so every
 * playlist write is followed by a fresh read into the player; moves an old sign-up tag from the
 * playlist document to the mailing-list record. Marks the sign-in check settled once the first
 * restore attempt has ended, successful or not.
 *
 * The check runs at start, at every change of the store's user, of the connection's
 * reachability and of the backend's account; a run that a later one overtook changes nothing.
 */
export function startAuthListeners(startListening: StartListening) {
  /** Counts the backend's own account changes (a sign-up whose later steps failed, another tab). */
  let accountChanges = 0;
  /** Set when this tab let go of its user because the backend's account changed under it. */
  let followingOtherTab = false;
  let latestCheck = 0;
  let settled = false;
  const stopWatching: (() => void)[] = [];

  const check = async (api: ListenerApi) => {
    const run = (latestCheck += 1);
    const current = () => run === latestCheck;
    const { cloud } = api.extra as Services;
    const dispatch = api.dispatch as Dispatch;
    const user = userOf(api.getState());
    const changesSeen = accountChanges;
    try {
      await cloud.auth.ready;
      const account = cloud.auth.getCurrentAccount();
      // Signed out, or another account signed in, elsewhere: this tab no longer acts for its
      // user. The next run takes up the account signed in now, if any. At start a user the
      // backend holds no session for stays, as before: its writes are refused until it signs in.
      const ended = account !== null || changesSeen > 0;
      if (user && account?.uid !== user.uid && ended) {
        followingOtherTab = account !== null;
        await dispatch(dropUserThunk());
        handleNavigateAfterLogout();
        return;
      }
      if (!user && account) {
        const token = await cloud.auth.getIdToken(true);
        if (token && current()) {
          // Signed in elsewhere (another tab), not by a sign-in of this tab's screens, which
          // move on by themselves: this tab follows to the new user's home.
          const elsewhere =
            followingOtherTab || (changesSeen > 0 && !selectSignInRunning(stateOf(api)) && isShowingAuth());
          dispatch(setUserManually(account));
          if (elsewhere) handleNavigateToHome();
        }
      }
      followingOtherTab = false;
    } catch {
      // Without a fresh token the user stays signed out; a later reachability change tries again.
    } finally {
      if (current() && !settled) {
        settled = true;
        api.dispatch(signInCheckSettled());
      }
    }
  };

  /** Whose playlist was last read: each newly signed-in user's is read once (every write reads it again). */
  let playlistReadFor: string | null = null;
  /** The playlist document as last read, of the user it belongs to. */
  let lastRead: { uid: string; document: UserDocument<UserPlaylistData> } | null = null;
  const readPlaylist = (api: ListenerApi) => {
    const uid = userOf(api.getState())?.uid ?? null;
    if (playlistReadFor === uid) return;
    playlistReadFor = uid;
    if (uid !== null)
      void documentRequests().then(({ firestoreApi }) =>
        (api.dispatch as Dispatch)(firestoreApi.fetchUserPlaylist(uid)),
      );
  };

  /** Once per user record and read: a new record (or a fresh read) tries a failed transfer again. */
  let transferred: { user: UserRecord; read: UserDocument<UserPlaylistData> } | undefined;
  const moveSignUpTag = async (api: ListenerApi) => {
    const user = userOf(api.getState());
    if (!user) return;
    const data = lastRead?.uid === user.uid ? lastRead.document : undefined;
    if (!data || data.id !== user.uid) return;
    if (transferred?.user === user && transferred.read === data) return;
    transferred = { user, read: data };
    const tags = data.data?.memberTags;
    if (!Array.isArray(tags) || !tags.includes(APP_SIGN_UP_TAG)) return;
    const { firestoreApi } = await documentRequests();
    const outcome = await (api.dispatch as Dispatch)(
      firestoreApi.setMailchimpData({ user, tag: APP_SIGN_UP_TAG }),
    );
    if ('error' in outcome) return;
    const { cloud } = api.extra as Services;
    await cloud.documents
      .update(UserCollections.UserPlaylist, user.uid, { memberTags: deleteField() })
      .catch(() => undefined);
  };

  const firstScreen = whenFirstScreenDrawn(startListening);
  const stops = [
    firstScreen.stop,
    startListening({
      actionCreator: appStarted,
      effect: (_, api) => {
        api.unsubscribe();
        const { cloud, google, network } = api.extra as Services;
        google.configure(buildSettings.GOOGLE_WEB_CLIENT_ID);
        let first = true;
        stopWatching.push(
          cloud.auth.onAccountChanged(() => {
            // The first call reports the account as it is now; the start-up run covers that one.
            if (first) {
              first = false;
              return;
            }
            accountChanges += 1;
            void check(api);
          }),
        );
        let reachable: boolean | null = null;
        stopWatching.push(
          network.subscribe(({ isInternetReachable }) => {
            if (isInternetReachable === reachable) return;
            reachable = isInternetReachable;
            void check(api);
          }),
        );
        void check(api);
        // The first screen shows no playlist: it is read (and the code of the backend's
        // documents loaded) once that screen is drawn.
        void firstScreen.drawn.then(() => readPlaylist(api));
      },
    }),
    startListening({
      predicate: (_, current, previous) => userOf(current) !== userOf(previous),
      effect: (_, api) => {
        // Before the start, the restore of the stored user: the start-up run covers it.
        if (latestCheck === 0) return;
        void check(api);
        readPlaylist(api);
        void moveSignUpTag(api);
      },
    }),
    startListening({
      actionCreator: userPlaylistLoaded,
      effect: ({ payload }, api) => {
        lastRead = payload;
        return moveSignUpTag(api);
      },
    }),
  ];
  return () => {
    stops.forEach((stop) => stop());
    stopWatching.forEach((stop) => stop());
  };
}
