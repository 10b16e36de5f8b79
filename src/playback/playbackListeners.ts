import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import { logout } from '@/accounts/authSlice';
import { languageApplied } from '@/core/store/coreSlice';
import type { PlaybackRootState } from '@/playback/playbackCommand';
import { resetPlayback } from '@/playback/queueCommands';
import type { Services } from '@/platform/services';

type StartListening = ListenerMiddlewareInstance['startListening'];
type ListenerApi = Parameters<Parameters<StartListening>[0]['effect']>[1];

const userIdOf = (state: unknown) =>
  (state as { auth?: { user?: { uid?: unknown } | null } }).auth?.user?.uid ?? null;

/** Stops the player and forgets its queue, also the last queue that would come back after a restart. */
const reset = async (_: unknown, api: ListenerApi) => {
  await resetPlayback()(api.dispatch, api.getState as () => PlaybackRootState, api.extra as Services).catch(
    () => undefined,
  );
};

/**
 * What the player does on changes made elsewhere: it stops and forgets its queue once a new
 * language is in force, when the user signs out, and when the signed-in user becomes another.
 */
export function startPlaybackListeners(startListening: StartListening) {
  const stops = [
    startListening({ actionCreator: languageApplied, effect: reset }),
    startListening({ actionCreator: logout, effect: reset }),
    startListening({
      predicate: (_, current, previous) => {
        const [before, now] = [userIdOf(previous), userIdOf(current)];
        return before !== null && now !== null && before !== now;
      },
      effect: reset,
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
