import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { AccessibilityHost } from '@/platform/accessibility/types';

/**
 * The phones: VoiceOver and TalkBack read announcements from their own queue. A modal view is
 * marked with `accessibilityViewIsModal` / `aria-modal` where it is drawn, and Android's back
 * button is handled by the view, so a layer has nothing to do here.
 */
export const accessibilityHost: AccessibilityHost = {
  announce(message: string) {
    if (!message) return;
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  },
  setPageTitle() {
    return () => undefined;
  },
  openModalLayer() {
    return { release() {} };
  },
  awaitModalLayer() {
    return { release() {} };
  },
  focusScreen() {},
  focus(target: unknown) {
    const handle = target ? findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) : null;
    if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
  },
};
