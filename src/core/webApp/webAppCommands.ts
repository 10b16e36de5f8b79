import { createAsyncThunk, type Dispatch } from '@reduxjs/toolkit';

import {
  appUpdateActivated,
  appUpdateRequested,
  appUpdateWaiting,
  setInstallAvailable,
  type WebAppState,
} from '@/core/webApp/webAppSlice';
import type { InstallOutcome } from '@/platform/installPrompt';
import type { Services } from '@/platform/services';

// Loaded after the first screen (WebAppUpdates), with the update notice and the More menu.

interface ThunkConfig {
  state: { webApp: WebAppState };
  extra: Services;
}

/** Whether the page sounds now (a reload would cut the sound off); the composition root asks the player. */
export type IsSounding = () => Promise<boolean>;

/**
 * Registers the worker, or checks for a new version once it is registered; called after the
 * first screen, and again after each return of the connection (a deploy made while offline
 * is found then).
 */
export const checkForAppUpdate = createAsyncThunk<boolean, void, ThunkConfig>(
  'webApp/checkForUpdate',
  async (_, { extra }) => (await extra.serviceWorker.load()).registerOrUpdate(),
);

/** "Reload": the waiting version takes over, and the page reloads once it serves it. */
export const applyAppUpdate = createAsyncThunk<void, void, ThunkConfig>(
  'webApp/applyUpdate',
  async (_, { dispatch, getState, extra }) => {
    const host = await extra.serviceWorker.load();
    dispatch(appUpdateRequested());
    if (getState().webApp.updateStatus === 'activated') host.reload();
    else host.activateWaiting();
  },
);

/**
 * A new version serves this page now: the page that asked for it reloads, and so does every
 * other tab of the app, except one that plays: nothing reloads by itself while something plays,
 * so that tab keeps offering "Reload".
 */
export const appUpdateTookOver = createAsyncThunk<void, { sounding: boolean }, ThunkConfig>(
  'webApp/updateTookOver',
  async ({ sounding }, { dispatch, getState, extra }) => {
    const host = await extra.serviceWorker.load();
    if (!getState().webApp.updateRequested && sounding) {
      dispatch(appUpdateActivated());
      return;
    }
    host.reload();
  },
);

/** "Install app": the browser's own install dialog. */
export const installWebApp = createAsyncThunk<InstallOutcome, void, ThunkConfig>(
  'webApp/install',
  (_, { extra }) => extra.installPrompt.prompt(),
);

/** Feeds the worker's and the browser's news into the store until the returned function is called. */
export async function connectWebApp(
  dispatch: Dispatch & ((thunk: ReturnType<typeof appUpdateTookOver>) => unknown),
  { serviceWorker, installPrompt }: Pick<Services, 'serviceWorker' | 'installPrompt'>,
  isSounding: IsSounding,
): Promise<() => void> {
  const host = await serviceWorker.load();
  const stops = [
    installPrompt.onAvailabilityChange((available) => dispatch(setInstallAvailable(available))),
    host.onUpdateWaiting(() => dispatch(appUpdateWaiting())),
    host.onUpdateActivated(
      () =>
        void isSounding()
          .catch(() => false)
          .then((sounding) => dispatch(appUpdateTookOver({ sounding }))),
    ),
  ];
  return () => stops.forEach((stop) => stop());
}
