import { AppState, Platform } from 'react-native';

import { createExpoAudioEngine, type ExpoAudioApi } from './expoAudioEngine';
import { createQueuePlayer } from './queuePlayer';
import type { AudioService, AudioServiceOptions, QueueTrack } from './types';

export * from './types';

/** Android will not start the player's service while it keeps the app in the background. */
const isInBackground = () => Platform.OS === 'android' && AppState.currentState === 'background';

/**
 * The phones' audio playback service: our queue player over one expo-audio player, with
 * lock-screen and notification controls and background playback. "file://" entries play
 * as they are (resolveLocalUrl may still change them).
 */
export function createAudioService<T extends QueueTrack = QueueTrack>(
  options: AudioServiceOptions = {},
): AudioService<T> {
  const engine = createExpoAudioEngine({
    // Loaded when the player is set up: importing expo-audio patches its native player class,
    // which only exists in the app, so start-up and the app's tests never pay for it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loadExpoAudio: () => require('expo-audio') as ExpoAudioApi,
    isInBackground,
    whenInForeground: () =>
      new Promise<void>((resolve) => {
        if (!isInBackground()) return resolve();
        const subscription = AppState.addEventListener('change', (state) => {
          if (state !== 'active') return;
          subscription.remove();
          resolve();
        });
      }),
  });
  return createQueuePlayer<T>(engine, options) satisfies AudioService<T>;
}
