import type { Persistor } from 'redux-persist';

import { createAppStore, type AppStore, type StoreOptions } from '@/app/store';

let app: { store: AppStore; persistor: Persistor } | null = null;

/**
 * The app's one store, built once the language is known. The background playback handler
 * and a few helpers outside screens read it here.
 */
export function initAppStore(options: StoreOptions) {
  app ??= createAppStore(options);
  return app;
}

export const getAppStore = (): AppStore | undefined => app?.store;
