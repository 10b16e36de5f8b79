/*
 * Checks through the rendered app that adding a track extends a playlist stored in the cloud
 * instead of overwriting it. The account, its playlist document and the persisted sign-in are
 * prepared before rendering; then the track is made current, the add button is pressed, and the
 * result is checked in the cloud, the store, the player and the analytics.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import en from '@/core/translations/en.json';
import type { TrackRecord } from '@/config/trackRecord';
import { setCurrentTrack, setPlayerVisible, setQueue, TRACKS_QUEUE_ID } from '@/playback/playerSlice';
import { createLocalCloudBackend } from '@/platform/cloud/local';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createKeyValueRecordStore } from '@/platform/recordStore/keyValueRecordStore';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';
import { flushPersistence, persistedRecord, renderApp } from '@/testing/renderApp';

// Jest hoists this call above the imports, so the factory loads the fake with its own require.
jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetFake'));

const track: TrackRecord = {
  id: 11,
  index: 1,
  title: 'Resting in grace',
  artist: 'Quiet Harbor Studio',
  url: '/content/audio/morning-calm.mp3',
  duration: 40,
  size: 160287,
};

/**
 * Differs from track in id, index, title and url; the ids 12 and 11 are what the checks compare.
 */
const earlier: TrackRecord = {
  ...track,
  id: 12,
  index: 2,
  title: 'Evening sea',
  url: '/content/audio/evening-sea.mp3',
};

test('adding the playing track keeps what the cloud playlist held, and the fresh read shows "On your playlist"', async () => {
  const keyValue = createMemoryKeyValueStore();
  const records = createKeyValueRecordStore(keyValue);
  const cloud = createLocalCloudBackend(records, { passwordIterations: 10 });
  const { user } = await cloud.auth.createAccount('ana@example.com', 'calm-and-safe');
  // Written on another device: the player learns of it only through the sign-in listener's read.
  await cloud.documents.replace('UserPlaylist', user.uid, { userId: user.uid, tracks: [earlier] });
  // Written before renderApp, so that the app finds a signed-in user when it starts.
  await keyValue.setItem(
    'persist:auth',
    persistedRecord({ user, onboardingVisible: false, canRequestNotificationPermission: false }),
  );
  // The on-device backend stands in for the memory one; the test drives it only through the interface.
  const services = createMemoryServices({
    keyValue,
    records: records as never,
    cloud: cloud as unknown as MemoryServices['cloud'],
  });
  const { store } = await renderApp({ services });

  await act(async () => {
    await services.audio.setQueue([track]);
    store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks: [track] }));
    store.dispatch(setCurrentTrack(track));
    // Shown after the current track is set, since Player renders nothing without one.
    store.dispatch(setPlayerVisible(true));
    await flushPersistence();
  });
  // Waits for [12] before pressing. An earlier press could act on a still empty playlist, and the
  // test would no longer cover adding to a loaded one.
  await waitFor(() =>
    expect(store.getState().player.playlist.map((entry) => entry.id)).toEqual([earlier.id]),
  );
  const player = within(await screen.findByTestId('player-sheet'));
  // Trimmed because Player trims the same text for the button's accessible name.
  fireEvent.press(player.getByRole('button', { name: en['NVO-136'].trim() }));

  // The expected order is [12, 11]: the new track goes to the end. An overwritten playlist would
  // hold just [11].
  await waitFor(async () => {
    const document = await cloud.documents.read('UserPlaylist', user.uid);
    expect((document.data?.tracks as TrackRecord[] | undefined)?.map((entry) => entry.id)).toEqual([
      earlier.id,
      track.id,
    ]);
  });
  await waitFor(() =>
    expect(store.getState().player.playlist.map((entry) => entry.id)).toEqual([earlier.id, track.id]),
  );
  expect(player.getByText(en['NVO-135'])).toBeTruthy();
  // Matches one event among others and ignores its further fields and parameters.
  expect(services.analytics.events()).toContainEqual(
    expect.objectContaining({
      name: 'add_to_playlist',
      params: expect.objectContaining({ track_id: track.id }),
    }),
  );
});
