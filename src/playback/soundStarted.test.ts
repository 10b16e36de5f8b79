/*
 * Checks when soundStarted resolves: once the player leaves its loading and buffering states, when
 * its state cannot be read, or at the latest when the wait runs out. A small fake service holds
 * the listeners, so a test can emit states by hand and see that none stays registered afterwards.
 * Time moves only through tick().
 */
import { SOUND_WAIT_MS, soundStarted } from '@/playback/soundStarted';
import { AudioEvent, PlaybackState } from '@/platform/audio/types';

/** An audio service that reports `state` now and later whatever the test emits. */
function fakeAudio(state: PlaybackState, failRead = false) {
  const listeners = new Set<(payload: { state: PlaybackState }) => void>();
  return {
    emit: (next: PlaybackState) => listeners.forEach((listener) => listener({ state: next })),
    listening: () => listeners.size,
    getPlaybackState: () => (failRead ? Promise.reject(new Error('gone')) : Promise.resolve({ state })),
    addEventListener: ((event: AudioEvent, listener: (payload: { state: PlaybackState }) => void) => {
      expect(event).toBe(AudioEvent.PlaybackState);
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }) as never,
  };
}

/**
 * Even with 0 ms this lets pending promises settle and runs the zero-delay timer with which
 * soundStarted finishes.
 */
const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * Records the outcome instead of returning the promise, so a test can also check that it is still
 * pending.
 */
function watch(audio: ReturnType<typeof fakeAudio>) {
  const seen = { resolved: false };
  void soundStarted(audio).then(() => {
    seen.resolved = true;
  });
  return seen;
}

describe('waiting for the sound of a tap', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['starts playing', PlaybackState.Playing],
    ['fails', PlaybackState.Error],
    ['is paused', PlaybackState.Paused],
  ])('waits while the sound loads and buffers, and ends once it %s', async (_, settled) => {
    const audio = fakeAudio(PlaybackState.Loading);
    const seen = watch(audio);
    await tick();
    // Buffering still counts as starting, so nothing is scheduled. The ticks of 0 ms never come
    // near the deadline, which leaves the settled state as the only cause of the end.
    audio.emit(PlaybackState.Buffering);
    await tick();
    expect(seen.resolved).toBe(false);
    audio.emit(settled);
    await tick();
    expect(seen.resolved).toBe(true);
    expect(audio.listening()).toBe(0);
  });

  test('a sound that has already started ends it at once', async () => {
    const audio = fakeAudio(PlaybackState.Playing);
    const seen = watch(audio);
    await tick();
    expect(seen.resolved).toBe(true);
  });

  test('a sound that never starts ends it after the wait, not before', async () => {
    const audio = fakeAudio(PlaybackState.Loading);
    const seen = watch(audio);
    // At 149 ms it must still be pending; one more makes the full 150.
    await tick(SOUND_WAIT_MS - 1);
    expect(seen.resolved).toBe(false);
    await tick(1);
    expect(seen.resolved).toBe(true);
    expect(audio.listening()).toBe(0);
  });

  test('a state that cannot be read does not hold anything up', async () => {
    // The rejected read ends the wait directly, although no state was ever reported.
    const audio = fakeAudio(PlaybackState.Loading, true);
    const seen = watch(audio);
    await tick();
    expect(seen.resolved).toBe(true);
    expect(audio.listening()).toBe(0);
  });
});
