import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { AppProviders } from '@/app/AppProviders';
import { RootCrashBoundary } from '@/app/RootCrashBoundary';
import { services } from '@/app/appServices';
import { buildSettings } from '@/config/buildSettings';
import { initAppStore } from '@/app/appStore';
import { useDocumentLanguage } from '@/core/translations/useDocumentLanguage';
import { initTranslations } from '@/core/translations/i18n';
import type { Language } from '@/core/translations/language';

// The root screen's module is loaded first at entry; it starts the crash reporter.
services.crash.init({ dsn: buildSettings.SENTRY_DSN, environment: buildSettings.APP_ENVIRONMENT });

/** Builds the store once the language is known, then draws the app inside its providers. */
function AppRoot() {
  const [language, setLanguage] = useState<Language>();
  useEffect(() => {
    initTranslations(services.keyValue, services.localization).then(setLanguage);
  }, []);
  if (!language) return null;
  const { store, persistor } = initAppStore({ services, settings: buildSettings, language });
  return (
    <AppProviders store={store} persistor={persistor} services={services}>
      <DocumentLanguage />
      <App />
    </AppProviders>
  );
}

function DocumentLanguage() {
  useDocumentLanguage();
  return null;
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

export const AppWrapper = services.crash.wrap(SafeAreaRoot);
