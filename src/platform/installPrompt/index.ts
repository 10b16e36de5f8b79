import type { InstallPrompt } from './types';

export type { InstallOutcome, InstallPrompt } from './types';

/** The phones' app is installed from the stores. */
export function createInstallPrompt(): InstallPrompt {
  return {
    onAvailabilityChange: (listener) => {
      listener(false);
      return () => undefined;
    },
    prompt: async () => 'unavailable',
  } satisfies InstallPrompt;
}
