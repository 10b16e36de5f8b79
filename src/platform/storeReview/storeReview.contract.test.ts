/*
 * Checks that the memory and phone adapters agree on availability and on a request that resolves,
 * with expo-store-review replaced by spies for the phone. The browser adapter stays out of the
 * shared table, since its answer is fixed at false and the table also asks for true.
 */
import * as ExpoStoreReview from 'expo-store-review';

// eslint-disable-next-line import/no-duplicates
import { createStoreReview } from './index';
// eslint-disable-next-line import/no-duplicates
import { createStoreReview as createBrowserStoreReview } from './index.web';
import { createMemoryStoreReview } from './memory';
import type { StoreReview } from './types';

// Puts the spied functions back, so that one test's answer does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

/** expo-store-review with a sheet that is there or not. */
function phoneStoreReview(available: boolean): StoreReview {
  // The spy reaches the adapter because both look the function up on the same module object when
  // it is called.
  jest.spyOn(ExpoStoreReview, 'isAvailableAsync').mockResolvedValue(available);
  jest.spyOn(ExpoStoreReview, 'requestReview').mockResolvedValue(undefined);
  return createStoreReview();
}

const adapters: [string, (available: boolean) => StoreReview][] = [
  ['memory', (available) => createMemoryStoreReview(available)],
  ['phone', phoneStoreReview],
];

describe.each(adapters)('store review (%s)', (_name, create) => {
  it.each([true, false])(
    'tells whether the sheet is there (%s) and asks for it without failing',
    async (available) => {
      const review = create(available);
      await expect(review.isAvailable()).resolves.toBe(available);
      // Holds for both values: without a sheet the memory adapter resolves too, it just counts
      // nothing.
      await expect(review.request()).resolves.toBeUndefined();
    },
  );
});

describe('store review on other systems', () => {
  it('is not there when the system cannot tell', async () => {
    jest.spyOn(ExpoStoreReview, 'isAvailableAsync').mockRejectedValue(new Error('no store'));
    await expect(createStoreReview().isAvailable()).resolves.toBe(false);
  });

  it('is never there in a browser, and asking does nothing', async () => {
    const review = createBrowserStoreReview();
    await expect(review.isAvailable()).resolves.toBe(false);
    await expect(review.request()).resolves.toBeUndefined();
  });

  it('memory: the sheet shows only while it is there', async () => {
    const review = createMemoryStoreReview(false);
    await review.request();
    review.setAvailable(true);
    await review.request();
    // The first request came while the sheet was absent and is not counted; the second is, which
    // makes 1.
    expect(review.shown()).toBe(1);
  });
});
