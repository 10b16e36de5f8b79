import { accessibilityHost } from '@/platform/accessibility';

/**
 * After the shown screen changed: where the focus was lost with the old screen, it goes to the
 * new screen's heading (or first control) once that is drawn, instead of to the page itself.
 */
export function focusScreen(): void {
  accessibilityHost.focusScreen();
}
