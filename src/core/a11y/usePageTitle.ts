import { useEffect } from 'react';

import { useAccessibility } from '@/core/a11y/useAccessibility';

/**
 * Sets the page title (the browser tab, the screen reader's page name) while the caller is
 * shown and `active`. Screens of a navigator get theirs from the screen's translated `title`
 * option; this is for views above the navigation, such as the full player.
 */
export function usePageTitle(title: string | undefined, active = true): void {
  const accessibility = useAccessibility();
  useEffect(() => {
    if (!active || !title) return;
    return accessibility.setPageTitle(title);
  }, [accessibility, active, title]);
}
