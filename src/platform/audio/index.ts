import { createMemoryAudioService } from './memory';
import type { AudioService, QueueTrack } from './types';

export * from './types';

/**
 * The app's audio playback service. For now this is the in-memory queue player, so the app
 * runs end to end without sound; the device player (expo-audio with lock-screen controls
 * and background playback) replaces it here when playback is built.
 */
export function createAudioService<T extends QueueTrack = QueueTrack>(): AudioService<T> {
  return createMemoryAudioService<T>();
}
