import type { BuildSettings } from '@/config/buildSettings';

import { createConsoleRemoteConfig } from './console';
import type { RemoteConfig, RemoteConfigDefaults } from './types';

export * from './types';

type NativeRemoteConfigModule = typeof import('@react-native-firebase/remote-config');

/**
 * Firebase Remote Config through its native SDK on the phones (the web SDK needs IndexedDB,
 * which Hermes lacks). Required only when the build carries the backend's app files; a failing
 * native call leaves the defaults in force.
 */
function createNativeRemoteConfig(): RemoteConfig {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('@react-native-firebase/remote-config') as NativeRemoteConfigModule;
  const config = module.getRemoteConfig();
  const fallback = createConsoleRemoteConfig();
  let defaults: RemoteConfigDefaults = {};
  let fetched = false;

  return {
    async setDefaults(next) {
      defaults = { ...next };
      await fallback.setDefaults(next);
      try {
        config.defaultConfig = { ...next };
      } catch {
        // The defaults above still answer.
      }
    },
    async setMinimumFetchInterval(ms) {
      try {
        config.settings = { ...config.settings, minimumFetchIntervalMillis: ms };
      } catch {
        // The SDK's own interval stays.
      }
    },
    async fetchAndActivate() {
      try {
        const changed = await module.fetchAndActivate(config);
        fetched = true;
        return changed;
      } catch {
        return fallback.fetchAndActivate();
      }
    },
    getValue(key) {
      if (!fetched) return fallback.getValue(key);
      const value = module.getValue(config, key);
      if (value.getSource() === 'static') return key in defaults ? String(defaults[key]) : undefined;
      return value.asString();
    },
  } satisfies RemoteConfig;
}

/** The native Firebase SDK when the build has its app files, the console form otherwise. */
export function createRemoteConfig(settings: Pick<BuildSettings, 'FIREBASE_NATIVE'>): RemoteConfig {
  return settings.FIREBASE_NATIVE === '1' ? createNativeRemoteConfig() : createConsoleRemoteConfig();
}
