import { combineReducers, configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { startAuthListeners } from '@/accounts/authListeners';
import { type AuthState, authSlice, authStateChecks } from '@/accounts/authSlice';
import type { BuildSettings } from '@/config/buildSettings';
import { clearStore, coreStateChecks, createCoreSlice } from '@/core/store/coreSlice';
import { readStoredSlice, slicePersistConfig } from '@/core/store/persistence';
import { startQueueAddressSync } from '@/app/queueAddressSync';
import { startUserDataCacheReset } from '@/app/userDataCaches';
import {
  startAllTextsLoad,
  startLanguageChangeListener,
  startRestoredLanguageSync,
} from '@/core/store/languageChangeListener';
import { startupSlice } from '@/core/store/startupSlice';
import { startRemoteConfigListener } from '@/core/remoteConfig/remoteConfigListener';
import type { Language } from '@/core/translations/language';
import { webAppSlice } from '@/core/webApp/webAppSlice';
import {
  downloadPreferencesChecks,
  downloadPreferencesSlice,
  startStoragePersistenceListener,
} from '@/downloads/downloadPreferencesSlice';
import { createDownloads } from '@/downloads/createDownloads';
import { trackOptionsSlice } from '@/library/trackOptionsSlice';
import { startTracksListeners } from '@/library/tracksListeners';
import { createTracksSlice, type TracksState, tracksStateChecks } from '@/catalogue/tracksSlice';
import { startPlaybackListeners } from '@/playback/playbackListeners';
import { startPlayerListeners } from '@/playback/startPlayerListeners';
import { startSleepTimerListener } from '@/playback/timer/sleepTimerListener';
import { playerSlice, playerStateChecks } from '@/playback/playerSlice';
import {
  POSITIONS_RECORD_VERSION,
  positionsMerges,
  positionsSlice,
  positionsStateChecks,
} from '@/playback/positionsSlice';
import { timerSlice } from '@/playback/timerSlice';
import { ratingSlice } from '@/rating/ratingSlice';
import { connectDevInspector } from '@/platform/devInspector';
import type { Services } from '@/platform/services';

export interface StoreOptions {
  services: Services;
  settings: Pick<BuildSettings, 'TRACKS_URL_EN' | 'TRACKS_URL_ES' | 'TRACKS_URL_DE'>;
  /** The language the translation catalogue holds when the store is built. */
  language: Language;
}

export function createAppStore({ services, settings, language }: StoreOptions) {
  const { keyValue } = services;
  const coreSlice = createCoreSlice(language);
  const tracksSlice = createTracksSlice(language, settings);
  // The one downloads unit: transfers, their records and the stored downloads record, which
  // browser tabs of the app share, each merging the others' changes in.
  const downloads = createDownloads(services);

  // Set once the store exists; records written before that have no user yet.
  let signedInUid = (): string | null => null;
  const rootReducer = combineReducers({
    auth: persistReducer(slicePersistConfig('auth', keyValue, authStateChecks), authSlice.reducer),
    core: persistReducer(slicePersistConfig('core', keyValue, coreStateChecks), coreSlice.reducer),
    // The playlist and what was playing belong to the user signed in; the repeat mode to the device.
    player: persistReducer(
      slicePersistConfig('player', keyValue, playerStateChecks, {
        owner: {
          current: () => signedInUid(),
          restored: async () =>
            (await readStoredSlice<AuthState>(keyValue, 'persist:auth', { user: authStateChecks.user }))?.user
              ?.uid ?? null,
          deviceFields: ['repeatMode'],
        },
      }),
      playerSlice.reducer,
    ),
    // Browser tabs join their positions track by track as they write: the later write wins.
    positions: persistReducer(
      slicePersistConfig('positions', keyValue, positionsStateChecks, {
        version: POSITIONS_RECORD_VERSION,
        mergeOnWrite: positionsMerges,
      }),
      positionsSlice.reducer,
    ),
    timer: timerSlice.reducer,
    startup: startupSlice.reducer,
    trackOptions: trackOptionsSlice.reducer,
    rating: ratingSlice.reducer,
    webApp: webAppSlice.reducer,
    downloadPreferences: persistReducer(
      slicePersistConfig('downloadPreferences', keyValue, downloadPreferencesChecks),
      downloadPreferencesSlice.reducer,
    ),
    // Restored by the persistence layer from the downloads unit's record, written by the unit.
    tracks: persistReducer(
      slicePersistConfig<TracksState>('tracks', keyValue, tracksStateChecks, { read: downloads.read }),
      tracksSlice.reducer,
    ),
  });

  const listener = createListenerMiddleware({ extra: services });

  const inspector = connectDevInspector();
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: services },
        immutableCheck: false,
        serializableCheck: false,
      })
        // The downloads unit answers only its own requests, which no reducer needs to see.
        .prepend(downloads.middleware, listener.middleware),
    devTools: __DEV__,
    enhancers: (getDefault) => (inspector ? getDefault().concat(inspector.storeEnhancer()) : getDefault()),
  });
  inspector?.addCommand({
    name: 'clear_state',
    description: "Clears the app's state",
    run: () => store.dispatch(clearStore()),
  });

  signedInUid = () => store.getState().auth.user?.uid ?? null;
  downloads.attach(store);
  startLanguageChangeListener(listener.startListening, services);
  startRestoredLanguageSync(listener.startListening);
  startAllTextsLoad(listener.startListening);
  startPlaybackListeners(listener.startListening);
  startUserDataCacheReset(listener.startListening);
  startQueueAddressSync(listener.startListening, services);
  startStoragePersistenceListener(listener.startListening, services);
  // The app-wide work of each feature, which begins when the start-up sequence says appStarted.
  startRemoteConfigListener(listener.startListening);
  startPlayerListeners(listener.startListening);
  startSleepTimerListener(listener.startListening);
  startAuthListeners(listener.startListening);
  startTracksListeners(listener.startListening);
  const persistor: Persistor = persistStore(store);
  return { store, persistor };
}

/** Settles once every persisted slice is restored: the app-wide work starts from the restored state. */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
}

/**
 * Derived from the factory, so a reducer added above appears in RootState without a second edit.
 */
export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
