import type { InstallOutcome, InstallPrompt } from './types';

export interface MemoryInstallPrompt extends InstallPrompt {
  /** The browser offers the installation; the next dialog ends with `outcome`. */
  offer(outcome?: Exclude<InstallOutcome, 'unavailable'>): void;
  readonly prompts: number;
}

/** An install offer the test makes; like the browser's, each offer opens one dialog. */
export function createMemoryInstallPrompt(): MemoryInstallPrompt {
  const listeners = new Set<(available: boolean) => void>();
  let pending: Exclude<InstallOutcome, 'unavailable'> | null = null;
  let prompts = 0;
  const tell = () => {
    for (const listener of listeners) listener(pending !== null);
  };
  return {
    onAvailabilityChange(listener) {
      listeners.add(listener);
      listener(pending !== null);
      return () => {
        listeners.delete(listener);
      };
    },
    async prompt() {
      const outcome = pending;
      if (!outcome) return 'unavailable';
      pending = null;
      prompts += 1;
      tell();
      return outcome;
    },
    offer(outcome = 'accepted') {
      pending = outcome;
      tell();
    },
    get prompts() {
      return prompts;
    },
  };
}
