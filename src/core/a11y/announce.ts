import { accessibilityHost } from '@/platform/accessibility';

/**
 * Reads a message out politely, after what the screen reader is reading now. For results that
 * show nowhere near the focus: a download finished, a track added, the connection lost.
 */
export function announce(message: string): void {
  accessibilityHost.announce(message);
}
