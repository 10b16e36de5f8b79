import { ConnectionIssuesModal } from '@/core/ConnectionIssuesModal';
import { DialogHost } from '@/core/dialogs/DialogHost';
import { RateModal } from '@/rating/RateModal';

/**
 * The app-wide dialogs: the rating prompt, the connection notice and the host of the app's own
 * alerts and confirmations. None of them is part of the first screen; a dialog asked for
 * before their code is in waits in its queue and shows once it is.
 */
export function AppDialogs() {
  return (
    <>
      <RateModal />
      <ConnectionIssuesModal />
      <DialogHost />
    </>
  );
}
