import type { StorePageUrls, SystemPages } from './types';

export interface MemorySystemPages extends SystemPages {
  /** Whether the device has a settings page of the app (a phone) or not (a browser). */
  setHasAppSettings(has: boolean): void;
  /** The pages opened, oldest first: "settings", or the store address opened. */
  opened(): string[];
}

/** A device of the given store ("appStore" for an Apple one), with or without a settings page of the app. */
export function createMemorySystemPages({
  store = 'playStore',
  hasAppSettings = true,
}: { store?: keyof StorePageUrls; hasAppSettings?: boolean } = {}): MemorySystemPages {
  let settings = hasAppSettings;
  const opened: string[] = [];
  return {
    async openAppSettings() {
      if (settings) opened.push('settings');
      return settings;
    },
    async openStorePage(urls) {
      const url = new URL(urls[store]);
      if (url.protocol !== 'https:') throw new Error('A store page is an https address');
      opened.push(url.href);
    },
    setHasAppSettings(has) {
      settings = has;
    },
    opened: () => [...opened],
  };
}
