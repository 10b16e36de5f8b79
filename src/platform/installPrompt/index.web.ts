import { createBrowserInstallPrompt } from './browserInstallPrompt';
import type { InstallPrompt } from './types';

export type { InstallOutcome, InstallPrompt } from './types';

/** Listens from the start: the browser makes its offer once, early, whether the app listens or not. */
export function createInstallPrompt(): InstallPrompt {
  return createBrowserInstallPrompt(typeof window === 'undefined' ? undefined : window);
}
