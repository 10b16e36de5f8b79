import { useEffect } from 'react';

import { useAppDispatch } from '@/core/store/hooks';
import { useWhenIdleOnline } from '@/platform/idle/useWhenIdleOnline';
import { useServices } from '@/platform/ServicesContext';
import type { IsSounding } from '@/core/webApp/webAppCommands';

const loadCommands = () => import('@/core/webApp/webAppCommands');

/**
 * The web app's worker and install offer, drawn after the first screen: their code loads then,
 * and the worker registers once the user leaves the app alone for a moment, so that none of it
 * takes from the first load. After each return of the connection it asks for a new version.
 */
export function WebAppUpdates({ isSounding }: { isSounding: IsSounding }) {
  const dispatch = useAppDispatch();
  const services = useServices();
  useEffect(() => {
    let current = true;
    let stop: (() => void) | undefined;
    loadCommands()
      .then((commands) => commands.connectWebApp(dispatch, services, isSounding))
      .then((disconnect) => (current ? (stop = disconnect) : disconnect()))
      .catch(() => undefined);
    return () => {
      current = false;
      stop?.();
    };
  }, [dispatch, services, isSounding]);
  useWhenIdleOnline(
    () =>
      void loadCommands()
        .then((commands) => dispatch(commands.checkForAppUpdate()))
        .catch(() => undefined),
  );
  return null;
}
