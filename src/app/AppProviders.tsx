import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import type { AppStore } from '@/app/store';
import { ServicesProvider } from '@/platform/ServicesContext';
import { KeyboardAvoidance } from '@/platform/keyboard';
import type { Services } from '@/platform/services';

export interface AppProvidersProps {
  store: AppStore;
  persistor: Persistor;
  services: Services;
  children: ReactNode;
}

/**
 * Services, store, persistence gate and the keyboard avoidance of the forms, from the outside in. The gesture root and the host
 * of the bottom sheets sit in the sheet layer above the screens, which loads when a sheet is
 * first needed.
 */
export function AppProviders({ store, persistor, services, children }: AppProvidersProps) {
  return (
    <ServicesProvider services={services}>
      <Provider store={store}>
        <PersistGate loading={null} persistor={persistor}>
          <KeyboardAvoidance>{children}</KeyboardAvoidance>
        </PersistGate>
      </Provider>
    </ServicesProvider>
  );
}
