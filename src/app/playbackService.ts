import { services } from '@/app/appServices';
import { getAppStore } from '@/app/appStore';
import { createPlaybackService } from '@/playback/createPlaybackService';

/** The background playback handler over the app's own services and store; the entry registers it. */
export const playbackService = createPlaybackService({
  audio: services.audio,
  keyValue: services.keyValue,
  crash: services.crash,
  getStore: getAppStore,
});
