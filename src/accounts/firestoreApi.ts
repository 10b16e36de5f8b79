import { createApi, fakeBaseQuery, type SkipToken } from '@reduxjs/toolkit/query';

import type { UserRecord } from '@/accounts/userRecord';
import { useEndpointMutation, useEndpointQuery } from '@/core/store/endpointHooks';
import { isTrackRecord, readTrackRecord, type TrackRecord } from '@/config/trackRecord';
import { arrayUnion, type DocumentData } from '@/platform/cloud/types';
import type { Services } from '@/platform/services';

/** The user's documents, one per collection, each under the user's uid. */
export const UserCollections = {
  UserPlaylist: 'UserPlaylist',
  AdditionalUserInfo: 'AdditionalUserInfo',
  AppRating: 'AppRating',
  MailchimpUsers: 'MailchimpUsers',
} as const;

/** A document read: `data` is null when the document does not exist. */
export interface UserDocument<T extends DocumentData = DocumentData> {
  id: string;
  exists: boolean;
  data: T | null;
}

/** The playlist document as the app writes it; another writer may have left other fields. */
export type UserPlaylistData = DocumentData & {
  userId?: string;
  email?: string | null;
  subscriberEmail?: string | null;
  tracks?: TrackRecord[];
  /** Never written by the app; the sign-in listener moves it to the mailing-list record. */
  memberTags?: string[];
};

export type AdditionalUserInfoData = DocumentData & { onboardingVideoSeen?: boolean };

export type AppRatingData = DocumentData & { rating?: number };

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
async function attempt<T>(work: () => Promise<T>): Promise<{ data: T } | { error: FirestoreApiError }> {
  try {
    return { data: await work() };
  } catch (error) {
    return { error: toApiError(error) };
  }
}

const cloudOf = (api: { extra: unknown }) => (api.extra as Services).cloud;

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
  api: { extra: unknown },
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
  api: { extra: unknown },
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

/**
 * The signed-in user's cloud documents. A read is marked with its kind and document id and
 * with its kind alone; a write marks stale the reads of its kind for the written uid, whether
 * it succeeded or not, so a read still held somewhere (the playlist read of the sign-in
 * listener) runs again and brings what the cloud holds.
 */
