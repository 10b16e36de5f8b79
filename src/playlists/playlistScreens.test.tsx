/*
 * Takes the playlist, add and edit screens through whole user flows in the rendered app, on
 * in-memory services. `start` signs a user in, seeds the cloud playlist and opens the tab. From
 * there the tests compare the cloud document, the store's playlist, the audio queue and the
 * analytics log, because a change reaches them at different moments. Failures are injected by
 * operation name: adding goes through `replaceWith` and editing through `replace`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { firestoreApi } from '@/accounts/firestoreApi';
import type { TrackRecord } from '@/config/trackRecord';
import { navigationRef } from '@/core/navigation/navigationRef';
import en from '@/core/translations/en.json';
import { PLAYLIST_QUEUE_ID } from '@/playback/playerSlice';
import { positionSaved } from '@/playback/positionsSlice';
import { CloudError } from '@/platform/cloud/types';
import { createMemoryHttpClient } from '@/platform/http/memory';
import { createMemoryServices, type MemoryServices } from '@/platform/memoryServices';
import { flushPersistence, persistedRecord, renderApp } from '@/testing/renderApp';

// The factory uses `require` because Jest hoists this call above the imports.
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
/**
 * The ids rise with the position but leave gaps, so an id cannot pass for a row index in the
 * checks.
 */
const catalogue = [
  track(1, 'Morning calm'),
  track(2, 'Gentle bells'),
  track(5, 'Lullaby'),
  track(7, 'Trust your body'),
  track(9, 'Peaceful sleep'),
];
/**
 * The cast hides a possible `undefined`, so ask for ids that are in the catalogue: 1, 2, 5, 7 or
 * 9.
 */
const byId = (id: number) => catalogue.find((entry) => entry.id === id) as TrackRecord;

/** A signed-in user on the memory backend whose playlist holds the given tracks. */
async function start(playlist: number[]) {
  const services = createMemoryServices({
    http: createMemoryHttpClient({ '/content/tracks_en.json': { status: 200, body: { tracks: catalogue } } }),
  });
  const { user } = await services.cloud.auth.createAccount('ana@example.com', 'calm-and-safe');
  // The cloud document and the stored sign-in must both be in place before rendering, as the app
  // reads them while it starts.
  services.cloud.putDocument('UserPlaylist', user.uid, { userId: user.uid, tracks: playlist.map(byId) });
  await services.keyValue.setItem(
    'persist:auth',
    persistedRecord({ user, onboardingVisible: false, canRequestNotificationPermission: false }),
  );
  const started = await renderApp({ services });
  // The tracks list is drawn once a row's play button names the track.
  await screen.findAllByRole('button', { name: /^\d+\. Morning calm/ });
  // Opens the Playlist tab, so each test begins with the playlist's own screen in front.
  fireEvent.press(screen.getByRole('button', { name: en['NVO-18'] }));
  await act(flushPersistence);
  return { ...started, user };
}

/**
 * What the cloud holds, read past the app; a missing document counts as an empty list.
 */
const cloudIds = (services: MemoryServices, uid: string) =>
  ((services.cloud.peekDocument('UserPlaylist', uid)?.tracks as TrackRecord[] | undefined) ?? []).map(
    (entry) => entry.id,
  );
/**
 * What the store holds. It can differ from `cloudIds` until the app has read or written the
 * document.
 */
const shownIds = (store: { getState(): { player: { playlist: TrackRecord[] } } }) =>
  store.getState().player.playlist.map((entry) => entry.id);
/**
 * A function, so that each call finds the button as it is drawn at that moment.
 */
const saveButton = () => screen.getByTestId('save-changes');

