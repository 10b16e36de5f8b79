import type { StorePageUrls, SystemPages } from './types';

export type { StorePageUrls, SystemPages } from './types';

const isAppleDevice = () =>
  typeof navigator !== 'undefined' && /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent ?? '');

/** The store page for the browser's device, in a new tab. */
function storePageFor(urls: StorePageUrls): string {
  return isAppleDevice() ? urls.appStore : urls.playStore;
}

/**
 * A browser: it has no settings page of the app that a page may open (its site settings are
 * the user's to find), and store pages open in a new tab.
 */
export function createSystemPages(): SystemPages {
  return {
    openAppSettings: async () => false,
    async openStorePage(urls) {
      const url = new URL(storePageFor(urls));
      if (url.protocol !== 'https:') throw new Error('A store page is an https address');
      window.open(url.href, '_blank', 'noopener,noreferrer');
    },
  } satisfies SystemPages;
}
