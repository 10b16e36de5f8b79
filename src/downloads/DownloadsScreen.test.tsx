/*
 * Opens the Downloads view inside the whole app, with in-memory services, and checks what it shows
 * and what it stores. The helper writes two files, records them as downloaded, navigates to the
 * view and waits for it, so each test starts with both rows on the screen. A test that needs
 * another behaviour passes its own fake, which replaces the default one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TrackRecord } from '@/config/trackRecord';
import { navigationRef } from '@/core/navigation/navigationRef';
import { addTrackToDownloaded } from '@/catalogue/tracksSlice';
import { createMemoryFileStore } from '@/platform/fileStore/memory';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';
import { createMemoryStoragePersistence } from '@/platform/storagePersistence/memory';
import { flushPersistence, renderApp } from '@/testing/renderApp';
import { audioBytes, track } from '@/testing/trackFixtures';

// Jest lifts this call above the imports, so the fake is required inside the factory, where no
// imported name is needed.
jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetFake'));

/**
 * A downloaded record keeps a path relative to the storage root in place of the web address; the
 * files below are written under "/storage/" plus that same path.
 */
const offline = (t: TrackRecord) => ({ ...t, url: `en/tracks/${t.title}.mp3` });

/** The Downloads view over two downloaded tracks of 1.5 MB and 0.25 MB. */
async function openDownloads(overrides: Partial<MemoryServices> = {}) {
  // The helper needs the very file store that the app reads, so it settles on one here and passes
  // it into the services.
  const fileStore = overrides.fileStore ?? createMemoryFileStore();
  const services = createMemoryServices({ ...overrides, fileStore });
  const [morning, evening] = [track(1), track(2)];
  const started = await renderApp({ services });
  // The files are in place before the records and the navigation, so their sizes can be read as
  // soon as the view asks.
  fileStore.writeFile(`/storage/en/tracks/${morning.title}.mp3`, audioBytes(1_500_000));
  fileStore.writeFile(`/storage/en/tracks/${evening.title}.mp3`, audioBytes(250_000));
  await act(async () => {
    started.store.dispatch(addTrackToDownloaded({ track: offline(morning), language: 'en' }));
    started.store.dispatch(addTrackToDownloaded({ track: offline(evening), language: 'en' }));
    navigationRef.navigate('Home', { screen: 'More', params: { screen: 'Downloads' } });
  });
  await screen.findByTestId('downloads-screen');
  await act(flushPersistence);
  return { ...started, services, morning, evening };
}

test('lists the downloads with their sizes and the total', async () => {
  const { morning, evening } = await openDownloads();
  // 1,500,000 and 250,000 bytes make 1,750,000, or 1.75 MB in millions of bytes, which is shown
  // with one decimal as 1.8. The smaller file's 0.25 MB becomes 0.3 in the same way.
  expect(await screen.findByText('Downloads use 1.8 MB')).toBeTruthy();
  expect(screen.getByText(morning.title)).toBeTruthy();
  expect(screen.getByText('1.5 MB')).toBeTruthy();
  expect(screen.getByText('0.3 MB')).toBeTruthy();
  expect(screen.getByRole('button', { name: `Remove download of ${evening.title}` })).toBeTruthy();
});

test('a file store that cannot tell sizes shows the downloads without sizes or total', async () => {
  const fileStore = createMemoryFileStore();
  // Both size calls reject, so neither a row nor the total has a number to show, while the titles
  // must still appear.
  fileStore.fileSize = () => Promise.reject(new Error('not supported'));
  fileStore.folderSize = () => Promise.reject(new Error('not supported'));
  const { morning } = await openDownloads({ fileStore });
  expect(screen.getByText(morning.title)).toBeTruthy();
  expect(screen.queryByTestId('downloads-total')).toBeNull();
  expect(screen.queryByText(/MB$/)).toBeNull();
});

test('asks for persistent storage once and says when the browser refused', async () => {
  const storagePersistence = createMemoryStoragePersistence('refused');
  await openDownloads({ storagePersistence });
  expect(await screen.findByTestId('downloads-persistence-refused')).toBeTruthy();
  // Counting the requests guards against asking the browser again when the view renders anew.
  expect(storagePersistence.requests()).toBe(1);
});

test('on the phones, "Download over Wi-Fi only" is off at first and the choice is kept', async () => {
  const { store, services } = await openDownloads();
  const toggle = screen.getByRole('switch', { name: 'Download over Wi-Fi only' });
  expect(toggle).toHaveProp('value', false);
  await act(async () => {
    fireEvent(toggle, 'valueChange', true);
  });
  expect(store.getState().downloadPreferences.wifiOnly).toBe(true);
  await act(flushPersistence);
  // The persisted slice is a JSON object whose fields are themselves JSON strings, so the boolean
  // is found as the text "true".
  expect(JSON.parse(services.keyValue.entries()['persist:downloadPreferences']!)).toMatchObject({
    wifiOnly: 'true',
  });
});
