import type { StartListening } from '@/core/store/startListening';
import { appStarted } from '@/core/store/startupSlice';
import type { Services } from '@/platform/services';

export const REMOTE_CONFIG_DEFAULTS = { testKey: 'defaultValue' };
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 43_200_000;

/** Once at start: defaults, fetch interval, then fetch and activate. Failures end it quietly. */
export function startRemoteConfigListener(startListening: StartListening) {
  return startListening({
    actionCreator: appStarted,
    effect: async (_, api) => {
      api.unsubscribe();
      const { remoteConfig } = api.extra as Services;
      try {
        await remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
        await remoteConfig.setMinimumFetchInterval(REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS);
        await remoteConfig.fetchAndActivate();
      } catch {
        // The defaults stand.
      }
    },
  });
}
