import { accessibilityHost } from '@/platform/accessibility';

/**
 * Moves focus to a drawn view (a ref's `current`): the keyboard focus on the web, the screen
 * reader's on the phones. For a control that takes the place of the one that had focus.
 */
export function moveFocus(target: unknown): void {
  if (target) accessibilityHost.focus(target);
}
