/** The phone's own services that the information pages and the rating prompt call on. */
export interface SystemServices {
  /**
   * Asks the system to open an address: a web page (browser or app), a mail draft ("mailto:"),
   * a store page. Rejects when the system says it cannot.
   */
  openUrl(url: string): Promise<void>;
  /** Puts a text on the clipboard. */
  copyToClipboard(text: string): Promise<void>;
  /** Whether the in-app review sheet of the store can be shown on this device. */
  isStoreReviewAvailable(): Promise<boolean>;
  /** Shows the in-app review sheet; the app learns nothing of what the user does there. */
  requestStoreReview(): Promise<void>;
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
