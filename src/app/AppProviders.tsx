import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import type { AppStore } from '@/app/store';
import { ServicesProvider } from '@/platform/ServicesContext';
import type { Services } from '@/platform/services';

export interface AppProvidersProps {
  store: AppStore;
  persistor: Persistor;
  services: Services;
  children: ReactNode;
}

/** Store, persistence gate, gesture root and bottom-sheet host, from the outside in. */
export function AppProviders({ store, persistor, services, children }: AppProvidersProps) {
  return (
    <ServicesProvider services={services}>
      <Provider store={store}>
        <PersistGate loading={null} persistor={persistor}>
          <GestureHandlerRootView style={styles.fill}>
            <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
          </GestureHandlerRootView>
        </PersistGate>
      </Provider>
    </ServicesProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
