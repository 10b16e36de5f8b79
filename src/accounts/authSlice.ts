import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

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
  /** How many sign-ins or sign-ups this app runs now; not kept across starts. */
  signInsRunning: number;
}

export const makeInitialAuthState = (): AuthState => ({
  user: null,
  passwordResetSentTo: null,
  onboardingVisible: true,
  canRequestNotificationPermission: true,
  signInsRunning: 0,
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
    /** A sign-in or sign-up of this app succeeded: its user is the signed-in one. */
    userSignedIn: saveUserReducer,
    signInStarted(state) {
      state.signInsRunning += 1;
    },
    signInEnded(state) {
      state.signInsRunning = Math.max(0, state.signInsRunning - 1);
    },
    passwordResetSent(state, action: PayloadAction<string>) {
      state.passwordResetSentTo = action.payload;
    },
  },
  extraReducers: (builder) => {
    // A sign-in still running goes on counting.
    builder.addCase(clearStore, (state) => ({
      ...makeInitialAuthState(),
      signInsRunning: state.signInsRunning,
    }));
  },
});

export const {
  setUserManually,
  logout,
  hideOnboarding,
  dontRequestNotificationPermission,
  userSignedIn,
  signInStarted,
  signInEnded,
  passwordResetSent,
} = authSlice.actions;

/**
 * The signed-in user's data leaves the device (the account was deleted, or the backend holds
 * another user now): what each feature keeps of it goes.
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
/** Whether this app is in the middle of signing someone in (a sign-in or sign-up it started). */
export const selectSignInRunning = (state: Pick<WithAuth, 'auth'>) => state.auth.signInsRunning > 0;
