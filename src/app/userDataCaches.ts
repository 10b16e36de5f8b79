import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import { authApi } from '@/accounts/authApi';
import { userDataDropped } from '@/accounts/authSlice';
import { firestoreApi } from '@/accounts/firestoreApi';
import { tracksApi } from '@/catalogue/tracksApi';

/**
 * Request caches that hold the signed-in user's data, of every feature; caches that belong to
 * the device (the brand content) stay.
 */
const USER_DATA_CACHES = [authApi, firestoreApi, tracksApi];

/** Empties those caches when the user's data leaves the device, in the same dispatch. */
export function startUserDataCacheReset(startListening: ListenerMiddlewareInstance['startListening']) {
  return startListening({
    actionCreator: userDataDropped,
    effect: (_, api) => {
      for (const cache of USER_DATA_CACHES) api.dispatch(cache.util.resetApiState());
    },
  });
}