describe('adding to the playlist', () => {
  test('picks 7, 2, 5 go after the existing entries as 2, 5, 7, in one write however often Save is tapped', async () => {
    const { services, store, user } = await start([9]);
    // Waits for the playlist to be read first, so that the add screen opens knowing that 9 is
    // already on it.
    await waitFor(() => expect(shownIds(store)).toEqual([9]));
    fireEvent.press(screen.getByRole('button', { name: en['NVO-130'] }));
    // Picked out of order on purpose: the saved result must follow the catalogue's order, not the
    // order of the taps.
    for (const id of [7, 2, 5])
      fireEvent.press(await screen.findByRole('checkbox', { name: byId(id).title }));
    // Placed after the set-up, so the count covers this save alone. The spy still calls the real
    // method.
    const replace = jest.spyOn(services.cloud.documents, 'replaceWith');
    fireEvent.press(saveButton());
    // The second tap comes with no wait in between, while the first save is still under way, and
    // must not start another write.
    fireEvent.press(saveButton());
    await waitFor(() => expect(shownIds(store)).toEqual([9, 2, 5, 7]));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(cloudIds(services, user.uid)).toEqual([9, 2, 5, 7]);
    // The event lists the new tracks in their saved order and leaves out 9, which was there
    // before.
    expect(services.analytics.events()).toContainEqual({
      name: 'add_to_playlist',
      params: { tracks: [byId(2), byId(5), byId(7)] },
    });
  });

  test('keeps the tracks another tab added after this screen read the playlist', async () => {
    const { services, store, user } = await start([9]);
    await waitFor(() => expect(shownIds(store)).toEqual([9]));
    fireEvent.press(screen.getByRole('button', { name: en['NVO-130'] }));
    fireEvent.press(await screen.findByRole('checkbox', { name: byId(7).title }));
    // Another tab adds 2 and saves; this screen still shows the playlist as it read it.
    services.cloud.putDocument('UserPlaylist', user.uid, { userId: user.uid, tracks: [byId(9), byId(2)] });
    // The save has to build on the document as it now stands: [9, 2] plus the pick 7 gives [9, 2,
    // 7]. Writing from the list this screen read would give [9, 7] and lose track 2.
    fireEvent.press(saveButton());
    await waitFor(() => expect(cloudIds(services, user.uid)).toEqual([9, 2, 7]));
    await waitFor(() => expect(shownIds(store)).toEqual([9, 2, 7]));
  });

  test('a failed write shows the error, keeps the picks, stays and leaves the playing queue alone', async () => {
    const { services, store, user } = await start([1]);
    // The playlist plays.
    fireEvent.press(await screen.findByTestId('playlist-row-1'));
    // The store records the queue once the sound has started, so this wait shows that the playlist
    // is really playing.
    await waitFor(() => expect(store.getState().player.queue?.id).toBe(PLAYLIST_QUEUE_ID));
    // Playing with no current track opens the full player by itself; it is closed to get back to
    // the playlist screen.
    fireEvent.press(
      within(await screen.findByTestId('player-sheet')).getByRole('button', { name: 'Close player' }),
    );

    fireEvent.press(screen.getByRole('button', { name: en['NVO-130'] }));
    fireEvent.press(await screen.findByRole('checkbox', { name: byId(7).title }));
    // Fails the next such write and no later one, which is why the second save below can succeed
    // without any further set-up.
    services.cloud.failNext(
      'documents.replaceWith',
      new CloudError('unavailable', 'The cloud could not be reached.'),
    );
    fireEvent.press(saveButton());

    expect(await screen.findByText(`${en['NVO-267']} ${en['error.connection']}`)).toBeTruthy();
    // The pick is still checked, so the user can save again without choosing anew.
    expect(screen.getByRole('checkbox', { name: byId(7).title })).toBeChecked();
    expect((await services.audio.getQueue()).map((entry) => entry.id)).toEqual([1]);
    expect(cloudIds(services, user.uid)).toEqual([1]);
    expect(services.analytics.events().map((event) => event.name)).not.toContain('add_to_playlist');

    // The same save goes through once the cloud answers again, and joins the playing queue.
    fireEvent.press(saveButton());
    await waitFor(() => expect(cloudIds(services, user.uid)).toEqual([1, 7]));
    // The queue is extended after the cloud write, so it needs a wait of its own.
    await waitFor(async () =>
      expect((await services.audio.getQueue()).map((entry) => entry.id)).toEqual([1, 7]),
    );
  });
});

