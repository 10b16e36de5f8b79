/*
 * Runs the position writer against an in-memory player and a real store built from the player and
 * positions reducers. Time moves only for the player, through advance; the writer answers its
 * events with promise chains that nobody hands back, so the tests call settle before reading the
 * store. What they check is the position saved per track and where the player stands after a track
 * change.
 */
import { configureStore } from '@reduxjs/toolkit';

import type { TrackRecord } from '@/config/trackRecord';
import { playerSlice, resetQueue, setQueue, TRACKS_QUEUE_ID } from '@/playback/playerSlice';
import { startPositionWriter } from '@/playback/positionWriter';
import { positionSaved, positionsSlice, selectSavedPosition } from '@/playback/positionsSlice';
import { createMemoryAudioService } from '@/platform/audio/memory';
import { RepeatMode } from '@/platform/audio/types';

const track = (id: number, duration = 100): TrackRecord => ({
  id,
  index: id,
  title: `Track ${id}`,
  artist: 'Studio',
  url: `/content/audio/${id}.mp3`,
  duration,
  size: 1,
});
const queue = [track(1), track(2), track(3)];

/**
 * Each zero-delay timer lets the pending promise callbacks run first. Several rounds are needed
 * because one save or seek waits on a player call and can set off further events.
 */
const settle = async () => {
  for (let task = 0; task < 4; task += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A playing queue at entry 0 with the writer running; `hide` plays the page being hidden. */
async function start() {
  const audio = createMemoryAudioService<TrackRecord>();
  await audio.updateOptions({ progressUpdateEventInterval: 2 });
  const store = configureStore({
    reducer: {
      player: playerSlice.reducer,
      positions: positionsSlice.reducer,
      // The writer takes the language from core, so a fixed 'en' is enough; it must match the
      // language that saved reads below.
      core: (state: { language: string } = { language: 'en' }) => state,
    },
  });
  // Replaced by the writer's own listener when it registers; until then hiding does nothing.
  let hidden: () => void = () => undefined;
  const writer = startPositionWriter({
    audio,
    getStore: () => store,
    onAppHidden: (listener) => {
      hidden = listener;
      return () => undefined;
    },
  });
  // Must come before playback: the writer drops every save while the store holds no queue.
  store.dispatch(setQueue({ id: TRACKS_QUEUE_ID, tracks: queue }));
  await audio.setRepeatMode(RepeatMode.Off);
  await audio.setQueue(queue);
  await audio.play();
  await settle();
  const saved = (id: number) => selectSavedPosition(store.getState(), 'en', id)?.position;
  return { audio, store, writer, saved, hide: () => hidden() };
}

describe('the position writer', () => {
  test('saves while playing at least every 5 s, and on pause', async () => {
    const { audio, saved } = await start();
    audio.advance(4.1);
    await settle();
    expect(saved(1)).toBeGreaterThanOrEqual(4);
    audio.advance(3);
    await audio.pause();
    await settle();
    // 4.1 + 3 = 7.1 s, saved by the pause itself and not by a progress report. Compared loosely
    // because the sum is a floating-point number.
    expect(saved(1)).toBeCloseTo(7.1, 1);
  });

  test('a skip saves where the last track was left; a seek and the page hiding save at once', async () => {
    const { audio, saved, writer, hide } = await start();
    audio.advance(30);
    await audio.skipToNext();
    await settle();
    // The position comes from the track change event, which still names the track that was left
    // and where it stood.
    expect(saved(1)).toBe(30);

    await audio.seekTo(55);
    // Reads the active track and its progress directly, so the saved value does not depend on the
    // next progress report.
    writer.saveNow();
    await settle();
    expect(saved(2)).toBe(55);

    audio.advance(1);
    hide();
    await settle();
    expect(saved(2)).toBe(56);
  });

  test('a track played to its end is cleared and the next one starts at its own saved position', async () => {
    const { audio, store, saved } = await start();
    // With 40 stored beforehand, the 0 expected below shows that the entry was overwritten; a
    // missing entry would read as undefined.
    store.dispatch(positionSaved({ language: 'en', id: 1, position: 40, duration: 100, at: 1 }));
    store.dispatch(positionSaved({ language: 'en', id: 2, position: 42, duration: 100, at: 1 }));
    // One second past the 100 s length, so the player moves on by itself and the writer sees the
    // last position within its end tolerance.
    audio.advance(101);
    await settle();
    expect(saved(1)).toBe(0);
    // Indexes count from 0, so 1 is the track with id 2.
    expect(await audio.getActiveTrackIndex()).toBe(1);
    expect((await audio.getProgress()).position).toBeGreaterThanOrEqual(42);
  });

  test('a skip starts the track reached at its saved position; a tap that placed its track is left alone', async () => {
    const { audio, store } = await start();
    store.dispatch(positionSaved({ language: 'en', id: 2, position: 42, duration: 100, at: 1 }));
    store.dispatch(positionSaved({ language: 'en', id: 3, position: 30, duration: 100, at: 1 }));
    await audio.skipToNext();
    await settle();
    expect((await audio.getProgress()).position).toBe(42);
    // Entry 2 is track 3, placed at 12 s. That is past the 1 s start tolerance, so the writer does
    // not move it to its saved 30.
    await audio.skip(2, 12);
    await settle();
    expect((await audio.getProgress()).position).toBe(12);
  });

  test('without a queue in the store nothing is saved (the player emptied after a sign-out)', async () => {
    const { audio, store, saved } = await start();
    audio.advance(30);
    // Dispatched without settling first: saves begun by the 30 s of progress still wait on the
    // player, and find no queue when they run.
    store.dispatch(resetQueue());
    await audio.reset();
    await settle();
    expect(saved(1)).toBeUndefined();
  });
});
