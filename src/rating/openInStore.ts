import type { DeviceLinks } from '@/platform/device';
import { isIos } from '@/platform/os';

export interface StoreValues {
  /** The app's slug in the App Store's web address. */
  appName: string;
  /** The numeric App Store id. */
  appStoreId: string;
  appStoreLocale?: string;
  /** The Android package id. */
  playStoreId: string;
}

/** The store's review page of the app: the App Store on iOS, the Play Store everywhere else. */
export function storePageUrl(
  { appName, appStoreId, appStoreLocale = 'us', playStoreId }: StoreValues,
  ios = isIos,
): string {
  if (ios) {
    const path = [appStoreLocale, 'app', appName, `id${appStoreId}`].map(encodeURIComponent).join('/');
    return `https://apps.apple.com/${path}?action=write-review`;
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(playStoreId)}`;
}

/** Asks the system to open the store page; does not wait for it. */
export function openInStore(device: DeviceLinks, values: StoreValues): void {
  device.openAddress(storePageUrl(values)).catch(() => undefined);
}
