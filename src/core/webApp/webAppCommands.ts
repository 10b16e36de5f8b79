import { createAsyncThunk, type Dispatch } from '@reduxjs/toolkit';

import {
  appUpdateActivated,
  appUpdateRequested,
  appUpdateWaiting,
  setInstallAvailable,
  type WebAppState,
} from '@/core/webApp/webAppSlice';
import { PlaybackState } from '@/platform/audio/types';
import type { InstallOutcome } from '@/platform/installPrompt';
import type { Services } from '@/platform/services';

interface ThunkConfig {
  state: { webApp: WebAppState };
  extra: Services;
}

/** While any of these, a reload would cut the sound off. */
const SOUNDING: readonly PlaybackState[] = [
  PlaybackState.Playing,
  PlaybackState.Buffering,
  PlaybackState.Loading,
];

/**
 * Registers the worker, or checks for a new version once it is registered; called after the
 * first screen, and again after each return of the connection (a deploy made while offline
 * is found then).
 */
export const checkForAppUpdate = createAsyncThunk<boolean, void, ThunkConfig>(
  'webApp/checkForUpdate',
  (_, { extra }) => extra.serviceWorker.registerOrUpdate(),
);

/** "Reload": the waiting version takes over, and the page reloads once it serves it. */
export const applyAppUpdate = createAsyncThunk<void, void, ThunkConfig>(
  'webApp/applyUpdate',
  (_, { dispatch, getState, extra }) => {
    dispatch(appUpdateRequested());
    if (getState().webApp.updateStatus === 'activated') extra.serviceWorker.reload();
    else extra.serviceWorker.activateWaiting();
  },
);

/**
 * A new version serves this page now: the page that asked for it reloads, and so does every
 * other tab of the app, except one that plays: nothing reloads by itself while something plays,
 * so that tab keeps offering "Reload".
 */
export const appUpdateTookOver = createAsyncThunk<void, void, ThunkConfig>(
  'webApp/updateTookOver',
  async (_, { dispatch, getState, extra }) => {
    if (!getState().webApp.updateRequested) {
      const { state } = await extra.audio.getPlaybackState().catch(() => ({ state: PlaybackState.None }));
      if (SOUNDING.includes(state)) {
        dispatch(appUpdateActivated());
        return;
      }
    }
    extra.serviceWorker.reload();
  },
);

/** "Install app": the browser's own install dialog. */
export const installWebApp = createAsyncThunk<InstallOutcome, void, ThunkConfig>(
  'webApp/install',
  (_, { extra }) => extra.installPrompt.prompt(),
);

/** Feeds the worker's and the browser's news into the store, for the store's whole life. */
export function connectWebApp(
  dispatch: Dispatch & ((thunk: ReturnType<typeof appUpdateTookOver>) => unknown),
  { serviceWorker, installPrompt }: Pick<Services, 'serviceWorker' | 'installPrompt'>,
): void {
  installPrompt.onAvailabilityChange((available) => dispatch(setInstallAvailable(available)));
  serviceWorker.onUpdateWaiting(() => dispatch(appUpdateWaiting()));
  serviceWorker.onUpdateActivated(() => void dispatch(appUpdateTookOver()));
}
