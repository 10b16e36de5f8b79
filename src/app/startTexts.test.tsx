// The start bundle carries English only for the first screens (en.start.json); the rest comes
// once the first screen is drawn. Each first screen, in the states it can start in, must be
// drawn with that part alone: a key shown instead of its text would be the catalogue missing it.
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { addTrackToDownloaded } from '@/catalogue/tracksSlice';
import en from '@/core/translations/en.json';
import * as i18nModule from '@/core/translations/i18n';
import { createMemoryHttpClient } from '@/platform/http/memory';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { createMemoryNetworkMonitor } from '@/platform/network/memory';
import { flushPersistence, persistedRecord, renderApp, sampleUser } from '@/testing/renderApp';
import { audioBytes, track } from '@/testing/trackFixtures';

jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetFake'));

const catalogue = [track(1), track(2)];

const isKey = (text: string) => Object.prototype.hasOwnProperty.call(en, text);

/** Every text the screen holds, read out or shown, that is a key of the catalogue instead of a text. */
function keysShown(): string[] {
  const shown = new Set<string>();
  const visit = (node: ReactTestInstance) => {
    for (const [name, value] of Object.entries(node.props as Record<string, unknown>)) {
      if (name === 'testID' || name === 'nativeID') continue;
      const values = [value].flat();
      for (const text of values) if (typeof text === 'string' && isKey(text.trim())) shown.add(text.trim());
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.UNSAFE_root);
  return [...shown];
}

function servicesWith(stored: Record<string, string>, online = true) {
  return createMemoryServices({
    keyValue: createMemoryKeyValueStore(stored),
    http: createMemoryHttpClient({ '/content/tracks_en.json': { status: 200, body: { tracks: catalogue } } }),
    network: createMemoryNetworkMonitor(
      online ? {} : { isInternetReachable: false, isConnected: false, type: 'none' },
    ),
  });
}

const signedIn = (canRequestNotificationPermission: boolean) => ({
  'persist:auth': persistedRecord({ user: sampleUser, canRequestNotificationPermission }),
});

beforeEach(() => {
  // The rest of English never comes: what shows is drawn with the first screens' part alone.
  jest.spyOn(i18nModule, 'loadAllTexts').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  jest.restoreAllMocks();
});

test.each<[string, Record<string, string>, boolean, string]>([
  ['the sign-in chooser', {}, true, 'auth-chooser'],
  ['the sign-in chooser offline', {}, false, 'auth-chooser'],
  ['the notification step', signedIn(true), true, 'allow-notifications-screen'],
  ['the tracks with their tabs', signedIn(false), true, 'track-row-1'],
])('%s is drawn with the start texts alone', async (_, stored, online, testId) => {
  await renderApp({ services: servicesWith(stored, online) });
  expect(await screen.findByTestId(testId)).toBeTruthy();
  expect(keysShown()).toEqual([]);
});

test('the tracks offline with nothing to play, and with a download done, are drawn with the start texts alone', async () => {
  const services = servicesWith(signedIn(false), false);
  const { store } = await renderApp({ services });
  expect(await screen.findByTestId('tracks-list')).toBeTruthy();
  await act(flushPersistence);
  expect(screen.queryByTestId('track-row-1')).toBeNull();
  expect(keysShown()).toEqual([]);

  services.fileStore.writeFile('/storage/en/tracks/2.mp3', audioBytes());
  await act(async () => {
    store.dispatch(
      addTrackToDownloaded({ track: { ...catalogue[1]!, url: 'en/tracks/2.mp3' }, language: 'en' }),
    );
  });
  expect(await screen.findByTestId('track-downloaded-2')).toBeTruthy();
  expect(keysShown()).toEqual([]);
});
