import { startTransition, useEffect, useState } from 'react';

import { ConnectionIssuesModal } from '@/core/ConnectionIssuesModal';
import { DialogHost } from '@/core/dialogs/DialogHost';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import { useAppSelector } from '@/core/store/hooks';
import { ToastHost } from '@/core/toasts/ToastHost';
import { useRequestedTrackOptions } from '@/library/trackOptions';
import { selectPlayerVisible } from '@/playback/playerSlice';
import { usePlaybackState } from '@/platform/audio/hooks';
import { PlaybackState } from '@/platform/audio/types';
import { RateModal } from '@/rating/RateModal';

// The sheets (the full player, the track options) and the gesture and animation libraries
// under them are not part of the first screen: their code is fetched with the app's other
// lazy screens once the first screen is up, and drawn the first time a sheet is needed.
const SheetLayer = lazyScreen(() => import('@/app/SheetLayer').then((module) => module.SheetLayer), 'none');

/** How long a tap that opens the player waits for its sound before the sheets' code loads anyway. */
const PLAYER_CODE_WAIT_MS = 400;

function SheetLayerWhenNeeded() {
  const playerVisible = useAppSelector(selectPlayerVisible);
  const optionsRequested = useRequestedTrackOptions() !== null;
  const playing = usePlaybackState().state === PlaybackState.Playing;
  const [drawn, setDrawn] = useState(false);
  // The tap that opens the player has already sent the play request. When the sheets' code is
  // not in yet, fetching and running it would hold the page's thread while the audio element
  // starts, so it waits for the sound (or a moment). Drawing the sheets is work React may
  // interrupt, so the audio element's own tasks are not held up behind it either.
  const draw = playerVisible && (SheetLayer.isLoaded() || playing);
  useEffect(() => {
    if (drawn) return;
    if (optionsRequested || draw) {
      startTransition(() => setDrawn(true));
      return;
    }
    if (!playerVisible) return;
    const timer = setTimeout(() => startTransition(() => setDrawn(true)), PLAYER_CODE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [draw, drawn, optionsRequested, playerVisible]);
  return drawn ? <SheetLayer /> : null;
}

/** The app-wide overlays, drawn after the navigator so that they sit above every screen. */
export function AppModals() {
  return (
    <>
      <SheetLayerWhenNeeded />
      <RateModal />
      <ConnectionIssuesModal />
      <DialogHost />
      <ToastHost />
    </>
  );
}
