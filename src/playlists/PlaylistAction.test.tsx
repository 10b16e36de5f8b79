/*
 * Runs the rendered app on in-memory services and follows one track's playlist action from the
 * options sheet through to its effects. `start` first seeds the catalogue, the cloud playlist and
 * the stored sign-in, then renders. The tests compare four separate places: the button's label,
 * the cloud document, the audio service's queue and the analytics log. Comparing them shows which
 * effects follow a successful write and which are held back when the write fails or nobody is
 * signed in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TrackRecord } from '@/config/trackRecord';
import { navigationRef } from '@/core/navigation/navigationRef';
import en from '@/core/translations/en.json';
import { PLAYLIST_QUEUE_ID, setCurrentTrack, setQueue } from '@/playback/playerSlice';
import { CloudError } from '@/platform/cloud/types';
import { createMemoryHttpClient } from '@/platform/http/memory';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';
import { flushPersistence, persistedRecord, renderApp } from '@/testing/renderApp';

// Jest hoists this call above the imports, so the factory loads its fake with `require` instead of
// using an imported binding.
jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetFake'));

const track = (id: number, title: string): TrackRecord => ({
  id,
  index: id,
  title,
  artist: 'Studio',
  url: `/content/audio/${id}.mp3`,
  duration: 60,
  size: 1,
});
const morning = track(1, 'Morning calm');
const bells = track(2, 'Gentle bells');

/**
 * Without arguments this gives a signed-in user with an empty playlist. With `signedIn: false` no
 * account or cloud document is made, and `playlist` is ignored.
 */
async function start({ signedIn = true, playlist = [] as TrackRecord[] } = {}) {
  const services = createMemoryServices({
    http: createMemoryHttpClient({
      '/content/tracks_en.json': { status: 200, body: { tracks: [morning, bells] } },
    }),
  });
  let user = null;
  if (signedIn) {
    ({ user } = await services.cloud.auth.createAccount('ana@example.com', 'calm-and-safe'));
    services.cloud.putDocument('UserPlaylist', user.uid, { userId: user.uid, tracks: playlist });
  }
  // The auth record has to be in storage before `renderApp`, so that the app starts with this
  // user, or with `null` for signed out.
  await services.keyValue.setItem(
    'persist:auth',
    persistedRecord({ user, onboardingVisible: false, canRequestNotificationPermission: false }),
  );
  const started = await renderApp({ services });
  // The signed-out start goes to the tracks list explicitly; the navigation sits in `act` so that
  // its state updates are applied before the query below.
  if (!signedIn) await act(async () => navigationRef.navigate('Home', { screen: 'Tracks' }));
  // The tracks list is drawn once a row's play button names the track.
  await screen.findAllByRole('button', { name: /^\d+\. Morning calm/ });
  return { ...started, uid: user?.uid ?? '' };
}

// The row itself also answers to the name of its icon control; the control is the innermost match.
const openOptions = (title: string) =>
  fireEvent.press(
    screen.getAllByRole('button', { name: en['track.moreOptions'].replace('{{title}}', title) }).at(-1)!,
  );
/**
 * Reads the stored document directly, not the app's copy of it. A document that does not exist
 * gives an empty list, just like an empty playlist.
 */
const cloudIds = (services: MemoryServices, uid: string) =>
  ((services.cloud.peekDocument('UserPlaylist', uid)?.tracks as TrackRecord[] | undefined) ?? []).map(
    (entry) => entry.id,
  );

test('adds the track, joins a playing playlist queue, then offers to remove it, which leaves the queue', async () => {
  const { services, store, uid } = await start({ playlist: [morning] });
  // The queue goes into the audio service and into the store alike: the service holds the entries
  // checked below, and the store holds the id that marks them as the playlist's queue.
  await act(async () => {
    await services.audio.setQueue([morning]);
    store.dispatch(setQueue({ id: PLAYLIST_QUEUE_ID, tracks: [morning] }));
    store.dispatch(setCurrentTrack(morning));
  });
  openOptions('Gentle bells');
  fireEvent.press(await screen.findByRole('button', { name: en['NVO-130'] }));
  // The label follows the store's playlist, so waiting for it to flip shows that the added track
  // has reached the store.
  expect(await screen.findByRole('button', { name: en['NVO-211'] })).toBeTruthy();
  // The new track goes after the existing entry: [1] becomes [1, 2].
  expect(cloudIds(services, uid)).toEqual([1, 2]);
  expect((await services.audio.getQueue()).map((entry) => entry.id)).toEqual([1, 2]);
  expect(services.analytics.events()).toContainEqual({
    name: 'add_to_playlist',
    params: { tracks: [bells] },
  });

  fireEvent.press(screen.getByRole('button', { name: en['NVO-211'] }));
  expect(await screen.findByRole('button', { name: en['NVO-130'] })).toBeTruthy();
  expect(cloudIds(services, uid)).toEqual([1]);
  // Removing changes the saved playlist but not the queue that is playing, so track 2 is still in
  // it while the cloud holds just [1].
  expect((await services.audio.getQueue()).map((entry) => entry.id)).toEqual([1, 2]);
  // The removal event carries the bare track as its params, while the add event wraps it in a
  // `tracks` list.
  expect(services.analytics.events()).toContainEqual({ name: 'remove_from_playlist', params: bells });
});

test('a failed write shows the error toast and leaves the label and the queue as they were', async () => {
  const { services, store, uid } = await start({ playlist: [morning] });
  await act(async () => {
    await services.audio.setQueue([morning]);
    store.dispatch(setQueue({ id: PLAYLIST_QUEUE_ID, tracks: [morning] }));
  });
  openOptions('Gentle bells');
  // The failure is armed after the app has started and the sheet is open, and it names the
  // operation that adding a track goes through.
  services.cloud.failNext('documents.replaceWith', new CloudError('unavailable', 'Try again later.'));
  fireEvent.press(await screen.findByRole('button', { name: en['NVO-130'] }));
  expect(await screen.findByText(`${en['NVO-267']} ${en['error.connection']}`)).toBeTruthy();
  expect(screen.getByRole('button', { name: en['NVO-130'] })).toBeTruthy();
  expect(cloudIds(services, uid)).toEqual([1]);
  // The track joins the queue after a successful write, so a failed one leaves [1] here as well as
  // in the cloud.
  expect((await services.audio.getQueue()).map((entry) => entry.id)).toEqual([1]);
  expect(services.analytics.events().map((event) => event.name)).not.toContain('add_to_playlist');
});

test('signed out, the action and "Create an account" open the sign-in chooser', async () => {
  const { services } = await start({ signedIn: false });
  openOptions('Gentle bells');
  fireEvent.press(await screen.findByRole('button', { name: en['NVO-130'] }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AuthScreen'));
  // The signed-out branch returns before any write or logging, so no add event may appear.
  expect(services.analytics.events().map((event) => event.name)).not.toContain('add_to_playlist');

  // The second half shows the Playlist tab while signed out, which has its own way to the chooser.
  await act(async () => navigationRef.navigate('Home', { screen: 'Playlist' }));
  await act(flushPersistence);
  expect(await screen.findByText(en['NVO-325'])).toBeTruthy();
  expect(screen.getByText(en['NVO-326'])).toBeTruthy();
  // The add button is part of the list header, which is drawn for a signed-in user, so it must be
  // absent although the playlist is empty.
  expect(screen.queryByRole('button', { name: en['NVO-131'] })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: en['NVO-212'] }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AuthScreen'));
});
