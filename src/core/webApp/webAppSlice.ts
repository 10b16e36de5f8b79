import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * A new version of the web app: `waiting` once it is ready to take over, `activated` once it
 * has (another tab chose "Reload") while this page, busy playing, still runs the old code.
 */
export type AppUpdateStatus = 'none' | 'waiting' | 'activated';

export interface WebAppState {
  updateStatus: AppUpdateStatus;
  /** The person chose "Reload" here: this page reloads as soon as the new version serves it. */
  updateRequested: boolean;
  /** The browser offers to install the app. */
  installAvailable: boolean;
}

const initialState: WebAppState = { updateStatus: 'none', updateRequested: false, installAvailable: false };

/** The installed web app's state; lives as long as the page, so it is not persisted. */
export const webAppSlice = createSlice({
  name: 'webApp',
  initialState,
  reducers: {
    appUpdateWaiting(state) {
      if (state.updateStatus === 'none') state.updateStatus = 'waiting';
    },
    appUpdateActivated(state) {
      state.updateStatus = 'activated';
    },
    appUpdateRequested(state) {
      state.updateRequested = true;
    },
    setInstallAvailable(state, action: PayloadAction<boolean>) {
      state.installAvailable = action.payload;
    },
  },
});

export const { appUpdateWaiting, appUpdateActivated, appUpdateRequested, setInstallAvailable } =
  webAppSlice.actions;

type WithWebApp = { webApp: WebAppState };

export const selectAppUpdateAvailable = (state: WithWebApp) => state.webApp.updateStatus !== 'none';
export const selectInstallAvailable = (state: WithWebApp) => state.webApp.installAvailable;
