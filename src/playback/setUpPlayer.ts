import {
  AppKilledPlaybackBehavior,
  AudioErrorCode,
  Capability,
  type AudioOptions,
  type AudioService,
} from '@/platform/audio/types';
import { wait } from '@/platform/wait';

export const PLAYER_OPTIONS: AudioOptions = {
  android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification },
  capabilities: [
    Capability.Play,
    Capability.Pause,
    Capability.SkipToNext,
    Capability.SkipToPrevious,
    Capability.SeekTo,
    Capability.JumpBackward,
    Capability.JumpForward,
  ],
  compactCapabilities: [Capability.Play, Capability.Pause, Capability.SkipToNext],
  progressUpdateEventInterval: 2,
};

/** Pause before the first retry after a refusal; it doubles with each further refusal, up to the longest. */
export const SETUP_RETRY_FIRST_MS = 250;
export const SETUP_RETRY_LONGEST_MS = 5000;

/**
 * Android refuses to set the player up while it keeps the app in the background. Then we wait
 * for the app to come to the front and try again after a pause that grows with each refusal,
 * so a refusal that outlasts the app-state change costs a few tries, not a busy loop. Any other
 * failure ends the attempts and start-up goes on.
 */
export async function setUpPlayer(audio: AudioService): Promise<void> {
  for (let pause = SETUP_RETRY_FIRST_MS; ; pause = Math.min(pause * 2, SETUP_RETRY_LONGEST_MS)) {
    try {
      await audio.setupPlayer({ autoHandleInterruptions: true });
      return;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== AudioErrorCode.CannotSetupInBackground) return;
      await audio.whenInForeground();
      await wait(pause);
    }
  }
}
