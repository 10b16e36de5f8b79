/** The store's in-app review sheet. */
export interface StoreReview {
  /** Whether the sheet can be shown on this device. */
  isAvailable(): Promise<boolean>;
  /** Shows the sheet; the app learns nothing of what the user does there. */
  request(): Promise<void>;
}

/** What the device tells about itself and the app; "" where it tells nothing. */
export interface DeviceFacts {
  appVersion: string;
  buildNumber: string;
  modelName: string;
  designName: string;
  osVersion: string;
  apiLevel: string;
  windowWidth: number;
  windowHeight: number;
}
