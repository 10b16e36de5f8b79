import type { DeviceLinks } from './types';

export type { DeviceLinks } from './types';

/**
 * A browser: web pages open in a new tab, a mail draft goes to the mail app from the page itself
 * (no blank tab), both at once within the tap that asked, as browsers want of a new window. The
 * clipboard's code (expo-clipboard) loads with the first copy.
 */
export function createDeviceLinks(): DeviceLinks {
  return {
    async openAddress(url) {
      const address = new URL(url, globalThis.location?.href);
      window.open(address.href, address.protocol === 'mailto:' ? '_self' : '_blank', 'noopener');
    },
    copyText: (text) => import('./clipboard').then(({ copyText }) => copyText(text)),
  } satisfies DeviceLinks;
}
