import {
  type AdditionalUserInfoData,
  type AppRatingData,
  UserCollections,
  type UserDocument,
  type UserPlaylistData,
  userPlaylistLoaded,
} from '@/accounts/userDocuments';
import type { UserRecord } from '@/accounts/userRecord';
import { defineRequest, type RequestApi, type RequestOutcome, useRequest } from '@/core/store/useRequest';
import { isTrackRecord, readTrackRecord, type TrackRecord } from '@/config/trackRecord';
import { arrayUnion, type DocumentData } from '@/platform/cloud/types';

/** The document store's error; the backend's `code` where it gave one. */
export interface FirestoreApiError {
  code?: string;
  message: string;
}

function toApiError(error: unknown): FirestoreApiError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    ...(typeof code === 'string' ? { code } : {}),
    message: typeof message === 'string' ? message : String(error),
  };
}

/** Ends with the work's data or with the error it met; never throws. */
async function attempt<T>(work: () => Promise<T>): Promise<RequestOutcome<T, FirestoreApiError>> {
  try {
    return { data: await work() };
  } catch (error) {
    return { error: toApiError(error) };
  }
}

const cloudOf = (api: RequestApi) => api.extra.cloud;

/** The playlist document the app writes: the owner, the address twice, and the tracks. */
const playlistDocument = (user: UserRecord, tracks: TrackRecord[]): UserPlaylistData => ({
  userId: user.uid,
  email: user.email ?? null,
  subscriberEmail: user.email ?? null,
  tracks,
});

/**
 * The track records of a stored playlist, read as a catalogue entry is (a number given for a
 * text member becomes its text); entries that are no track record at all are left out.
 */
function storedTracks(data: DocumentData | undefined): TrackRecord[] {
  const entries: unknown[] = Array.isArray(data?.tracks) ? data.tracks : [];
  return entries.flatMap((entry) => {
    const reading = readTrackRecord(entry);
    return 'track' in reading ? [reading.track] : [];
  });
}

/**
 * Changes the cloud copy of the playlist as it stands when the write happens, not the device's
 * copy, which may be stale (another tab or device added or removed a track meanwhile).
 */
const changeUserPlaylist = (
  api: RequestApi,
  user: UserRecord,
  change: (tracks: TrackRecord[]) => TrackRecord[],
) =>
  attempt(async () => {
    const written = await cloudOf(api).documents.replaceWith(
      UserCollections.UserPlaylist,
      user.uid,
      (current) => playlistDocument(user, change(storedTracks(current))),
    );
    return storedTracks(written);
  });

async function readUserDocument<T extends DocumentData>(
  api: RequestApi,
  collection: string,
  uid: string,
): Promise<UserDocument<T>> {
  const snapshot = await cloudOf(api).documents.read(collection, uid);
  return {
    id: snapshot.id,
    exists: snapshot.exists,
    data: snapshot.exists && snapshot.data ? (snapshot.data as T) : null,
  };
}

const signedInUid = (api: RequestApi) =>
  (api.getState() as { auth: { user: UserRecord | null } }).auth.user?.uid;

/**
 * Reads the user's playlist document; when that user is still the signed-in one, the read
 * is announced (`userPlaylistLoaded`) and the player takes it in.
 */
const fetchUserPlaylist = defineRequest<string, UserDocument<UserPlaylistData>, FirestoreApiError>(
  async (uid, api) => {
    const outcome = await attempt(() =>
      readUserDocument<UserPlaylistData>(api, UserCollections.UserPlaylist, uid),
    );
    if ('data' in outcome && signedInUid(api) === uid)
      api.dispatch(userPlaylistLoaded({ uid, document: outcome.data }));
    return outcome;
  },
);

/**
 * A playlist write, followed whether it succeeded or not by a fresh read of the playlist while
 * its user is signed in, so the device shows what the cloud holds.
 */
function playlistWrite<Arg extends { user: UserRecord }>(
  work: (arg: Arg, api: RequestApi) => Promise<RequestOutcome<TrackRecord[], FirestoreApiError>>,
) {
  return defineRequest<Arg, TrackRecord[], FirestoreApiError>(async (arg, api) => {
    const outcome = await work(arg, api);
    if (signedInUid(api) === arg.user.uid) void api.dispatch(fetchUserPlaylist(arg.user.uid));
    return outcome;
  });
}

