import { useSyncExternalStore } from 'react';

import type { TrackRecord } from '@/config/trackRecord';

/**
 * Which track's options sheet is asked for. A row asks through its `TrackOptionsOpener` handle;
 * the one options sheet of the app, drawn in the sheet layer above the screens, shows it.
 * The sheet's code and the gesture and sheet libraries under it load when first asked for.
 */
let requested: TrackRecord | null = null;
const listeners = new Set<() => void>();

function change(next: TrackRecord | null) {
  requested = next;
  for (const listener of [...listeners]) listener();
}

export const openTrackOptions = (track: TrackRecord) => change(track);

/** Ends the request; with an id, only when the sheet asked for is that track's. */
export function closeTrackOptions(id?: number) {
  if (requested && (id === undefined || requested.id === id)) change(null);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => requested;

/** The track whose options sheet is asked for, or null. */
export const useRequestedTrackOptions = () => useSyncExternalStore(subscribe, current, current);
