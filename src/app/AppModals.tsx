import { lazy, Suspense, useState } from 'react';

import { ConnectionIssuesModal } from '@/core/ConnectionIssuesModal';
import { DialogHost } from '@/core/dialogs/DialogHost';
import { useAppSelector } from '@/core/store/hooks';
import { ToastHost } from '@/core/toasts/ToastHost';
import { selectPlayerVisible } from '@/playback/playerSlice';

// The full player (its sheet, controls, slider and timer) loads the first time it opens; the
// play request that opens it has been sent before, so the sound does not wait for it.
const PlayerModal = lazy(() =>
  import('@/playback/player/PlayerModal').then((module) => ({ default: module.PlayerModal })),
);

function PlayerWhenOpened() {
  const visible = useAppSelector(selectPlayerVisible);
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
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
      <ConnectionIssuesModal />
      <DialogHost />
      <ToastHost />
    </>
  );
}
