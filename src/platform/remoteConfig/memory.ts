import type { RemoteConfig, RemoteConfigDefaults } from './types';

export type RemoteConfigStep = 'setDefaults' | 'setMinimumFetchInterval' | 'fetchAndActivate';

export interface MemoryRemoteConfig extends RemoteConfig {
  /** Publishes new values on the simulated server. */
  setServerValues(values: RemoteConfigDefaults): void;
  /** While an error is set for a step, that step rejects with it and changes nothing; null clears it. */
  failStep(step: RemoteConfigStep, error: Error | null): void;
  /** How many fetches reached the server. */
  serverFetches(): number;
  minimumFetchInterval(): number;
}

/** Firebase's own default: 12 hours. */
const DEFAULT_MINIMUM_FETCH_INTERVAL_MS = 12 * 60 * 60 * 1000;

export function createMemoryRemoteConfig(options: { now?: () => number } = {}): MemoryRemoteConfig {
  const now = options.now ?? Date.now;
  const failures = new Map<RemoteConfigStep, Error>();
  let defaults: RemoteConfigDefaults = {};
  let minimumInterval = DEFAULT_MINIMUM_FETCH_INTERVAL_MS;
  let server = { version: 0, values: {} as RemoteConfigDefaults };
  let fetched: typeof server | undefined;
  let fetchedAt = -Infinity;
  /** Until values are published there is nothing new to activate. */
  let active = server;
  let fetches = 0;

  const check = (step: RemoteConfigStep) => {
    const error = failures.get(step);
    if (error) throw error;
  };

  return {
    async setDefaults(next) {
      check('setDefaults');
      defaults = { ...next };
    },
    async setMinimumFetchInterval(ms) {
      check('setMinimumFetchInterval');
      minimumInterval = ms;
    },
    async fetchAndActivate() {
      check('fetchAndActivate');
      if (!fetched || now() - fetchedAt >= minimumInterval) {
        fetches += 1;
        fetched = server;
        fetchedAt = now();
      }
      if (active === fetched) return false;
      active = fetched;
      return true;
    },
    getValue(key) {
      if (key in active.values) return String(active.values[key]);
      return key in defaults ? String(defaults[key]) : undefined;
    },
    setServerValues(values) {
      server = { version: server.version + 1, values: { ...values } };
    },
    failStep(step, error) {
      if (error) failures.set(step, error);
      else failures.delete(step);
    },
    serverFetches: () => fetches,
    minimumFetchInterval: () => minimumInterval,
  };
}
