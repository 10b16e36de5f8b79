import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useAccessibility } from '@/core/a11y/useAccessibility';
import { useNetworkState } from '@/platform/network/useNetworkState';

/**
 * Says politely when the connection is lost and when it is back. The first report after start
 * is only remembered: a change is what is announced.
 */
export function useConnectionAnnouncements(): void {
  const { t } = useTranslation();
  const { isInternetReachable } = useNetworkState();
  const { announce } = useAccessibility();
  const last = useRef<boolean | null>(null);
  useEffect(() => {
    if (isInternetReachable === null || isInternetReachable === undefined) return;
    if (last.current !== null && last.current !== isInternetReachable) {
      announce(t(isInternetReachable ? 'connection.back' : 'connection.lost'));
    }
    last.current = isInternetReachable;
  }, [announce, isInternetReachable, t]);
}
