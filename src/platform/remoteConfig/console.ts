import type { RemoteConfig, RemoteConfigDefaults } from './types';

/** The embedded default: no server, so the defaults stay the values and a fetch changes nothing. */
export function createConsoleRemoteConfig(): RemoteConfig {
  let defaults: RemoteConfigDefaults = {};
  return {
    async setDefaults(next) {
      defaults = { ...next };
    },
    async setMinimumFetchInterval() {},
    async fetchAndActivate() {
      console.info('[remoteConfig] no server configured; the defaults stay in force');
      return false;
    },
    getValue: (key) => (key in defaults ? String(defaults[key]) : undefined),
  } satisfies RemoteConfig;
}
