import { Linking, Platform } from 'react-native';

import type { SystemPages } from './types';

export type { StorePageUrls, SystemPages } from './types';

/** The phones: the system's own settings page of the app, and the store app of the platform. */
export function createSystemPages(): SystemPages {
  return {
    async openAppSettings() {
      await Linking.openSettings();
      return true;
    },
    async openStorePage(urls) {
      await Linking.openURL(Platform.OS === 'ios' ? urls.appStore : urls.playStore);
    },
  } satisfies SystemPages;
}
