import type { InstallOutcome, InstallPrompt } from './types';

/** Chromium's `beforeinstallprompt` event (no type of it in the DOM library). */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

type Target = Pick<EventTarget, 'addEventListener'>;

/** `InstallPrompt` over the page's `beforeinstallprompt` and `appinstalled` events. */
export function createBrowserInstallPrompt(target: Target | undefined): InstallPrompt {
  const listeners = new Set<(available: boolean) => void>();
  let offer: BeforeInstallPromptEvent | null = null;
  const tell = () => {
    for (const listener of listeners) listener(offer !== null);
  };
  target?.addEventListener('beforeinstallprompt', (event) => {
    // The app offers the installation from its own menu instead of the browser's banner.
    event.preventDefault();
    offer = event as BeforeInstallPromptEvent;
    tell();
  });
  target?.addEventListener('appinstalled', () => {
    offer = null;
    tell();
  });
  return {
    onAvailabilityChange(listener) {
      listeners.add(listener);
      listener(offer !== null);
      return () => {
        listeners.delete(listener);
      };
    },
    async prompt(): Promise<InstallOutcome> {
      const used = offer;
      if (!used) return 'unavailable';
      // An offer opens the dialog only once.
      offer = null;
      tell();
      try {
        await used.prompt();
        return (await used.userChoice).outcome;
      } catch {
        return 'unavailable';
      }
    },
  } satisfies InstallPrompt;
}
