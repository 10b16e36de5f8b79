import { ConnectionIssuesModal } from '@/core/ConnectionIssuesModal';

/** The app-wide overlays, drawn after the navigator so that they sit above every screen. */
export function AppModals() {
  return <ConnectionIssuesModal />;
}
