/*
 * Answers whether the review sheet can be shown, counting a failed check as no; a failed request
 * reaches the caller.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './types';

export * from './types';

/** The phones: expo-store-review. */
export function createStoreReview(): StoreReview {
  return {
    isAvailable: () => ExpoStoreReview.isAvailableAsync().catch(() => false),
    async request() {
      await ExpoStoreReview.requestReview();
    },
  } satisfies StoreReview;
}
