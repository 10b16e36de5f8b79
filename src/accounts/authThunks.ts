import { createAsyncThunk } from '@reduxjs/toolkit';
import { CommonActions } from '@react-navigation/native';

import { type AuthState, logout, userDataDropped } from '@/accounts/authSlice';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { Services } from '@/platform/services';

interface ThunkConfig {
  extra: Services;
  rejectValue: string;
}

/**
 * Signs out the user this tab holds; the device forgets the user only when the backend agreed.
 * Another account signed in since, in another tab, stays signed in.
 */
export const logoutThunk = createAsyncThunk<void, void, ThunkConfig & { state: { auth: AuthState } }>(
  'auth/logout',
  async (_, { dispatch, extra, getState, rejectWithValue }) => {
    try {
      await extra.cloud.auth.signOut(getState().auth.user?.uid);
    } catch {
      return rejectWithValue('Failed to logout');
    }
    // The player stops on `logout` (playback's listeners).
    dispatch(logout());
    await extra.analytics.logEvent('logout').catch(() => undefined);
  },
);

/**
 * Forgets the user this tab holds when the backend's account is no longer that user (signed
 * out or another account signed in, in another tab or because the session ended): what was
 * playing stops, the user's state and request caches go. The backend is left as it is.
 */
export const dropUserThunk = createAsyncThunk<void, void, ThunkConfig>(
  'auth/dropUser',
  async (_, { dispatch, extra }) => {
    // The player stops with the logout (playback listens for it).
    dispatch(logout());
    dispatch(userDataDropped());
  },
);

/** Clears the device after the account was deleted, even when the backend sign-out fails. */
export const purgeUserDataThunk = createAsyncThunk<void, void, ThunkConfig & { state: { auth: AuthState } }>(
  'auth/purgeUserData',
  async (_, { dispatch, extra, getState, rejectWithValue }) => {
    const uid = getState().auth.user?.uid;
    if (uid) await extra.cloud.auth.signOut(uid).catch(() => undefined);
    try {
      dispatch(logout());
      dispatch(userDataDropped());
    } catch {
      return rejectWithValue('Failed to purge local data');
    }
  },
);

/** After another tab signed in another account: that user's home becomes the only route. */
export function handleNavigateToHome() {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
}

/** After signing out: the sign-in chooser becomes the only route. */
export function handleNavigateAfterLogout() {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }));
}
