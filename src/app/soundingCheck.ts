import { type AudioService, PlaybackState } from '@/platform/audio/types';

/** While any of these, a reload would cut the sound off. */
const SOUNDING: readonly PlaybackState[] = [
  PlaybackState.Playing,
  PlaybackState.Buffering,
  PlaybackState.Loading,
];

export const isSoundingState = (state: PlaybackState) => SOUNDING.includes(state);

/** Asks the player whether the page sounds now; an unanswered question counts as silence. */
export const soundingCheck = (audio: Pick<AudioService, 'getPlaybackState'>) => async () => {
  const { state } = await audio.getPlaybackState().catch(() => ({ state: PlaybackState.None }));
  return isSoundingState(state);
};
