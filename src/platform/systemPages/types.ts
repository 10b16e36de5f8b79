/** A store page of an app, one address per store. */
export interface StorePageUrls {
  appStore: string;
  playStore: string;
}

/** Pages of the system outside the app: its settings page and the app stores. */
export interface SystemPages {
  /** Opens the app's own page in the system settings; false where there is none (a browser). */
  openAppSettings(): Promise<boolean>;
  /** Opens the store page for this device: the App Store on Apple devices, Google Play elsewhere. */
  openStorePage(urls: StorePageUrls): Promise<void>;
}
