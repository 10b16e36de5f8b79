import * as Clipboard from 'expo-clipboard';

import type { SystemServices } from './types';

export * from './types';

/**
 * Opens an address the way a link on a web page does: web pages in a new tab, a mail draft
 * in the user's mail program. The browser never says whether it could, so this resolves
 * unless the address is not an address at all.
 */
function openInBrowser(url: string): void {
  const address = new URL(url, window.location.href);
  if (!/^(https?|mailto):$/.test(address.protocol)) throw new Error(`Not opened: ${address.protocol}`);
  const anchor = document.createElement('a');
  anchor.href = address.href;
  if (address.protocol !== 'mailto:') {
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
  }
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}

/** The browser: links, the asynchronous clipboard, and no in-app review sheet. */
export const systemServices = {
  async openUrl(url) {
    openInBrowser(url);
  },
  async copyToClipboard(text) {
    await Clipboard.setStringAsync(text);
  },
  isStoreReviewAvailable: async () => false,
  async requestStoreReview() {},
} satisfies SystemServices;
