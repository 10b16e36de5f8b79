import { AudioEvent, PlaybackState } from '@/platform/audio/types';
import type { AppAudioService } from '@/platform/services';

/** The longest the screen waits for the sound of a tap before it follows anyway (a slow connection). */
export const SOUND_WAIT_MS = 150;

/** While the player is in one of these, the sound asked for has not started yet. */
const STARTING: readonly PlaybackState[] = [PlaybackState.Loading, PlaybackState.Buffering];

type StateSource = Pick<AppAudioService, 'addEventListener' | 'getPlaybackState'>;

/**
 * Resolves once the sound just asked for has started (or failed, or was paused), a task after
 * the report so that the audio element's events of that moment come first, and at the latest
 * after `waitMs`. Until the sound starts, the audio element needs the page's main thread for
 * its own steps (the response, the metadata); a redraw of the screen in between would hold
 * the sound up by as long as it takes.
 */
export function soundStarted(audio: StateSource, waitMs = SOUND_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      subscription.remove();
      clearTimeout(deadline);
      resolve();
    };
    const check = (state: PlaybackState) => {
      if (!STARTING.includes(state)) setTimeout(finish, 0);
    };
    const subscription = audio.addEventListener(AudioEvent.PlaybackState, ({ state }) => check(state));
    const deadline = setTimeout(finish, waitMs);
    audio.getPlaybackState().then(({ state }) => check(state), finish);
  });
}
