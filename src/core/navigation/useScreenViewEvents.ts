import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { RootStackParamList } from '@/core/navigation/routes';
import { useServices } from '@/platform/ServicesContext';

/**
 * Reports a screen view whenever the deepest shown route changes. The screen shown when the
 * container becomes ready (at start or after a rebuild) is remembered but not reported.
 */
export function useScreenViewEvents(ref: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const { analytics } = useServices();
  const lastLogged = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    lastLogged.current = ref.getCurrentRoute()?.name;
  }, [ref]);

  const onStateChange = useCallback(async () => {
    const name = ref.getCurrentRoute()?.name;
    if (!name || name === lastLogged.current) return;
    try {
      await analytics.logScreenView({ screen_name: name, screen_class: name });
      lastLogged.current = name;
    } catch {
      // Not remembered, so the next change reports this route again.
    }
  }, [analytics, ref]);

  return { onReady, onStateChange };
}
