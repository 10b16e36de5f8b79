import { lazy, startTransition, Suspense, useEffect, useState } from 'react';

import { ConnectionIssuesModal } from '@/core/ConnectionIssuesModal';
import { DialogHost } from '@/core/dialogs/DialogHost';
import { useAppSelector } from '@/core/store/hooks';
import { ToastHost } from '@/core/toasts/ToastHost';
import { selectPlayerVisible } from '@/playback/playerSlice';
import { RateModal } from '@/rating/RateModal';

// The full player (its sheet, controls, slider and timer) is not part of the first screen: its
// code is fetched once the app is idle after start, and it is drawn the first time it opens.
const loadPlayerModal = () => import('@/playback/player/PlayerModal');
const PlayerModal = lazy(() => loadPlayerModal().then((module) => ({ default: module.PlayerModal })));
const PREFETCH_AFTER_MS = 1500;

function PlayerWhenOpened() {
  const visible = useAppSelector(selectPlayerVisible);
  const [opened, setOpened] = useState(visible);
  useEffect(() => {
    const timer = setTimeout(() => loadPlayerModal().catch(() => undefined), PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  // The tap that opens it has already sent the play request; drawing the sheet is work React
  // may interrupt, so the audio element's own tasks are not held up behind it.
  useEffect(() => {
    if (visible && !opened) startTransition(() => setOpened(true));
  }, [opened, visible]);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <PlayerModal />
    </Suspense>
  );
}
/** The app-wide overlays, drawn after the navigator so that they sit above every screen. */
export function AppModals() {
  return (
    <>
      <PlayerWhenOpened />
      <RateModal />
      <ConnectionIssuesModal />
      <DialogHost />
      <ToastHost />
    </>
  );
}
