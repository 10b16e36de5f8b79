import * as Clipboard from 'expo-clipboard';
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import type { SystemServices } from './types';

export * from './types';

/** The phones: Linking (which rejects what no app can open), expo-clipboard and expo-store-review. */
export const systemServices = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
  async copyToClipboard(text) {
    await Clipboard.setStringAsync(text);
  },
  isStoreReviewAvailable: () => StoreReview.isAvailableAsync().catch(() => false),
  async requestStoreReview() {
    await StoreReview.requestReview();
  },
} satisfies SystemServices;
