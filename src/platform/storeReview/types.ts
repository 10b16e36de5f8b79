/** The store's in-app review sheet. */
export interface StoreReview {
  /** Whether the sheet can be shown on this device. */
  isAvailable(): Promise<boolean>;
  /** Shows the sheet; the app learns nothing of what the user does there. */
  request(): Promise<void>;
}
