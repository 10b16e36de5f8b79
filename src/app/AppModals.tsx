import { ConnectionIssuesModal } from '@/core/ConnectionIssuesModal';
import { DialogHost } from '@/core/dialogs/DialogHost';
import { ToastHost } from '@/core/toasts/ToastHost';
import { PlayerModal } from '@/playback/player/PlayerModal';
import { RateModal } from '@/rating/RateModal';

/** The app-wide overlays, drawn after the navigator so that they sit above every screen. */
export function AppModals() {
  return (
    <>
      <PlayerModal />
      <RateModal />
      <ConnectionIssuesModal />
      <DialogHost />
      <ToastHost />
    </>
  );
}
