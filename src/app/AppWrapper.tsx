import { useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Persistor } from 'redux-persist';

import { App } from '@/app/App';
import { AppProviders } from '@/app/AppProviders';
import { RootCrashBoundary } from '@/app/RootCrashBoundary';
import type { AppStore } from '@/app/store';
import { useDocumentLanguage } from '@/core/translations/useDocumentLanguage';
import type { Services } from '@/platform/services';

/** What the start-up sequence has built by the time the app can be drawn. */
export interface StartedApp {
  store: AppStore;
  persistor: Persistor;
}

/**
 * The root component the entry registers: draws nothing until the store is built (the
 * language is known by then), then the app inside its providers. A start that failed is
 * thrown in render, so that the crash boundary reports it and shows its screen.
 */
export function createAppWrapper(services: Services, started: Promise<StartedApp>): ComponentType {
  function AppRoot() {
    const [app, setApp] = useState<StartedApp>();
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      let current = true;
      started.then(
        (built) => current && setApp(built),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, []);
    if (failure) throw failure.error;
    if (!app) return null;
    return (
      <AppProviders store={app.store} persistor={app.persistor} services={services}>
        <DocumentLanguage />
        <App />
      </AppProviders>
    );
  }

  const reportRenderError = (error: unknown) =>
    services.crash.captureException(error, { extra: { where: 'render' } });

  function SafeAreaRoot() {
    return (
      <SafeAreaProvider>
        <RootCrashBoundary onError={reportRenderError}>
          <AppRoot />
        </RootCrashBoundary>
      </SafeAreaProvider>
    );
  }

  return services.crash.wrap(SafeAreaRoot);
}

function DocumentLanguage() {
  useDocumentLanguage();
  return null;
}
