import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { firestoreApi } from '@/accounts/firestoreApi';
import en from '@/core/translations/en.json';
import type { TrackRecord } from '@/config/trackRecord';
import { setCurrentTrack, setPlayerVisible, setQueue, TRACKS_QUEUE_ID } from '@/playback/playerSlice';
import { createLocalCloudBackend } from '@/platform/cloud/local';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';
import { flushPersistence, persistedRecord, renderApp } from '@/testing/renderApp';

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

test('adding the playing track writes the cloud playlist, and the fresh read shows "On your playlist"', async () => {
  const keyValue = createMemoryKeyValueStore();
  const cloud = createLocalCloudBackend(keyValue, { passwordIterations: 10 });
  const { user } = await cloud.auth.createAccount('ana@example.com', 'calm-and-safe');
  await keyValue.setItem(
    'persist:auth',
    persistedRecord({ user, onboardingVisible: false, canRequestNotificationPermission: false }),
  );
  // The on-device backend stands in for the memory one; the test drives it only through the interface.
  const services = createMemoryServices({ keyValue, cloud: cloud as unknown as MemoryServices['cloud'] });
  const { store } = await renderApp({ services });

  await act(async () => {
    // The sign-in listener keeps the playlist read alive for the app's whole life.
    store.dispatch(firestoreApi.endpoints.fetchUserPlaylist.initiate(user.uid));
    await services.audio.setQueue([track]);
    store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks: [track] }));
    store.dispatch(setCurrentTrack(track));
    store.dispatch(setPlayerVisible(true));
    await flushPersistence();
  });
  const player = within(await screen.findByTestId('player-sheet'));
  fireEvent.press(player.getByRole('button', { name: en['NVO-136'].trim() }));

  await waitFor(async () => {
    const document = await cloud.documents.read('UserPlaylist', user.uid);
    expect((document.data?.tracks as TrackRecord[] | undefined)?.map((entry) => entry.id)).toEqual([track.id]);
  });
  await waitFor(() => expect(store.getState().player.playlist.map((entry) => entry.id)).toEqual([track.id]));
  expect(player.getByText(en['NVO-135'])).toBeTruthy();
  expect(services.analytics.events()).toContainEqual(
    expect.objectContaining({ name: 'add_to_playlist', params: expect.objectContaining({ track_id: track.id }) }),
  );
});
