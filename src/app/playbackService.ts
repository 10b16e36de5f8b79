import { AppState } from 'react-native';

import { services } from '@/app/appServices';
import { getAppStore } from '@/app/appStore';
import { createPlaybackService } from '@/playback/createPlaybackService';

/** The app going to the background; in a browser, the page being hidden. */
function onAppHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
}

/** The background playback handler over the app's own services and store; the entry registers it. */
export const playbackService = createPlaybackService({
  audio: services.audio,
  keyValue: services.keyValue,
  crash: services.crash,
  getStore: getAppStore,
  onAppHidden,
});
