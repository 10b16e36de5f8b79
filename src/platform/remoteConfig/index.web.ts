/*
 * Serves remote configuration in the browser through a Firebase SDK that is imported at the first
 * asynchronous call. The setters and the fetch wait for that one shared load, whereas getValue is
 * synchronous and reads whatever is ready. Defaults are therefore kept three times: in the console
 * form for reads before or without the SDK, in the SDK itself, and in a local copy.
 */
import type { RemoteConfig as FirebaseRemoteConfigInstance } from 'firebase/remote-config';

import { type BuildSettings, hasFirebaseSettings } from '@/config/buildSettings';
import { loadFirebaseApp } from '@/platform/firebaseApp';

import { createConsoleRemoteConfig } from './console';
import type { RemoteConfig, RemoteConfigDefaults } from './types';

export * from './types';

type RemoteConfigModule = typeof import('firebase/remote-config');
/**
 * Null means that loading ended without a usable SDK; undefined in `loaded` means it has not ended
 * yet.
 */
type Target = {
  module: RemoteConfigModule;
  config: FirebaseRemoteConfigInstance;
} | null;

/**
 * Firebase Remote Config (web SDK) in the browser, loaded on first use. Where the SDK is not supported
 * (no IndexedDB) or fails to load, it behaves as the console form.
 */
function createFirebaseRemoteConfig(settings: BuildSettings): RemoteConfig {
  const fallback = createConsoleRemoteConfig();
  let defaults: RemoteConfigDefaults = {};
  let loaded: Target | undefined;
  let targetPromise: Promise<Target> | undefined;

  const target = () => {
    // Storing the promise, not the result, makes overlapping calls share one load. Failures become
    // null, so it does not reject, and a failed load is not tried again.
    targetPromise ??= (async (): Promise<Target> => {
      try {
        const module = await import('firebase/remote-config');
        if (!(await module.isSupported())) return null;
        return {
          module,
          config: module.getRemoteConfig(await loadFirebaseApp(settings)),
        };
      } catch {
        return null;
      }
    })().then((result) => (loaded = result));
    return targetPromise;
  };

  return {
    async setDefaults(next) {
      defaults = { ...next };
      // Done before waiting for the SDK, so getValue can answer with the new defaults during the
      // load.
      await fallback.setDefaults(next);
      const t = await target();
      if (t) t.config.defaultConfig = { ...next };
    },
    async setMinimumFetchInterval(ms) {
      const t = await target();
      if (t) t.config.settings.minimumFetchIntervalMillis = ms;
    },
    async fetchAndActivate() {
      const t = await target();
      if (!t) return fallback.fetchAndActivate();
      return t.module.fetchAndActivate(t.config);
    },
    getValue(key) {
      if (!loaded) return fallback.getValue(key);
      const value = loaded.module.getValue(loaded.config, key);
      // 'static' means the SDK has neither a server value nor a default; its text would be an
      // empty string, so the local copy decides between a default and undefined.
      if (value.getSource() === 'static') return key in defaults ? String(defaults[key]) : undefined;
      return value.asString();
    },
  } satisfies RemoteConfig;
}

/** Firebase Remote Config when the Firebase settings are given, the console form otherwise. */
export function createRemoteConfig(settings: BuildSettings): RemoteConfig {
  return hasFirebaseSettings(settings) ? createFirebaseRemoteConfig(settings) : createConsoleRemoteConfig();
}
