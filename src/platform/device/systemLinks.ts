import { Linking } from 'react-native';

/** Asks the system to open an address (a web page, a mail draft); rejects when nothing can. */
export function openAddress(url: string): Promise<void> {
  // In a browser a mail link is handed to the mail app from the page itself, without a blank tab;
  // the phones ignore the second argument.
  const open = Linking.openURL as (url: string, target?: string) => Promise<unknown>;
  return (url.startsWith('mailto:') ? open(url, '_self') : open(url)).then(() => undefined);
}
