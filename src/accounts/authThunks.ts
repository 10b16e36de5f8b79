import { createAsyncThunk } from '@reduxjs/toolkit';
import { CommonActions } from '@react-navigation/native';

import { authApi } from '@/accounts/authApi';
import { logout } from '@/accounts/authSlice';
import { firestoreApi } from '@/accounts/firestoreApi';
import { navigationRef } from '@/core/navigation/navigationRef';
import { tracksApi } from '@/library/tracksApi';
import type { Services } from '@/platform/services';

interface ThunkConfig {
  extra: Services;
  rejectValue: string;
}

/**
 * Request caches that hold the signed-in user's data. Each is emptied when the account is
 * deleted; caches that belong to the device (the brand content) stay.
 */
export const userDataCaches: { util: { resetApiState: () => { type: string } } }[] = [
  authApi,
  firestoreApi,
  tracksApi,
];

/** Signs out; the device forgets the user only when the backend agreed. */
export const logoutThunk = createAsyncThunk<void, void, ThunkConfig>(
  'auth/logout',
  async (_, { dispatch, extra, rejectWithValue }) => {
    try {
      await extra.cloud.auth.signOut();
    } catch {
      return rejectWithValue('Failed to logout');
    }
    // The player stops on `logout` (playback's listeners).
    dispatch(logout());
    await extra.analytics.logEvent('logout').catch(() => undefined);
  },
);

/** Clears the device after the account was deleted, even when the backend sign-out fails. */
export const purgeUserDataThunk = createAsyncThunk<void, void, ThunkConfig>(
  'auth/purgeUserData',
  async (_, { dispatch, extra, rejectWithValue }) => {
    await extra.cloud.auth.signOut().catch(() => undefined);
    try {
      dispatch(logout());
      for (const cache of userDataCaches) dispatch(cache.util.resetApiState());
    } catch {
      return rejectWithValue('Failed to purge local data');
    }
  },
);

/** After signing out: the sign-in chooser becomes the only route. */
export function handleNavigateAfterLogout() {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }));
}