test('with every track on the playlist there is nothing to add; Cancel leaves without a write', async () => {
  const { services } = await start([1, 2, 5, 7, 9]);
  expect(await screen.findByTestId('playlist-row-9')).toBeTruthy();
  expect(screen.queryByRole('button', { name: en['NVO-130'] })).toBeNull();
  // The add button is hidden when nothing is left to add, so the screen is reached by navigating
  // to it directly.
  await act(async () =>
    navigationRef.navigate('Home', { screen: 'Playlist', params: { screen: 'AddToPlaylist' } }),
  );
  expect(await screen.findByText(en['NVO-313'])).toBeTruthy();
  const replace = jest.spyOn(services.cloud.documents, 'replaceWith');
  fireEvent.press(screen.getByRole('button', { name: en['NVO-8'] }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Playlist'));
  // Leaving by Cancel must not save, not even an unchanged list.
  expect(replace).not.toHaveBeenCalled();
});

describe('editing the playlist', () => {
  test('entries the catalogue lacks make the list changed at once, and saving drops them', async () => {
    const { services, store, user } = await start([]);
    // Put straight into the cloud with an entry, 404, that the catalogue does not have.
    services.cloud.putDocument('UserPlaylist', user.uid, {
      tracks: [byId(2), { ...byId(1), id: 404, title: 'Gone' }, byId(5)],
    });
    // A write elsewhere brings the new read.
    await act(async () => {
      // The app does not notice the direct change above, so the read is dispatched by hand.
      await store.dispatch(firestoreApi.fetchUserPlaylist(user.uid));
      await flushPersistence();
    });
    // The store keeps the unknown entry; it is the edit screen that leaves it out.
    await waitFor(() => expect(shownIds(store)).toEqual([2, 404, 5]));
    fireEvent.press(await screen.findByRole('button', { name: en['NVO-133'] }));
    // No row has been touched. The working list [2, 5] already differs from the saved [2, 404, 5],
    // and that is enough to enable Save.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    await waitFor(() => expect(cloudIds(services, user.uid)).toEqual([2, 5]));
  });

  test('a failed write keeps the edited list on screen and changes nothing else', async () => {
    const { services, user } = await start([1, 2, 5]);
    fireEvent.press(await screen.findByRole('button', { name: en['NVO-133'] }));
    // Every entry is in the catalogue here, so the working list equals the saved one and there is
    // nothing to save.
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: `Remove ${byId(2).title} from playlist` }));
    expect(screen.queryByTestId('edit-row-2')).toBeNull();
    // Editing writes the whole list with `replace`, so arming `replaceWith` as in the add tests
    // would not make this save fail.
    services.cloud.failNext('documents.replace', new CloudError('unavailable', 'No connection.'));
    fireEvent.press(saveButton());
    expect(await screen.findByText(`${en['NVO-267']} ${en['error.connection']}`)).toBeTruthy();
    // The removal stays in the working list although the cloud still holds [1, 2, 5], so the user
    // can try again.
    expect(screen.queryByTestId('edit-row-2')).toBeNull();
    expect(screen.getByTestId('edit-row-5')).toBeTruthy();
    expect(cloudIds(services, user.uid)).toEqual([1, 2, 5]);
    expect(services.analytics.events().map((event) => event.name)).not.toContain('edit_playlist');
  });

  test('the move actions reorder the working list, and moving back dims Save again', async () => {
    await start([1, 2, 5]);
    fireEvent.press(await screen.findByRole('button', { name: en['NVO-133'] }));
    const handle = screen.getByTestId('reorder-5');
    // The handle's accessibility actions move a row one place, which reorders the list without
    // simulating a drag.
    fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // Rows are matched in the order they are drawn, so their test ids give the order on screen.
    const order = () => screen.getAllByTestId(/^edit-row-/).map((row) => row.props.testID);
    expect(order()).toEqual(['edit-row-1', 'edit-row-5', 'edit-row-2']);
    // The handle is looked up again, since the reorder has redrawn the rows.
    fireEvent(screen.getByTestId('reorder-5'), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveDown' },
    });
    // Moving 5 back down turns [1, 5, 2] into [1, 2, 5] again. Save depends on comparing the
    // lists, not on whether anything was ever moved.
    await waitFor(() => expect(saveButton()).toBeDisabled());
  });
});

test('a playlist row plays the playlist from it, at its saved position, and logs the play once', async () => {
  const { services, store } = await start([1, 2, 5]);
  // Stored before the tap, because the position has to be known when playback starts.
  store.dispatch(positionSaved({ language: 'en', id: 2, position: 20, duration: 60, at: 1 }));
  fireEvent.press(await screen.findByTestId('playlist-row-2'));
  // Index 1 is the slot of track 2 in [1, 2, 5]; the whole playlist is queued, not just the part
  // from the tapped row on.
  await waitFor(async () => expect(await services.audio.getActiveTrackIndex()).toBe(1));
  expect((await services.audio.getQueue()).map((entry) => entry.id)).toEqual([1, 2, 5]);
  expect((await services.audio.getProgress()).position).toBe(20);
  await waitFor(() => expect(store.getState().player.queue?.id).toBe(PLAYLIST_QUEUE_ID));
  // Comparing the filtered list with a single-element array also fails on a second event. The id
  // is logged as a string.
  expect(services.analytics.events().filter((event) => event.name === 'track_play')).toEqual([
    {
      name: 'track_play',
      params: { track_id: '2', title: 'Gentle bells', artist: 'Studio', source: 'playlist_screen' },
    },
  ]);
});
