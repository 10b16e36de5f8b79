import type { StoreReview } from './types';

export * from './types';

/** A browser has no in-app review sheet. */
export function createStoreReview(): StoreReview {
  return {
    isAvailable: async () => false,
    async request() {},
  } satisfies StoreReview;
}