export const firestoreApi = createApi({
  reducerPath: 'firestoreApi',
  baseQuery: fakeBaseQuery<FirestoreApiError>(),
  tagTypes: ['UserPlaylist', 'AdditionalUserInfo', 'AppRating'],
  endpoints: (builder) => ({
    fetchUserPlaylist: builder.query<UserDocument<UserPlaylistData>, string>({
      queryFn: (uid, api) => attempt(() => readUserDocument(api, UserCollections.UserPlaylist, uid)),
      providesTags: (_result, _error, uid) => [{ type: 'UserPlaylist', id: uid }, 'UserPlaylist'],
      keepUnusedDataFor: 120,
    }),
    setUserPlaylist: builder.mutation<TrackRecord[], { user: UserRecord; tracks: TrackRecord[] }>({
      queryFn: ({ user, tracks }, api) =>
        attempt(async () => {
          await cloudOf(api).documents.replace(
            UserCollections.UserPlaylist,
            user.uid,
            playlistDocument(user, tracks),
          );
          return tracks;
        }),
      invalidatesTags: (_result, _error, { user }) => [{ type: 'UserPlaylist', id: user.uid }],
    }),
    /**
     * Appends the tracks to the cloud playlist as it stands at writing time; a track it holds
     * already (by `id`) is not added twice. Gives the playlist written.
     */
    addTracksToUserPlaylist: builder.mutation<TrackRecord[], { user: UserRecord; tracks: TrackRecord[] }>({
      queryFn: ({ user, tracks }, api) =>
        changeUserPlaylist(api, user, (current) => {
          const next = [...current];
          for (const track of tracks) {
            if (isTrackRecord(track) && !next.some((held) => held.id === track.id)) next.push(track);
          }
          return next;
        }),
      invalidatesTags: (_result, _error, { user }) => [{ type: 'UserPlaylist', id: user.uid }],
    }),
    /** Drops every entry of the track from the cloud playlist as it stands at writing time. Gives the playlist written. */
    removeTrackFromUserPlaylist: builder.mutation<TrackRecord[], { user: UserRecord; trackId: number }>({
      queryFn: ({ user, trackId }, api) =>
        changeUserPlaylist(api, user, (current) => current.filter((track) => track.id !== trackId)),
      invalidatesTags: (_result, _error, { user }) => [{ type: 'UserPlaylist', id: user.uid }],
    }),
    fetchAdditionalUserInfo: builder.query<UserDocument<AdditionalUserInfoData>, string>({
      queryFn: (uid, api) => attempt(() => readUserDocument(api, UserCollections.AdditionalUserInfo, uid)),
      providesTags: (_result, _error, uid) => [{ type: 'AdditionalUserInfo', id: uid }, 'AdditionalUserInfo'],
    }),
    setAdditionalUserInfo: builder.mutation<
      AdditionalUserInfoData,
      { user: UserRecord; data: AdditionalUserInfoData }
    >({
      queryFn: ({ user, data }, api) =>
        attempt(async () => {
          await cloudOf(api).documents.replace(UserCollections.AdditionalUserInfo, user.uid, data);
          return data;
        }),
      invalidatesTags: (_result, _error, { user }) => [{ type: 'AdditionalUserInfo', id: user.uid }],
    }),
    fetchUserAppRating: builder.query<UserDocument<AppRatingData>, string>({
      queryFn: (id, api) => attempt(() => readUserDocument(api, UserCollections.AppRating, id)),
      providesTags: (_result, _error, id) => [{ type: 'AppRating', id }, 'AppRating'],
    }),
    setUserAppRating: builder.mutation<number, { user: UserRecord; rating: number }>({
      queryFn: ({ user, rating }, api) =>
        attempt(async () => {
          await cloudOf(api).documents.replace(UserCollections.AppRating, user.uid, { rating });
          return rating;
        }),
      invalidatesTags: (_result, _error, { user }) => [{ type: 'AppRating', id: user.uid }],
    }),
    /** Merges the user's name and e-mail into the mailing-list record and adds the tag once. */
    setMailchimpData: builder.mutation<string, { user: UserRecord; tag: string }>({
      queryFn: ({ user, tag }, api) =>
        attempt(async () => {
          await cloudOf(api).documents.merge(UserCollections.MailchimpUsers, user.uid, {
            userId: user.uid,
            email: user.email ?? null,
            firstName: user.displayName ?? null,
            memberTags: arrayUnion(tag),
          });
          return tag;
        }),
    }),
    /** Records the user's app rating in the mailing-list record, leaving its other fields as they are. */
    setMailchimpAppRating: builder.mutation<number, { user: UserRecord; rating: number }>({
      queryFn: ({ user, rating }, api) =>
        attempt(async () => {
          await cloudOf(api).documents.merge(UserCollections.MailchimpUsers, user.uid, {
            appRating: { ratingId: user.uid, rating: `App Rating: ${rating}` },
          });
          return rating;
        }),
    }),
  }),
});

const { endpoints } = firestoreApi;
export const useFetchUserPlaylistQuery = (uid: string | SkipToken) =>
  useEndpointQuery(endpoints.fetchUserPlaylist, uid);
export const useSetUserPlaylistMutation = () => useEndpointMutation(endpoints.setUserPlaylist);
export const useAddTracksToUserPlaylistMutation = () =>
  useEndpointMutation(endpoints.addTracksToUserPlaylist);
export const useRemoveTrackFromUserPlaylistMutation = () =>
  useEndpointMutation(endpoints.removeTrackFromUserPlaylist);
export const useSetAdditionalUserInfoMutation = () => useEndpointMutation(endpoints.setAdditionalUserInfo);
export const useSetUserAppRatingMutation = () => useEndpointMutation(endpoints.setUserAppRating);
export const useSetMailchimpAppRatingMutation = () => useEndpointMutation(endpoints.setMailchimpAppRating);
