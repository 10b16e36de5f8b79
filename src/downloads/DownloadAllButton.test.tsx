/*
 * Renders the button with a toast host over a real store and in-memory services, presses it, and
 * judges the run by the toast, the stored downloads, the requests and the analytics events. The
 * helper gives each of four tracks a route, either its audio or a 404, before the catalogue is
 * filled, so the answers are in place when a press starts the run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AppProviders } from '@/app/AppProviders';
import { ToastHost } from '@/core/toasts/ToastHost';
import { DownloadAllButton } from '@/downloads/DownloadAllButton';
import en from '@/core/translations/en.json';
import { setWifiOnly } from '@/downloads/downloadPreferencesSlice';
import { setTracksManually } from '@/catalogue/tracksSlice';
import { flushPersistence, startStore } from '@/testing/renderApp';
import { audioBytes, track } from '@/testing/trackFixtures';

async function renderButton(unreachable: number[]) {
  const started = await startStore();
  const { store, persistor, services } = started;
  const tracks = [1, 2, 3, 4].map((id) => track(id));
  tracks.forEach((t) =>
    services.http.setRoute(
      t.url,
      unreachable.includes(t.id) ? { status: 404 } : { body: audioBytes(t.size) },
    ),
  );
  render(
    <AppProviders store={store} persistor={persistor} services={services}>
      <DownloadAllButton />
      <ToastHost />
    </AppProviders>,
  );
  await act(flushPersistence);
  // The button renders nothing until the catalogue holds a track that is not downloaded, so this
  // dispatch is what makes it appear.
  await act(async () => {
    store.dispatch(setTracksManually(tracks));
  });
  return started;
}

beforeEach(() => jest.spyOn(Toast, 'show').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('after failures the run goes on, then a toast tells how many tracks could not be downloaded', async () => {
  const { store, services } = await renderButton([1, 3]);
  // Fake timers start after the rendering and its waits, and let the pauses between attempts pass
  // without real waiting.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('download-all'));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: 'Tracks that could not be downloaded: 2' }),
      ),
    );
    expect(store.getState().tracks.offlineTracks.en.map((t) => t.id)).toEqual([2, 4]);
    // The event stands for a complete run, so two failures out of four tracks leave it out even
    // though tracks 2 and 4 were stored.
    expect(services.analytics.events()).toEqual([]);
  } finally {
    // Real timers come back even when an expectation throws, or the next test would wait on a
    // clock that nobody advances.
    jest.useRealTimers();
  }
});

test('when every track is downloaded there is no toast and the event is logged', async () => {
  const { services } = await renderButton([]);
  fireEvent.press(screen.getByTestId('download-all'));
  await waitFor(() => expect(services.analytics.events()).toEqual([{ name: 'download_all_tracks' }]));
  expect(Toast.show).not.toHaveBeenCalled();
  // With all four tracks stored there is nothing left to download, so the button takes itself
  // away.
  await waitFor(() => expect(screen.queryByTestId('download-all')).toBeNull());
});

test('with "Download over Wi-Fi only" on, a cellular connection holds the run back and says why', async () => {
  const { store, services } = await renderButton([]);
  services.network.setState({ type: 'cellular' });
  await act(async () => {
    store.dispatch(setWifiOnly(true));
  });
  fireEvent.press(screen.getByTestId('download-all'));
  await waitFor(() =>
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: en['downloads.waitingForWifi'] }),
    ),
  );
  // The hold is asked before the run begins, so a held press sends no request at all.
  expect(services.http.requests()).toEqual([]);

  // On Wi-Fi it goes.
  services.network.setState({ type: 'wifi' });
  // A held press is dropped and not queued, so going on Wi-Fi needs a second press to start the
  // four downloads.
  fireEvent.press(screen.getByTestId('download-all'));
  await waitFor(() => expect(store.getState().tracks.offlineTracks.en).toHaveLength(4));
});
