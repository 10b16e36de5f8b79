import { useEffect } from 'react';

import { useServices } from '@/platform/ServicesContext';

export const REMOTE_CONFIG_DEFAULTS = { testKey: 'defaultValue' };
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 43_200_000;

/** Once at start: defaults, fetch interval, then fetch and activate. Failures end it quietly. */
export function useRemoteConfigInit() {
  const { remoteConfig } = useServices();
  useEffect(() => {
    (async () => {
      await remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
      await remoteConfig.setMinimumFetchInterval(REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS);
      await remoteConfig.fetchAndActivate();
    })().catch(() => undefined);
  }, [remoteConfig]);
}
