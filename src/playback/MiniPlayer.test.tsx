/*
 * Mounts the mini player inside the app's providers, over memory services and a store started with
 * them, and drives it through its buttons. The playTrack helper puts the same three tracks into
 * the audio service and the store; the tests then read the outcome from the screen, the service or
 * the store. Persistence is flushed inside act, so that pending updates settle before the
 * assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/app/AppProviders';
import type { TrackRecord } from '@/config/trackRecord';
import { MiniPlayer } from '@/playback/MiniPlayer';
import { resetQueue, setCurrentTrack, setQueue, TRACKS_QUEUE_ID } from '@/playback/playerSlice';
import { PlaybackState } from '@/platform/audio/types';
import { createMemoryServices } from '@/platform/memoryServices';
import { createMemoryNetworkMonitor } from '@/platform/network/memory';
import { flushPersistence, startStore } from '@/testing/renderApp';

const track = (id: number, local: boolean): TrackRecord => ({
  id,
  index: id,
  title: `Morning ${id}`,
  artist: 'Quiet Harbor',
  url: local ? `file:///data/tracks/${id}.mp3` : `https://content.example/${id}.mp3`,
  duration: 200,
  size: 1,
});

/** The first entry downloaded, the second streamed, the third downloaded. */
const tracks = [track(0, true), track(1, false), track(2, true)];

async function mountMiniPlayer({ online = true } = {}) {
  const services = createMemoryServices({
    network: createMemoryNetworkMonitor({ isInternetReachable: online }),
  });
  const { store, persistor } = await startStore({ services });
  render(
    <AppProviders store={store} persistor={persistor} services={services}>
      <MiniPlayer />
    </AppProviders>,
  );
  await act(flushPersistence);
  // The service and the store are filled separately, with the same list and index: the bar shows
  // and hides with the store, while its controls act on the service. Nothing here starts playback,
  // so a test has to press Play itself.
  const playTrack = (index: number) =>
    act(async () => {
      await services.audio.setQueue(tracks);
      await services.audio.skip(index);
      store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks }));
      store.dispatch(setCurrentTrack(tracks[index]!));
      await flushPersistence();
    });
  return { services, store, playTrack };
}

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await flushPersistence();
  });

test('shows only while a track is current', async () => {
  const { store, playTrack } = await mountMiniPlayer();
  expect(screen.queryByTestId('mini-player')).toBeNull();
  await playTrack(0);
  expect(screen.getByText('Morning 0')).toBeTruthy();
  await act(async () => {
    store.dispatch(resetQueue());
  });
  expect(screen.queryByTestId('mini-player')).toBeNull();
});

test('play, pause and forward act on the service and log nothing, nor any listening flag', async () => {
  const { services, playTrack } = await mountMiniPlayer();
  await playTrack(0);
  await press('Play');
  expect((await services.audio.getPlaybackState()).state).toBe(PlaybackState.Playing);
  await press('Pause');
  expect((await services.audio.getPlaybackState()).state).toBe(PlaybackState.Paused);
  expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  await press('Skip forward');
  expect(await services.audio.getActiveTrackIndex()).toBe(1);

  // Checked after all three presses, so an event logged by any of them would fail here.
  expect(services.analytics.events()).toEqual([]);
  expect(services.keyValue.entries()).not.toHaveProperty('isSkipped');
  expect(services.keyValue.entries()).not.toHaveProperty('listenedFullTrack');
});

// Both rows start at index 0. Online, forward lands on 1; offline, index 1 is an https track, so
// the downloaded one at 2 is expected.
test.each([
  ['online moves to the next track', true, 1],
  ['offline passes over the streamed track', false, 2],
])('forward %s', async (_, online, expected) => {
  const { services, playTrack } = await mountMiniPlayer({ online });
  await playTrack(0);
  await press('Skip forward');
  expect(await services.audio.getActiveTrackIndex()).toBe(expected);
});

test.each([
  ['the track', () => fireEvent.press(screen.getByRole('button', { name: 'Morning 0' }))],
  ['the bar around it', () => fireEvent.press(screen.getByTestId('mini-player'))],
])('a tap on %s opens the full player', async (_, tap) => {
  const { store, services, playTrack } = await mountMiniPlayer();
  await playTrack(0);
  tap();
  expect(store.getState().player.visible).toBe(true);
  // Opening the full player must not start the track: playTrack only selected it, and the tap has
  // to leave it so.
  expect((await services.audio.getPlaybackState()).state).not.toBe(PlaybackState.Playing);
});
