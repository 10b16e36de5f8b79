import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { authApi, signInOperations } from '@/accounts/authApi';
import { toUserRecord, isUserRecord, type UserRecord } from '@/accounts/userRecord';
import { clearStore, type CoreState } from '@/core/store/coreSlice';
import { isBoolean, isNullOr, type FieldChecks } from '@/core/store/persistence';
import { Language } from '@/core/translations/language';

export interface AuthState {
  user: UserRecord | null;
  /** Where this run last sent a password reset link; not kept across starts. */
  passwordResetSentTo: string | null;
  onboardingVisible: boolean;
  canRequestNotificationPermission: boolean;
}

export const makeInitialAuthState = (): AuthState => ({
  user: null,
  passwordResetSentTo: null,
  onboardingVisible: true,
  canRequestNotificationPermission: true,
});

export const authStateChecks: FieldChecks<AuthState> = {
  user: isNullOr(isUserRecord),
  onboardingVisible: isBoolean,
  canRequestNotificationPermission: isBoolean,
};

/** Stores the user of a sign-in result; null when the result has none. */
export const saveUserReducer = (state: AuthState, action: PayloadAction<{ user?: unknown } | undefined>) => {
  state.user = toUserRecord(action.payload?.user);
};

export const authSlice = createSlice({
  name: 'auth',
  initialState: makeInitialAuthState(),
  reducers: {
    setUserManually(state, action: PayloadAction<unknown>) {
      state.user = toUserRecord(action.payload);
    },
    logout(state) {
      state.user = null;
    },
    hideOnboarding(state) {
      state.onboardingVisible = false;
    },
    dontRequestNotificationPermission(state) {
      state.canRequestNotificationPermission = false;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(clearStore, () => makeInitialAuthState());
    for (const operation of signInOperations) builder.addMatcher(operation.matchFulfilled, saveUserReducer);
    builder.addMatcher(authApi.endpoints.forgotPassword.matchFulfilled, (state, action) => {
      state.passwordResetSentTo = action.meta.arg.originalArgs.email;
    });
  },
});

export const { setUserManually, logout, hideOnboarding, dontRequestNotificationPermission } =
  authSlice.actions;

/**
 * The signed-in user's data leaves the device (the account was deleted, or the backend holds
 * another user now): every request cache that holds it empties, each feature's own.
 */
export const userDataDropped = createAction('auth/userDataDropped');

interface WithAuth {
  auth: AuthState;
  core: CoreState;
}
export const selectUser = (state: Pick<WithAuth, 'auth'>) => state.auth.user;
export const selectPasswordResetSentTo = (state: Pick<WithAuth, 'auth'>) => state.auth.passwordResetSentTo;
export const selectIsAuthenticated = (state: Pick<WithAuth, 'auth'>) => state.auth.user !== null;
export const selectOnboardingVisible = (state: WithAuth) =>
  state.auth.onboardingVisible && state.core.language !== Language.DE && state.core.language !== Language.ES;
export const selectCanRequestNotificationsPermission = (state: Pick<WithAuth, 'auth'>) =>
  state.auth.canRequestNotificationPermission;
