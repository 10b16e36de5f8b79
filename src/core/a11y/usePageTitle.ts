import { useEffect } from 'react';

import { accessibilityHost } from '@/platform/accessibility';

/**
 * Sets the page title (the browser tab, the screen reader's page name) while the caller is
 * shown and `active`. Screens of a navigator get theirs from the screen's translated `title`
 * option; this is for views above the navigation, such as the full player.
 */
export function usePageTitle(title: string | undefined, active = true): void {
  useEffect(() => {
    if (!active || !title) return;
    return accessibilityHost.setPageTitle(title);
  }, [active, title]);
}
