import {
  AppKilledPlaybackBehavior,
  AudioErrorCode,
  Capability,
  type AudioOptions,
  type AudioService,
} from '@/platform/audio/types';

export const PLAYER_OPTIONS: AudioOptions = {
  android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification },
  capabilities: [
    Capability.Play,
    Capability.Pause,
    Capability.SkipToNext,
    Capability.SkipToPrevious,
    Capability.SeekTo,
  ],
  compactCapabilities: [Capability.Play, Capability.Pause, Capability.SkipToNext],
  progressUpdateEventInterval: 2,
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Android refuses to set the player up while the app is in the background; we try again
 * until it comes to the front. Any other failure ends the attempts and start-up goes on.
 */
export async function setUpPlayer(audio: AudioService): Promise<void> {
  for (;;) {
    try {
      await audio.setupPlayer({ autoHandleInterruptions: true });
      return;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== AudioErrorCode.CannotSetupInBackground) return;
      await wait(1);
    }
  }
}