/** The signed-in user's cloud documents: one-shot reads and writes that never throw. */
export const firestoreApi = {
  fetchUserPlaylist,
  setUserPlaylist: playlistWrite<{ user: UserRecord; tracks: TrackRecord[] }>(({ user, tracks }, api) =>
    attempt(async () => {
      await cloudOf(api).documents.replace(
        UserCollections.UserPlaylist,
        user.uid,
        playlistDocument(user, tracks),
      );
      return tracks;
    }),
  ),
  /**
   * Appends the tracks to the cloud playlist as it stands at writing time; a track it holds
   * already (by `id`) is not added twice. Gives the playlist written.
   */
  addTracksToUserPlaylist: playlistWrite<{ user: UserRecord; tracks: TrackRecord[] }>(
    ({ user, tracks }, api) =>
      changeUserPlaylist(api, user, (current) => {
        const next = [...current];
        for (const track of tracks) {
          if (isTrackRecord(track) && !next.some((held) => held.id === track.id)) next.push(track);
        }
        return next;
      }),
  ),
  /** Drops every entry of the track from the cloud playlist as it stands at writing time. Gives the playlist written. */
  removeTrackFromUserPlaylist: playlistWrite<{ user: UserRecord; trackId: number }>(
    ({ user, trackId }, api) =>
      changeUserPlaylist(api, user, (current) => current.filter((track) => track.id !== trackId)),
  ),
  fetchAdditionalUserInfo: defineRequest<string, UserDocument<AdditionalUserInfoData>, FirestoreApiError>(
    (uid, api) => attempt(() => readUserDocument(api, UserCollections.AdditionalUserInfo, uid)),
  ),
  setAdditionalUserInfo: defineRequest<
    { user: UserRecord; data: AdditionalUserInfoData },
    AdditionalUserInfoData,
    FirestoreApiError
  >(({ user, data }, api) =>
    attempt(async () => {
      await cloudOf(api).documents.replace(UserCollections.AdditionalUserInfo, user.uid, data);
      return data;
    }),
  ),
  fetchUserAppRating: defineRequest<string, UserDocument<AppRatingData>, FirestoreApiError>((id, api) =>
    attempt(() => readUserDocument(api, UserCollections.AppRating, id)),
  ),
  setUserAppRating: defineRequest<{ user: UserRecord; rating: number }, number, FirestoreApiError>(
    ({ user, rating }, api) =>
      attempt(async () => {
        await cloudOf(api).documents.replace(UserCollections.AppRating, user.uid, { rating });
        return rating;
      }),
  ),
  /** Merges the user's name and e-mail into the mailing-list record and adds the tag once. */
  setMailchimpData: defineRequest<{ user: UserRecord; tag: string }, string, FirestoreApiError>(
    ({ user, tag }, api) =>
      attempt(async () => {
        await cloudOf(api).documents.merge(UserCollections.MailchimpUsers, user.uid, {
          userId: user.uid,
          email: user.email ?? null,
          firstName: user.displayName ?? null,
          memberTags: arrayUnion(tag),
        });
        return tag;
      }),
  ),
  /** Records the user's app rating in the mailing-list record, leaving its other fields as they are. */
  setMailchimpAppRating: defineRequest<{ user: UserRecord; rating: number }, number, FirestoreApiError>(
    ({ user, rating }, api) =>
      attempt(async () => {
        await cloudOf(api).documents.merge(UserCollections.MailchimpUsers, user.uid, {
          appRating: { ratingId: user.uid, rating: `App Rating: ${rating}` },
        });
        return rating;
      }),
  ),
};

export const useSetUserPlaylistMutation = () => useRequest(firestoreApi.setUserPlaylist);
export const useAddTracksToUserPlaylistMutation = () => useRequest(firestoreApi.addTracksToUserPlaylist);
export const useRemoveTrackFromUserPlaylistMutation = () =>
  useRequest(firestoreApi.removeTrackFromUserPlaylist);
export const useSetAdditionalUserInfoMutation = () => useRequest(firestoreApi.setAdditionalUserInfo);
export const useSetUserAppRatingMutation = () => useRequest(firestoreApi.setUserAppRating);
export const useSetMailchimpAppRatingMutation = () => useRequest(firestoreApi.setMailchimpAppRating);
