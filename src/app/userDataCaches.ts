import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import { userDataDropped } from '@/accounts/authSlice';
import { forgetFetchedCatalogue } from '@/catalogue/tracksSlice';

/**
 * When the user's data leaves the device, in the same dispatch: the catalogue read so far no
 * longer counts as the host's answer until it is read again. The account and document
 * requests keep nothing between runs.
 */
export function startUserDataCacheReset(startListening: ListenerMiddlewareInstance['startListening']) {
  return startListening({
    actionCreator: userDataDropped,
    effect: (_, api) => {
      api.dispatch(forgetFetchedCatalogue());
    },
  });
}
