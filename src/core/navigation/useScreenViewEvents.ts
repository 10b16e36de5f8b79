import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { NAVIGATOR_ROUTES, type RootStackParamList } from '@/core/navigation/routes';
import { useServices } from '@/platform/ServicesContext';

/**
 * Reports a screen view whenever the deepest shown route changes. The screen shown when the
 * container becomes ready (at start or after a rebuild) is remembered but not reported. A
 * route that holds a navigator whose code is still loading is no screen: nothing is reported
 * for it, and the navigator's first screen counts as the one it stood for.
 */
export function useScreenViewEvents(ref: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const { analytics } = useServices();
  const lastLogged = useRef<string | undefined>(undefined);
  // One navigation can change the state twice in a row; the route being sent is not sent again.
  const sending = useRef<string | undefined>(undefined);

  // The first screen is not reported, also when its navigator's code came after the container was ready.
  const firstScreenPending = useRef(false);

  const onReady = useCallback(() => {
    const name = ref.getCurrentRoute()?.name;
    lastLogged.current = name;
    firstScreenPending.current = name !== undefined && NAVIGATOR_ROUTES.has(name);
  }, [ref]);

  const onStateChange = useCallback(async () => {
    const name = ref.getCurrentRoute()?.name;
    if (!name || NAVIGATOR_ROUTES.has(name)) return;
    if (firstScreenPending.current) {
      firstScreenPending.current = false;
      lastLogged.current = name;
      return;
    }
    if (name === lastLogged.current || name === sending.current) return;
    sending.current = name;
    try {
      await analytics.logScreenView({ screen_name: name, screen_class: name });
      lastLogged.current = name;
    } catch {
      // Not remembered, so the next change reports this route again.
    } finally {
      if (sending.current === name) sending.current = undefined;
    }
  }, [analytics, ref]);

  return { onReady, onStateChange };
}
