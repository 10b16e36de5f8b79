import { services } from '@/core/appServices';
import { AudioEvent } from '@/platform/audio/types';

/** Answers the system's media controls; the service runs it apart from any screen. */
export async function playbackService(): Promise<void> {
  const { audio, crash } = services;
  audio.addEventListener(AudioEvent.RemotePlay, () => audio.play());
  audio.addEventListener(AudioEvent.RemotePause, () => audio.pause());
  audio.addEventListener(AudioEvent.PlaybackError, (error: unknown) => {
    crash.captureException(error, { extra: { where: 'playbackService' } });
  });
}
