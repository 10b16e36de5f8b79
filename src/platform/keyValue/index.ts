import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** The browser's "storage" event: another tab of the profile changed localStorage. */
function subscribeToOtherTabs(listener: (key: string, value: string | null) => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.storageArea !== window.localStorage) return;
    listener(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

/** AsyncStorage on the phones; on the web the same package keeps the values in localStorage. */
export function createKeyValueStore(): KeyValueStore {
  const inBrowser =
    Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    ...(inBrowser ? { subscribeToOtherTabs } : {}),
  } satisfies KeyValueStore;
}
