import { AppState } from 'react-native';

import type { AppStore } from '@/app/store';
import { createPlaybackService } from '@/playback/createPlaybackService';
import type { Services } from '@/platform/services';

/** The app going to the background; in a browser, the page being hidden. */
function onAppHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
}

/**
 * The background playback handler over the app's own services and its store, which the
 * start-up sequence builds once the language is known (undefined before).
 */
export function createAppPlaybackService(services: Services, getStore: () => AppStore | undefined) {
  return createPlaybackService({
    audio: services.audio,
    keyValue: services.keyValue,
    crash: services.crash,
    getStore,
    onAppHidden,
  });
}
