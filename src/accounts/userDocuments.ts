import { createAction } from '@reduxjs/toolkit';

import type { TrackRecord } from '@/config/trackRecord';
import type { DocumentData } from '@/platform/cloud/types';

// What the user's cloud documents are, apart from the requests that read and write them
// (firestoreApi.ts), which load with the first screen that needs them.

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

/** The signed-in user's playlist document as just read from the cloud. */
export const userPlaylistLoaded = createAction<{ uid: string; document: UserDocument<UserPlaylistData> }>(
  'firestore/userPlaylistLoaded',
);
