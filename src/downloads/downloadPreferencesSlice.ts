import { createSlice, type ListenerMiddlewareInstance, type PayloadAction } from '@reduxjs/toolkit';

import { clearStore } from '@/core/store/coreSlice';
import { isBoolean, type FieldChecks } from '@/core/store/persistence';
import { addTrackToDownloaded } from '@/catalogue/tracksSlice';
import type { Services } from '@/platform/services';
import type { PersistenceAnswer } from '@/platform/storagePersistence/types';

export interface DownloadPreferencesState {
  /** On the phones: no transfer on a cellular connection. Off by default. */
  wifiOnly: boolean;
  /** What the device said when asked to keep the downloads; "unasked" until then (each start). */
  storagePersistence: PersistenceAnswer | 'unasked' | 'asking';
}

export const makeInitialDownloadPreferences = (): DownloadPreferencesState => ({
  wifiOnly: false,
  storagePersistence: 'unasked',
});

/** Only the choice is stored; the device is asked again at each start that downloads. */
export const downloadPreferencesChecks: FieldChecks<DownloadPreferencesState> = { wifiOnly: isBoolean };

export const downloadPreferencesSlice = createSlice({
  name: 'downloadPreferences',
  initialState: makeInitialDownloadPreferences(),
  reducers: {
    setWifiOnly(state, action: PayloadAction<boolean>) {
      state.wifiOnly = action.payload;
    },
    setStoragePersistence(state, action: PayloadAction<DownloadPreferencesState['storagePersistence']>) {
      state.storagePersistence = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(clearStore, (state) => ({
      ...makeInitialDownloadPreferences(),
      wifiOnly: state.wifiOnly,
    }));
  },
});

export const { setWifiOnly, setStoragePersistence } = downloadPreferencesSlice.actions;

interface WithDownloadPreferences {
  downloadPreferences: DownloadPreferencesState;
}
export const selectWifiOnly = (state: WithDownloadPreferences) => state.downloadPreferences.wifiOnly;
export const selectStoragePersistence = (state: WithDownloadPreferences) =>
  state.downloadPreferences.storagePersistence;

type StartListening = ListenerMiddlewareInstance['startListening'];

/**
 * Asks the device to keep the downloads once per start, after the first download lands (or
 * when `asked` is dispatched by a screen that shows downloads).
 */
export async function askForStoragePersistence(
  getState: () => WithDownloadPreferences,
  dispatch: (action: PayloadAction<DownloadPreferencesState['storagePersistence']>) => unknown,
  services: Pick<Services, 'storagePersistence'>,
): Promise<void> {
  if (selectStoragePersistence(getState()) !== 'unasked') return;
  dispatch(setStoragePersistence('asking'));
  dispatch(setStoragePersistence(await services.storagePersistence.request()));
}

export function startStoragePersistenceListener(startListening: StartListening, services: Services) {
  return startListening({
    actionCreator: addTrackToDownloaded,
    effect: (_action, api) =>
      askForStoragePersistence(() => api.getState() as WithDownloadPreferences, api.dispatch, services),
  });
}
