import { useServices } from '@/platform/ServicesContext';
import type { AccessibilityHost } from '@/platform/accessibility/types';

/**
 * The platform's assistive technology: `announce` reads a result out politely (one that shows
 * nowhere near the focus: a download finished, a track added, the connection lost); `focus`
 * moves the keyboard or screen reader focus to a drawn view; `focusScreen` moves a focus lost
 * with the old screen to the new screen's heading.
 */
export function useAccessibility(): AccessibilityHost {
  return useServices().accessibility;
}
