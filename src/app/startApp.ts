import { registerRootComponent } from 'expo';

import { services } from '@/app/appServices';
import { createAppStore, type AppStore, whenRestored } from '@/app/store';
import { createAppWrapper } from '@/app/AppWrapper';
import { buildSettings } from '@/config/buildSettings';
import { appStarted } from '@/core/store/startupSlice';
import { initTranslations } from '@/core/translations/i18n';
import { LOG_LEVEL_VERBOSE, LOG_LEVEL_WARN } from '@/platform/push';

/**
 * The app's start, step by step. The entry calls it once; nothing of ours starts work when
 * its module is loaded.
 */
export function startApp(): void {
  // 1. The crash reporter, before anything else can fail unreported.
  services.crash.init({ dsn: buildSettings.SENTRY_DSN, environment: buildSettings.APP_ENVIRONMENT });
  services.launchScreen.hold();

  // 2. The translation catalogue, once: it detects the language, which the store is built with.
  // 3. The store over the services, with its listeners; once the stored state is restored,
  // the app-wide work they run starts.
  let store: AppStore | undefined;
  const started = initTranslations(services.keyValue, services.localization).then((language) => {
    const app = createAppStore({ services, settings: buildSettings, language });
    store = app.store;
    void whenRestored(app.persistor).then(() => app.store.dispatch(appStarted()));
    return app;
  });

  // 4. The root component, once, as "main": Expo's native hosts and the web page start that name.
  // It draws once the store is built.
  registerRootComponent(createAppWrapper(services, started));

  // 5. The background playback handler runs apart from any screen. Its code comes with the
  // player's, which in a browser is after the first screen.
  services.audio.registerPlaybackService(() => async () => {
    const { createAppPlaybackService } = await import('@/app/playbackService');
    await createAppPlaybackService(services, () => store)();
  });

  // 6. Push messaging, with its detailed log in development builds only. A tapped notification
  // opens its screen through the navigator's links (AppNavigator).
  services.push.setLogLevel(
    buildSettings.APP_ENVIRONMENT === 'development' ? LOG_LEVEL_VERBOSE : LOG_LEVEL_WARN,
  );
  services.push.initialize(buildSettings.ONE_SIGNAL_APP_ID);
}
