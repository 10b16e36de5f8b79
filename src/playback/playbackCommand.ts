import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { PlayerState } from '@/playback/playerSlice';
import type { PositionsState } from '@/playback/positionsSlice';
import type { Services } from '@/platform/services';

/** The parts of the app's state the playback commands read. */
export interface PlaybackRootState {
  player: PlayerState;
  positions: PositionsState;
  core: { language: string };
}

/**
 * A playback command: a thunk over the app's services (the store's thunk `extraArgument`).
 * The other features change what plays only through these (playbackCommands.ts,
 * queueCommands.ts, alignPlayingQueue.ts); they read the player through the player's selectors.
 */
export type PlaybackCommand<R> = (
  dispatch: Dispatch<UnknownAction>,
  getState: () => PlaybackRootState,
  services: Services,
) => Promise<R>;
