import { startTransition, useEffect, useState } from 'react';

import { lazyScreen } from '@/core/navigation/lazyScreen';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useAwaitedModal } from '@/core/a11y/useAwaitedModal';
import { selectAppUpdateAvailable } from '@/core/webApp/webAppSlice';
import { closeTrackOptions, selectRequestedTrackOptions } from '@/library/trackOptionsSlice';
import { selectPlayerVisible, setPlayerVisible } from '@/playback/playerSlice';
import { useWhenIdleOnline } from '@/platform/idle/useWhenIdleOnline';
import { useServices } from '@/platform/ServicesContext';

// The sheets (the full player, the track options) and the gesture and animation libraries
// under them are not part of the first screen: their code is fetched with the app's other
// lazy screens once the first screen is up, and drawn the first time a sheet is needed.
const SheetLayer = lazyScreen(() => import('@/app/SheetLayer').then((module) => module.SheetLayer), 'none');
const ToastHost = lazyScreen(
  () => import('@/core/toasts/ToastHost').then((module) => module.ToastHost),
  'none',
);
// The dialogs and the modal and text field code under them come right after the first screen.
const AppDialogs = lazyScreen(() => import('@/app/AppDialogs').then((module) => module.AppDialogs), 'none');
const AppUpdateNotice = lazyScreen(
  () => import('@/core/webApp/AppUpdateNotice').then((module) => module.AppUpdateNotice),
  'none',
);

/** The notice of a new version of the web app, in its own chunk: most starts never show it. */
function AppUpdateNoticeWhenNeeded() {
  return useAppSelector(selectAppUpdateAvailable) ? <AppUpdateNotice /> : null;
}

/**
 * The toast host and its library, in their own chunk, are drawn once the user leaves the app
 * alone for a moment, or at once when a notice is asked for; not while offline, where the
 * chunk could not be fetched (a notice waits for the connection).
 */
function ToastHostWhenNeeded() {
  const [drawn, setDrawn] = useState(false);
  const { notices } = useServices();
  const offline = useWhenIdleOnline(() => setDrawn(true), !drawn);
  useEffect(() => {
    if (drawn || offline) return;
    return notices.onRequested(() => setDrawn(true));
  }, [drawn, notices, offline]);
  return drawn ? <ToastHost /> : null;
}

function SheetLayerWhenNeeded() {
  const playerVisible = useAppSelector(selectPlayerVisible);
  const optionsRequested = useAppSelector(selectRequestedTrackOptions) !== null;
  const needed = playerVisible || optionsRequested;
  const [drawn, setDrawn] = useState(needed);
  const dispatch = useAppDispatch();
  // Escape right after the tap, before the sheets' code has come, withdraws what was asked for.
  useAwaitedModal(needed, () => {
    dispatch(closeTrackOptions());
    dispatch(setPlayerVisible(false));
  });
  // A tap that opens the player has already sent the play request; drawing the sheets is
  // work React may interrupt, so the audio element's own tasks are not held up behind it.
  useEffect(() => {
    if (needed && !drawn) startTransition(() => setDrawn(true));
  }, [drawn, needed]);
  return drawn ? <SheetLayer /> : null;
}

/** The app-wide overlays, drawn after the navigator so that they sit above every screen. */
export function AppModals() {
  return (
    <>
      <SheetLayerWhenNeeded />
      <AppDialogs />
      <ToastHostWhenNeeded />
      <AppUpdateNoticeWhenNeeded />
    </>
  );
}
