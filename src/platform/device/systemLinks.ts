import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

/** Asks the system to open an address (a web page, a mail draft); rejects when nothing can. */
export function openAddress(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}

export function copyText(text: string): Promise<void> {
  return Clipboard.setStringAsync(text).then(() => undefined);
}
