import Toast from 'react-native-toast-message';

import { ConnectionIssuesModal } from '@/core/ConnectionIssuesModal';
import { PlayerModal } from '@/playback/player/PlayerModal';

/** The app-wide overlays, drawn after the navigator so that they sit above every screen. */
export function AppModals() {
  return (
    <>
      <PlayerModal />
      <ConnectionIssuesModal />
      <Toast />
    </>
  );
}
